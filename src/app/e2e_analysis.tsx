// Screen tests only (e2e builds): opens a new-analysis form over a seeded sowing of the back-end,
// with a picture the test hands in. A user reaches it only through the camera, which the phone
// project's browser has none of; the camera project's tests go there through the camera.
import type { Capture } from '../bloc/analysis/analysis_store/analysis_submit';
import { JuvenileAnalysisForm, LarvaeAnalysisForm } from '../pages/analysis_add/analysis_form';
import { translate } from '../languages/translate';
import { showModal } from '../pages/full_screen/show_modal';
import { ANALYSIS_LIST } from '../utils/current_page';
import { getPathDirectory } from '../utils/directory_image';
import type { StoreRoot } from './store_root';

export interface AnalysisFormHook {
  phase: 'LARVAE' | 'JUVENILE';
  /** A sowing of the signed-in user's company on the back-end. */
  sowingId: string;
  /** The picture's bytes, in base64. */
  picture: string;
  latitude?: number;
  longitude?: number;
}

/** The analysis list of a sowing of the back-end as the current page, in the phase, as the list sets them. */
export async function enterSowing(root: StoreRoot, phase: 'LARVAE' | 'JUVENILE', sowingId: string): Promise<void> {
  const { sowings } = await root.repositories.makeSowingRepository().fetchSowingsList();
  const sowing = sowings.find((s) => s.id === sowingId);
  if (!sowing) throw new Error(`no sowing ${sowingId} on the back-end`);
  root.currentPage.page = ANALYSIS_LIST;
  root.currentPage.sowing = sowing;
  await root.shell.phaseAnimalStorage.set(phase);
}

export async function openAnalysisForm(root: StoreRoot, hook: AnalysisFormHook): Promise<string> {
  await enterSowing(root, hook.phase, hook.sowingId);
  const files = root.shell.platform.files;
  const picture = `${await getPathDirectory(files)}/${Date.now()}.jpg`;
  await files.write(
    picture,
    Uint8Array.from(atob(hook.picture), (c) => c.charCodeAt(0)),
  );
  const capture: Capture = {
    picture,
    latitude: hook.latitude ?? 0,
    longitude: hook.longitude ?? 0,
    horizontalPhoto: true,
  };
  const Form = hook.phase === 'LARVAE' ? LarvaeAnalysisForm : JuvenileAnalysisForm;
  const label = translate(hook.phase === 'LARVAE' ? 'analysis.add.new.larvae' : 'analysis.add.new.juvenile') ?? '';
  void showModal(<Form capture={capture} />, { typeAnimation: 'fade', label });
  return picture;
}
