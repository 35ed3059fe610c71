/*
 * Puts a ready-formatted value into the shared tile frame, which adds the label and the borders.
 * No tap handler is passed on, so these tiles are plain boxes, never buttons.
 */
import type { Responsive } from '../../utils/responsive';
import { AnalysisStatContainer } from './analysis_stat_container';

/** A figure tile: the value over its label. */
export function AnalysisTextStat({
  value,
  label,
  fontSize,
  leftBorder,
  responsive: r,
  testId,
}: {
  value: string;
  label: string;
  /** Pixels; 1.9 % of the screen diagonal when none. */
  fontSize?: number;
  leftBorder?: boolean;
  responsive: Responsive;
  testId?: string;
}) {
  // The value gets a test id derived from the tile's: "weight" gives "weightValue", and no id
  // gives none.
  return (
    <AnalysisStatContainer
      label={label}
      leftBorder={leftBorder}
      responsive={r}
      testId={testId}
      child={
        <span
          className="app-stat-value"
          data-testid={testId ? `${testId}Value` : undefined}
          style={{ fontSize: fontSize ?? r.inchPercentage(1.9), width: r.widthPercentage(30) }}
        >
          {value}
        </span>
      }
    />
  );
}
