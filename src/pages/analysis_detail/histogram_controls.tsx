// The control row of the general tab: the histogram type toggles at one end, the bin count's
// minus and plus at the other.
import type { AnalysisGeneralBloc } from '../../bloc/analysis/analysis_general/analysis_general_bloc';
import type { Responsive } from '../../utils/responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { LineIcon } from '../../widgets/views/line_icon';
import { renderHistogramLength, renderHistogramPigmentation, renderHistogramWeight } from './histogram_toggle_labels';

/**
 * Applied to each bin button by its own key, independently of whether clicks are accepted.
 */
const disabledBackground = '#E5E5E5';
const binContent = '#737373';

/**
 * Subscribes to no stream of the bloc: selection and bin state are read as they stand at render
 * time. A press changes them inside the bloc, and the row follows when its parent `GeneralBody`
 * renders again.
 */
export function HistogramControls({ bloc, responsive: r }: { bloc: AnalysisGeneralBloc; responsive: Responsive }) {
  const t = useTranslate();
  // The position is the histogram type's number for the bloc: 0 weight, 1 length, 2 pigmentation.
  // It indexes `isSelectedHistogram` and is what `updateTypeHistogram` receives, so reordering the
  // toggles would select the wrong type.
  const types = [renderHistogramWeight(r, t), renderHistogramLength(r, t), renderHistogramPigmentation(r, t)];
  const controls = bloc.binControls;
  // `index` tells `updateData` the direction, 0 for fewer bins and 1 for more. It is also the
  // React key, because the test id changes with the state; keyed by that id, a button would be
  // remounted, and lose its focus, whenever it turned grey.
  const bins = [
    { key: controls.removeKey, codePoint: 0xf068, label: t('a11y.bins.fewer'), index: 0 },
    { key: controls.addKey, codePoint: 0xf067, label: t('a11y.bins.more'), index: 1 },
  ];
  return (
    <div className="app-histogram-controls" style={{ margin: `0 ${r.widthPercentage(1.5)}px 10px`, padding: 6 }}>
      <div className="app-toggle-group" role="group">
        {types.map(({ key, label }, i) => (
          <button
            key={key}
            type="button"
            data-testid={key}
            aria-pressed={bloc.isSelectedHistogram[i] === true}
            className="app-toggle"
            onClick={() => bloc.updateTypeHistogram(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <span style={{ width: 10 }} />
      <div
        className="app-toggle-group app-bin-group"
        role="group"
        style={{ borderColor: controls.greyBorder ? '#BBBBBB' : undefined }}
      >
        {bins.map(({ key, codePoint, label, index }) => {
          // The grey look and the blocked click have separate sources: the key's `disabled` prefix
          // greys this one button, whereas `controls.enabled` blocks both together.
          const greyed = key.startsWith('disabled');
          return (
            <button
              key={index}
              type="button"
              data-testid={key}
              aria-label={label}
              aria-pressed={bloc.isSelectedBin[index] === true}
              disabled={!controls.enabled}
              className="app-toggle app-bin-toggle"
              style={{ background: greyed ? disabledBackground : 'transparent', color: binContent }}
              onClick={() => bloc.updateData(index)}
            >
              <LineIcon codePoint={codePoint} size={r.heightPercentage(2)} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
