// A form's save press: the form closes only after a save that succeeded while it was open, and
// `then` (a create form's leaving) sees only outcomes that came while the form was open.
import { report } from '../../utils/crash_report';
import type { SaveOutcome } from '../../bloc/sowing/form_outcome';

export function runSave(
  save: () => Promise<SaveOutcome>,
  close: () => void,
  isOpen: () => boolean,
  then?: (outcome: SaveOutcome) => void,
): void {
  save()
    .then((outcome) => {
      if (!isOpen()) return;
      if (outcome.kind === 'saved') close();
      then?.(outcome);
    })
    .catch(report);
}
