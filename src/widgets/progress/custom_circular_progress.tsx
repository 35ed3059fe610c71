/*
 * Draws the ring as the border of an inner span, while the outer box holds the size and the
 * accessible label.
 */
import { useTranslate } from '../localization/use_translate';

/** A turning ring, announced as progress under `label` ("loading" by default). */
export function CustomCircularProgress({
  color,
  height,
  width,
  strokeWidth,
  label,
}: {
  color: string;
  height: number;
  width: number;
  strokeWidth: number;
  label?: string;
}) {
  const t = useTranslate();
  // The shorter side keeps the ring round: height 20 and width 30 give 20.
  const side = Math.min(height, width);
  return (
    <span
      className="app-centre-box"
      role="progressbar"
      aria-label={label ?? t('a11y.loading')}
      style={{ height, width }}
    >
      <span
        className="app-spinner"
        style={{ width: side, height: side, borderWidth: strokeWidth, borderTopColor: color }}
      />
    </span>
  );
}
