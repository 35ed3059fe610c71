import type { ReactNode } from 'react';
import type { Responsive } from '../../utils/responsive';
import { useTranslate } from '../../widgets/localization/use_translate';

export interface AnalysisStatContainerProps {
  child: ReactNode;
  /** A translation key, or a text shown as it is when no translation has that key. */
  label: string;
  onTap?: () => void;
  leftBorder?: boolean;
  responsive: Responsive;
  testId?: string;
}

/** The frame of one figure tile: borders top and right (left for a row's first), the child over its label. */
export function AnalysisStatContainer({
  child,
  label,
  onTap,
  leftBorder,
  responsive: r,
  testId,
}: AnalysisStatContainerProps) {
  const t = useTranslate();
  const text = t(label) || label;
  const body = (
    <>
      {child}
      <span style={{ height: r.heightPercentage(0.3) }} />
      <span
        className="app-stat-label"
        style={{ fontSize: r.inchPercentage(1.45), color: onTap ? 'var(--app-primary)' : 'var(--app-subtitle)' }}
      >
        {text}
      </span>
    </>
  );
  const className = `app-stat-tile${leftBorder ? ' app-stat-left' : ''}`;
  return onTap ? (
    <button type="button" className={className} onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className={className} data-testid={testId}>
      {body}
    </div>
  );
}
