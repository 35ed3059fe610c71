// The phase switch: larvae or juveniles (a beta feature), the one shown checked. Picking one
// shows it, stores it, puts the list back to its placeholder, closes the sheet and reloads the
// list for that phase (updatePhase); a failed store write leaves the sheet open.
import { phaseAnimalBloc } from '../../bloc/phase_animal/phase_animal_bloc';
import { updatePhase } from '../../bloc/phase_animal/update_phase';
import { report } from '../../utils/crash_report';
import { useResponsive } from '../../utils/use_responsive';
import { useLatest } from '../../utils/use_latest';
import { Beta } from '../../widgets/beta/beta';
import { ModalBottomSheet } from '../../widgets/bottom_sheet/modal_bottom_sheet';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { LineIcon } from '../../widgets/views/line_icon';
import { SvgIcon } from '../../widgets/views/svg_icon';

/**
 * The row keeps no state: `checked` comes from the parent. A tap hands updatePhase the row's phase
 * and a callback that closes the sheet, so updatePhase decides when the sheet goes. A rejected
 * update ends in `report` instead of as an unhandled rejection. The row that is already checked
 * stays tappable and takes the same path.
 */
function PhaseEntry({
  phase,
  icon,
  label,
  checked,
  beta,
}: {
  /**
   * Passed to updatePhase unchanged, so it has to be spelled exactly like the value
   * BottomSheetPhase compares with the phase stream; otherwise the row could be picked but would
   * not show its check mark.
   */
  phase: string;
  icon: string;
  label: string;
  checked: boolean;
  beta: boolean;
}) {
  const r = useResponsive();
  // Belongs to the overlay around the sheet, so the row has to be rendered inside one.
  const close = useOverlayClose();
  return (
    <button
      type="button"
      className="app-phase-entry"
      aria-pressed={checked}
      onClick={() => void updatePhase(phase, () => close()).catch(report)}
    >
      <SvgIcon path={icon} containerWidth={24} width={24} height={24} color="var(--app-icon)" />
      <span style={{ width: 15 }} />
      <span style={{ fontSize: r.inchPercentage(2.25) }}>{label}</span>
      {beta ? (
        <>
          <span style={{ width: 16 }} />
          <Beta fontSize={r.inchPercentage(1.4)} textColor="#FFFFFF" backgroundColor="#CCAF49" />
        </>
      ) : null}
      <span className="app-phase-entry-fill" />
      {checked ? <LineIcon codePoint={0xf00c} size={r.inchPercentage(3)} color="var(--app-icon)" /> : null}
    </button>
  );
}

export function BottomSheetPhase() {
  const r = useResponsive();
  const t = useTranslate();
  // Until the stream has delivered a phase both comparisons below are false and neither row is
  // checked. With 'JUVENILE' the first row gets `checked={false}` and the second `checked={true}`,
  // so at most one row is marked.
  const phase = useLatest(phaseAnimalBloc().phaseAnimalStream);
  return (
    <div className="app-phase-sheet" data-testid="bottomSheetPhase" style={{ height: r.inchPercentage(32) }}>
      <p className="app-phase-description">{t('stage.description')}</p>
      <hr className="app-phase-divider" />
      <PhaseEntry
        phase="LARVAE"
        icon="assets/icons/larvae.svg"
        label={t('stage.larvae')}
        checked={phase === 'LARVAE'}
        beta={false}
      />
      <hr className="app-phase-divider" />
      <PhaseEntry
        phase="JUVENILE"
        icon="assets/icons/juvenile.svg"
        label={t('stage.juvenile')}
        checked={phase === 'JUVENILE'}
        beta
      />
      <hr className="app-phase-divider" />
    </div>
  );
}

/** Opens the phase switch over the sowing list. */
export function showBottomSheetPhase(label: string): Promise<unknown> {
  // The label becomes the sheet's label and is translated by the caller, since no translation hook
  // can run in this plain function.
  return ModalBottomSheet.showBottomSheet(<BottomSheetPhase />, { testId: 'phaseSheet', label });
}
