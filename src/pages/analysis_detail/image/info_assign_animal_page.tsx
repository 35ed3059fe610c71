// The help overlay of the review: over the whole screen on the first visit and whenever the info
// button asks for it, until continue is pressed; continue stores that it was read.
import { useReducer, type ReactNode } from 'react';
import type { AnalysisImageSampleBloc } from '../../../bloc/analysis/analysis_image/analysis_image_sample_bloc';
import { report } from '../../../utils/crash_report';
import { useResponsive } from '../../../utils/use_responsive';
import { useLatest } from '../../../utils/use_latest';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { LineIcon } from '../../../widgets/views/line_icon';

/** Three outlined bubbles, as the bubble-chart icon draws them. */
function BubbleChartIcon({ size }: { size: number }) {
  // The circles are placed in a 24-unit box that the svg stretches to `size`, so the radii and the
  // stroke scale together: at size 48 the stroke of 2 is drawn 4 pixels wide.
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="2">
      <circle cx="7.2" cy="14.4" r="3.2" />
      <circle cx="14.8" cy="18" r="2" />
      <circle cx="15.4" cy="8.6" r="4.6" />
    </svg>
  );
}

/**
 * Each icon is a function of its size, because the size depends on the screen and is known only
 * while rendering. The key serves as the React key and as part of two translation paths: 'zoom'
 * reads assignPoint.information.zoom.title and assignPoint.information.zoom.description. A new row
 * therefore needs a key of its own and both texts; the array's order is the order on screen.
 */
const rows: { icon: (size: number) => ReactNode; key: string }[] = [
  { icon: (s) => <LineIcon codePoint={0xf00e} size={s} color="#fff" />, key: 'zoom' },
  { icon: (s) => <BubbleChartIcon size={s} />, key: 'changeGroup' },
  { icon: (s) => <LineIcon codePoint={0xf055} size={s} color="#fff" />, key: 'addPoint' },
  { icon: (s) => <LineIcon codePoint={0xf1f8} size={s} color="#fff" />, key: 'deletePoint' },
  { icon: (s) => <LineIcon codePoint={0xf0e2} size={s} color="#fff" />, key: 'recoverPoint' },
];

export function InfoAssignAnimalPage({ bloc }: { bloc: AnalysisImageSampleBloc }) {
  const t = useTranslate();
  const r = useResponsive();
  // Until the stream has given a value the latest one is undefined, which counts as not asked.
  const asked = useLatest(bloc.showInfoAssignAnimalPageStream) === true;
  // The stream may hold false already: the stored flag alone changes then, so draw again by hand.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // This return must stay below every hook, since React needs the same hooks in the same order
  // whether or not the overlay shows. `displayedPage` is read straight from the bloc without a
  // subscription, so a change to it shows only at the next render; that is why the continue button
  // ends with `redraw`, after a failed `continueHelp` too.
  if (bloc.displayedPage && !asked) return null;
  const side = r.widthPercentage(8);
  const icon = r.inchPercentage(3);
  // What is left for the text beside the icon: both side paddings, the 15 pixel gap and the icon
  // are taken off. On a width of 400 with a side of 32 and an icon of 24 that is 400 - 64 - 15 -
  // 24 = 297. The 15 must match the spacer span in the row.
  const textWidth = r.width - 2 * side - 15 - icon;
  return (
    <div
      className="app-help"
      data-testid="infoAssignAnimalPage"
      role="dialog"
      aria-modal="true"
      aria-labelledby="helpTitle"
    >
      <div className="app-help-column" style={{ padding: `0 ${side}px` }}>
        <div style={{ height: 20, flex: 'none' }} />
        <h2 id="helpTitle" style={{ fontWeight: 700, fontSize: r.inchPercentage(1.65) }}>
          {t('assignPoint.information.editPoints')}
        </h2>
        {rows.map(({ icon: draw, key }) => (
          <div key={key} className="app-help-row" style={{ marginTop: 16 }}>
            <span style={{ width: icon, flex: 'none' }}>{draw(icon)}</span>
            <span style={{ width: 15, flex: 'none' }} />
            <span style={{ width: textWidth }}>
              <h3 style={{ fontWeight: 700, fontSize: r.inchPercentage(1.55), lineHeight: 1.3 }}>
                {t(`assignPoint.information.${key}.title`)}
              </h3>
              <p style={{ fontSize: r.inchPercentage(1.45), lineHeight: 1.2 }}>
                {t(`assignPoint.information.${key}.description`)}
              </p>
            </span>
          </div>
        ))}
        <div style={{ height: 16, flex: 'none' }} />
        <button
          type="button"
          className="app-help-continue"
          data-testid="continueButton"
          style={{ fontSize: r.inchPercentage(1.55) }}
          onClick={() => void bloc.continueHelp().catch(report).finally(redraw)}
        >
          {t('assignPoint.information.continue')}
        </button>
        <div style={{ height: 10, flex: 'none' }} />
      </div>
    </div>
  );
}
