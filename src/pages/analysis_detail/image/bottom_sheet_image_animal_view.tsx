// The filter sheet: the weight groups with their counts, each switching its markers on and off,
// and, while some animal is removed, the switch of the removed animals' crosses. A switch
// publishes the groups anew, so that the review redraws its markers at once.
import type { AnalysisImageSampleBloc } from '../../../bloc/analysis/analysis_image/analysis_image_sample_bloc';
import { getDisabledColor } from '../../../helpers/analysis_helper';
import { cssColor } from '../../../models/color';
import { themeBloc } from '../../../theme/theme_bloc';
import { paletteOf } from '../../../theme/theme_palette';
import type { Responsive } from '../../../utils/responsive';
import { useLatest } from '../../../utils/use_latest';
import { rgba } from '../../../widgets/image_painter/markers';
import { useTranslate } from '../../../widgets/localization/use_translate';
import { useOverlayClose } from '../../../widgets/overlay/overlay';
import { useAppTheme } from '../../../widgets/theme/use_theme';
import { LineIcon } from '../../../widgets/views/line_icon';
import { useLayoutEffect } from 'react';
import type { SheetHandle } from './bottom_sheet_select_animal_view';

/**
 * `closeBottomSheet` is the caller's callback behind the cross, while `handle` is filled by the
 * sheet itself, so that its owner can close exactly this sheet.
 */
export interface BottomSheetImageAnimalViewProps {
  bloc: AnalysisImageSampleBloc;
  responsive: Responsive;
  closeBottomSheet: () => void;
  weightUnit: string;
  handle: SheetHandle;
}

/**
 * Only the picture of a switch; the state for assistive technology is the `aria-checked` of the
 * row around it. The empty ring is drawn at 0.86 of the icon's size, so a mark of 50 gives a ring
 * of 43.
 */
function SwitchMark({ on, size }: { on: boolean; size: number }) {
  return on ? (
    <LineIcon codePoint={0xf058} size={size} color="var(--ion-color-primary)" />
  ) : (
    <span
      aria-hidden
      style={{ width: size * 0.86, height: size * 0.86, borderRadius: '50%', border: '2px solid #BBBBBB' }}
    />
  );
}

/**
 * Keeps no switch state of its own. A press goes to the bloc, the bloc's streams bring back the
 * new groups or the new flag, and that value redraws the row. Groups are addressed by their
 * position, so the rows must stay in the order of the published list: sorting or filtering them
 * here would make `switchGroup` hit another group.
 */
export function BottomSheetImageAnimalView({
  bloc,
  responsive: r,
  closeBottomSheet,
  weightUnit,
  handle,
}: BottomSheetImageAnimalViewProps) {
  const t = useTranslate();
  const close = useOverlayClose();
  // A layout effect runs before the browser paints, so the handle can already close the sheet when
  // it first becomes visible. The function returned by `bind` is the effect's clean-up and
  // releases the handle when the sheet goes or `close` changes.
  useLayoutEffect(() => handle.bind(close), [handle, close]);
  const theme = useAppTheme();
  const themeName = useLatest(themeBloc().themeStream);
  // Until the first groups arrive the list is empty, and the sheet shows its title row without
  // group rows.
  const groups = useLatest(bloc.listPercentileAnimalStream) ?? [];
  // The strict comparison makes a stream without a value count as off.
  const showRemoved = useLatest(bloc.showAnimalsRemovedStream) === true;
  // Despite the helper's name, this shade marks the rows that are switched on; rows that are off
  // get the plain theme background.
  const shaded = cssColor(getDisabledColor({ theme: themeName }, paletteOf(theme)));
  const text = r.inchPercentage(1.9);
  const mark = r.inchPercentage(3.2);
  const rowPadding = `${r.heightPercentage(1.6)}px 0`;

  // Row ids carry both state and position: the first group is `percentile_1` while on and
  // `disabledPercentile_1` while off, although `switchGroup` receives 0 for it. The React key is
  // the index alone, so a row keeps its element, and its focus, when it is switched.
  // `checkPointsRemoved` is a plain call, asked again at each render, so the last row appears or
  // goes only when something else redraws the sheet. The coloured square is fully opaque, unlike
  // the half transparent circles of the selection sheet.
  return (
    <div className="app-filter-sheet">
      <div
        className="app-filter-titles"
        style={{ margin: `${r.heightPercentage(0.7)}px 0`, fontSize: r.inchPercentage(1.2) }}
      >
        <button
          type="button"
          className="app-filter-close"
          data-testid="closeBottomSheet"
          aria-label={t('a11y.close')}
          onClick={closeBottomSheet}
        >
          <LineIcon codePoint={0xf00d} size={16} />
        </button>
        <span />
        <span>{t('analysis.imageView.group')}</span>
        <span>{t('analysis.imageView.quantity')}</span>
      </div>
      {groups.map((g, i) => (
        <button
          key={i}
          type="button"
          role="switch"
          aria-checked={g.isActive}
          className="app-filter-row"
          data-testid={`${g.isActive ? 'percentile_' : 'disabledPercentile_'}${i + 1}`}
          style={{ background: g.isActive ? shaded : theme.background, padding: rowPadding }}
          onClick={() => bloc.switchGroup(i)}
        >
          <span className="app-filter-mark">
            <SwitchMark on={g.isActive} size={mark} />
          </span>
          <span className="app-filter-square" style={{ fontSize: text }}>
            <span
              style={{
                width: r.inchPercentage(3),
                height: r.inchPercentage(3),
                background: rgba(g.color, 1),
                border: `1px solid ${rgba(g.color, 1)}`,
                flex: 'none',
              }}
            />
            <span style={{ width: r.heightPercentage(2), flex: 'none' }} />
            <span>{`${g.rank} ${weightUnit}`}</span>
          </span>
          <span style={{ fontSize: text }}>{g.value}</span>
        </button>
      ))}
      {bloc.checkPointsRemoved() ? (
        <button
          type="button"
          role="switch"
          aria-checked={showRemoved}
          className="app-filter-row app-filter-removed"
          data-testid="filterAnimalsRemovedButton"
          style={{ background: showRemoved ? shaded : theme.background, padding: rowPadding }}
          onClick={() => bloc.switchAnimalsRemoved()}
        >
          <span className="app-filter-mark">
            <SwitchMark on={showRemoved} size={mark} />
          </span>
          <span className="app-filter-square" style={{ justifyContent: 'center', fontSize: text }}>
            <span
              className="app-centre-box"
              style={{ width: r.inchPercentage(3), height: r.inchPercentage(3), flex: 'none' }}
            >
              <LineIcon codePoint={0xf00d} size={r.inchPercentage(3)} />
            </span>
            <span style={{ width: r.heightPercentage(2), flex: 'none' }} />
            <span>{t('analysis.imageView.animalsRemoved')}</span>
          </span>
        </button>
      ) : null}
    </div>
  );
}
