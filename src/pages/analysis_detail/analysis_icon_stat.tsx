/*
 * Fills the shared tile frame with a marker icon in the primary colour, sized by the screen's
 * height. The tap handler goes to the frame, which renders a button with one and a plain box
 * without.
 */
import type { Responsive } from '../../utils/responsive';
import { LineIcon } from '../../widgets/views/line_icon';
import { AnalysisStatContainer } from './analysis_stat_container';

/** The location tile: the map marker. */
export function AnalysisIconStat({ onTap, responsive: r }: { onTap?: () => void; responsive: Responsive }) {
  return (
    <AnalysisStatContainer
      label="map.location"
      onTap={onTap}
      responsive={r}
      testId="mapLocation"
      child={
        <span style={{ paddingTop: r.heightPercentage(0.4), paddingBottom: r.heightPercentage(0.25) }}>
          <LineIcon codePoint={0xf5a0} size={r.heightPercentage(2.8)} color="var(--app-primary)" />
        </span>
      }
    />
  );
}
