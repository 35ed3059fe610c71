// Screen tests only (e2e builds): opens the edit, move or finish form over a seeded sowing of
// the back-end, as the sowing's actions will, before the analysis list that leads there exists.
import { openFinishSowing, openMoveSowing, openSowingUpdateForm } from '../pages/sowing_update/sowing_update_form';
import { ANALYSIS_LIST } from '../utils/current_page';
import type { StoreRoot } from './store_root';

export interface SowingFormHook {
  form: 'edit' | 'move' | 'finish';
  phase: 'LARVAE' | 'JUVENILE';
  /** A sowing of the signed-in user's company on the back-end. */
  sowingId: string;
}

export async function openSowingForm(root: StoreRoot, hook: SowingFormHook): Promise<void> {
  await root.shell.phaseAnimalStorage.set(hook.phase);
  const { sowings } = await root.repositories.makeSowingRepository().fetchSowingsList();
  const sowing = sowings.find((s) => s.id === hook.sowingId);
  if (!sowing) throw new Error(`no sowing ${hook.sowingId} on the back-end`);
  root.currentPage.page = ANALYSIS_LIST;
  root.currentPage.sowing = sowing;
  if (hook.form === 'edit') void openSowingUpdateForm(root.shell.phaseAnimalStorage);
  else if (hook.form === 'move') void openMoveSowing(root.shell.phaseAnimalStorage);
  else void openFinishSowing(sowing, root.shell.phaseAnimalStorage);
}
