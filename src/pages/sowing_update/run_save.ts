// A form's save press: the form closes only after a save that succeeded while it was open.
import { reportError } from '../../utils/crash_report';
import type { SaveOutcome } from '../../bloc/sowing/form_outcome';

export function runSave(save: () => Promise<SaveOutcome>, close: () => void, isOpen: () => boolean): void {
  save()
    .then((outcome) => {
      if (outcome === 'saved' && isOpen()) close();
    })
    .catch((e: unknown) => void reportError(e).catch(() => undefined));
}
