// The sowing list's loading placeholder: five rows of two full-width cards under a moving
// highlight. (The analysis list has a placeholder of its own with the same name.)
import { useTranslate } from '../../widgets/localization/use_translate';
import { ShimmerBox } from '../../widgets/views/shimmer_box';

export function ShimmerList() {
  const t = useTranslate();
  return (
    <div className="app-shimmer" data-testid="shimmerSowing" role="progressbar" aria-label={t('a11y.loading')}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ padding: '10px 0' }}>
          <ShimmerBox style={{ height: 90 }} />
          <div style={{ height: 10 }} />
          <ShimmerBox style={{ height: 90 }} />
        </div>
      ))}
    </div>
  );
}
