/*
 * Fills the shared tile frame with a round picture. The picture is a fixed asset of the app,
 * resolved against the base URL so that it also loads when the app is served from a subfolder; it
 * is not the analysis's own photo.
 */
import type { Responsive } from '../../utils/responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { AnalysisStatContainer } from './analysis_stat_container';

/** The sample tile: the sample picture in a circle. */
export function AnalysisImageStat({ onTap, responsive: r }: { onTap?: () => void; responsive: Responsive }) {
  const t = useTranslate();
  // Width and height are equal, and the corner radius of 100 pixels makes a full circle for sides
  // up to 200.
  const side = r.heightPercentage(2.8);
  return (
    <AnalysisStatContainer
      label="analysis.add.sample"
      onTap={onTap}
      responsive={r}
      testId="viewSample"
      child={
        <span style={{ paddingTop: r.heightPercentage(0.4), paddingBottom: r.heightPercentage(0.25) }}>
          <img
            src={`${import.meta.env.BASE_URL}assets/sample.jpg`}
            alt={t('analysis.add.sample')}
            width={side}
            height={side}
            style={{ display: 'block', borderRadius: 100, objectFit: 'cover' }}
          />
        </span>
      }
    />
  );
}
