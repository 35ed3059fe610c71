// The stage box the queue card shows for each queued analysis: the stage over its label, in the
// sowing stage colours. The analysis type decides larvae or juveniles; without one the phase does.
import { phaseAnimalBloc } from '../../bloc/phase_animal/phase_animal_bloc';
import { getStageLabel, getStageValue } from '../../helpers/analysis_helper';
import { getContainerStageBackgroundColor, getContainerStageBorderColor } from '../../helpers/sowing_helper';
import { argbOf, cssColor } from '../../models/color';
import { themeBloc } from '../../theme/theme_bloc';
import { useResponsive } from '../../utils/use_responsive';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useAppTheme } from '../../widgets/theme/use_theme';
import './item_card.css';

export function ItemCard({
  value,
  analysisType,
  slot,
}: {
  value: string;
  analysisType?: string | null;
  /** Where an enclosing Ionic item places it. */
  slot?: string;
}) {
  const r = useResponsive();
  const t = useTranslate();
  const theme = useAppTheme();
  const themeName = { theme: useLatest(themeBloc().themeStream) };
  // Without a type the phase decides: screens read it from the phase holder, not the store.
  const phase = { phase: useLatest(phaseAnimalBloc().phaseAnimalStream) };
  return (
    <span
      className="app-item-card"
      slot={slot}
      data-testid="itemCard"
      style={{
        borderColor: cssColor(getContainerStageBorderColor(themeName)),
        background: cssColor(getContainerStageBackgroundColor(argbOf(theme.card), themeName)),
      }}
    >
      <span className="app-item-card-value" style={{ fontSize: r.inchPercentage(1.4) }}>
        {getStageValue(value, phase, analysisType) ?? ''}
      </span>
      <span className="app-item-card-label" style={{ fontSize: r.inchPercentage(1.2) }}>
        {t(getStageLabel(phase, analysisType)).toUpperCase()}
      </span>
    </span>
  );
}
