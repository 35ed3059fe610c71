// The actions on the sowing whose analyses are listed: finish, edit and, for privileged roles,
// move. Each entry closes the sheet first and then opens its form full screen, so going back
// from the form leads to the analysis list.
import type { SowingActionsBloc } from '../../bloc/sowing/actions_bloc';
import type { Sowing } from '../../models/sowing';
import type { Responsive } from '../../utils/responsive';
import { useTranslate } from '../../widgets/localization/use_translate';
import { useOverlayClose } from '../../widgets/overlay/overlay';
import { LineIcon } from '../../widgets/views/line_icon';
import { report } from '../../utils/crash_report';
import { openFinishSowing, openMoveSowing, openSowingUpdateForm } from '../sowing_update/sowing_update_form';

/**
 * Builds a sheet of buttons that share one behaviour: the sheet decides which entries exist and
 * gives each a function that opens its form, while the entry handles the tap, the closing and the
 * failures. The forms' results are not used, so nothing flows back from here to the list page.
 */
function Entry({
  testId,
  icon,
  label,
  responsive: r,
  open,
}: {
  testId: string;
  icon: number;
  label: string;
  responsive: Responsive;
  /** Opens the entry's form full screen; nothing waits for it. */
  open: () => Promise<unknown>;
}) {
  // Closes the overlay this entry is rendered in, so an entry belongs inside one; the list page
  // provides it with `ModalBottomSheet.showBottomSheet`.
  const close = useOverlayClose();
  return (
    <button
      type="button"
      className="app-update-sowing-entry"
      data-testid={testId}
      onClick={() => {
        // Must stay before `open()`: the sheet is the overlay to close, and the form is to come up
        // over the list. The closing is not awaited, so the form starts to open within the same
        // tap.
        close();
        // By now the sheet has been told to close and cannot show an error, so a rejected opening
        // goes to `report`.
        open().catch(report);
      }}
    >
      <span style={{ width: 20 }} />
      <LineIcon codePoint={icon} size={r.inchPercentage(2)} color="var(--app-icon)" />
      <span style={{ width: 15 }} />
      <span className="app-update-sowing-label" style={{ fontSize: r.inchPercentage(2), lineHeight: 2 }}>
        {label}
      </span>
    </button>
  );
}

/**
 * The height is the same with two entries or three: if `inchPercentage(20)` gives 160, the sheet
 * is 175 px high whatever the role. A further entry would need a new height.
 */
export function BottomSheetToUpdateSowing({
  responsive: r,
  sowing,
  actions,
}: {
  responsive: Responsive;
  sowing: Sowing;
  /**
   * Only these two members are needed, so the type asks for no more of the holder.
   */
  actions: Pick<SowingActionsBloc, 'hasPermissionToMoveSowing' | 'phase'>;
}) {
  const t = useTranslate();
  // The openers take the phase wrapped in an object. Finishing also gets the sowing itself;
  // editing and moving are given the phase alone.
  const phase = { phase: actions.phase };
  return (
    <div
      className="app-update-sowing-sheet"
      data-testid="bottomSheetToUpdateSowing"
      style={{ height: r.inchPercentage(20) + 15 }}
    >
      <div style={{ padding: `${r.heightPercentage(0.25)}px 0` }}>
        <Entry
          testId="finishSowingButton"
          icon={0xf46c}
          label={t('sowing.finish')}
          responsive={r}
          open={() => openFinishSowing(sowing, phase)}
        />
        <Entry
          testId="editSowingButton"
          icon={0xf304}
          label={t('sowing.edit')}
          responsive={r}
          open={() => openSowingUpdateForm(phase)}
        />
        {actions.hasPermissionToMoveSowing() ? (
          <Entry
            testId="moveSowingButton"
            icon={0xf0b2}
            label={t('sowing.move')}
            responsive={r}
            open={() => openMoveSowing(phase)}
          />
        ) : null}
      </div>
    </div>
  );
}
