// The analysis list's loading placeholder: five rows of a day header and two cards under a
// moving highlight. (The sowing list has a placeholder of its own with the same name.)
import { useTranslate } from '../../widgets/localization/use_translate';
import { ShimmerBox } from '../../widgets/views/shimmer_box';

export function ShimmerList() {
  const t = useTranslate();
  return (
    <div
      className="app-analysis-shimmer"
      data-testid="shimmerAnalysis"
      role="progressbar"
      aria-label={t('a11y.loading')}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ paddingBottom: 8 }}>
          <ShimmerBox style={{ width: 75, height: 20, margin: '0 auto' }} />
          <div style={{ height: 10 }} />
          <ShimmerBox style={{ height: 90 }} />
          <div style={{ height: 10 }} />
          <ShimmerBox style={{ height: 90 }} />
        </div>
      ))}
    </div>
  );
}
