// Screen tests only (e2e builds): opens a create-sowing form as the sowing list's form choice
// will, before that list exists: new, or fixing a device-only row the test writes first (the
// local table's id of that row is answered).
import { CampusListBloc } from '../bloc/campus/list';
import { MaturationListBloc } from '../bloc/maturation/list';
import { ModuleListBloc } from '../bloc/module/list';
import { TankListBloc } from '../bloc/tank/list';
import { AnalysisSchema } from '../database/analysis_schema';
import { getPathDirectory } from '../utils/directory_image';
import { LARVAE_ANALYSIS } from '../models/analysis';
import { utcNowText } from '../utils/queue/analysis_synchronize';
import { SowingSchema, type SowingFields } from '../database/sowing_schema';
import { JuvenileSowingForm } from '../pages/sowing_add/form_juvenile';
import { LarvaeSowingForm } from '../pages/sowing_add/form_larvae';
import { translate } from '../languages/translate';
import { showModal } from '../pages/full_screen/show_modal';
import type { StoreRoot } from './store_root';

export interface SowingFormHook {
  phase: 'LARVAE' | 'JUVENILE';
  /** A refused device-only row to fix, and why it was refused. */
  fix?: { row: Partial<SowingFields>; reason: string };
  /** Empties the local campus, module and tank tables before the form opens. */
  clearLocalPlaces?: boolean;
  /** Copies the back-end's places into the local tables first, as the data synchronisation does. */
  fillLocalPlaces?: boolean;
}

export async function openSowingForm(root: StoreRoot, hook: SowingFormHook): Promise<number | null> {
  await root.shell.phaseAnimalStorage.set(hook.phase);
  if (hook.clearLocalPlaces) {
    await root.campuses.deleteAll();
    await root.modules.deleteAll();
    await root.tanks.deleteAll();
  }
  if (hook.fillLocalPlaces) {
    const over = root.repositories;
    await new CampusListBloc(over.makeCampusRepository(), root.campuses, root.shell.phaseAnimalStorage).synchronize();
    await new ModuleListBloc(over.makeModulesRepository(), root.modules).synchronize();
    await new TankListBloc(over.makeTanksRepository(), root.tanks).synchronize();
    await new MaturationListBloc(over.makeMadurationRepository(), root.maturations).synchronize();
  }
  let row: SowingSchema | undefined;
  if (hook.fix) {
    row = new SowingSchema({ id: 0, ...hook.fix.row });
    await root.sowings.insert(row);
  }
  const Form = hook.phase === 'LARVAE' ? LarvaeSowingForm : JuvenileSowingForm;
  // Named as the home screen names them.
  const label =
    translate(`sowing.${hook.fix ? 'update' : 'new'}.${hook.phase === 'LARVAE' ? 'larvae' : 'juvenile'}`) ?? '';
  void showModal(<Form sowingSchema={row} reason={hook.fix?.reason} />, { typeAnimation: 'fade', label });
  return row?.id ?? null;
}

/** The local sowing rows, for a test to read what the form wrote. */
export async function localSowings(root: StoreRoot): Promise<SowingFields[]> {
  return (await root.sowings.select()).map((r) => ({ ...r }));
}

/**
 * An analysis of a device-only sowing saved to be sent later, as the analysis form's offline page
 * leaves it: the next queue run creates the sowing on the back-end before sending it.
 */
export async function queueAnalysisOf(root: StoreRoot, sowingId: string, picture: string): Promise<void> {
  const files = root.shell.platform.files;
  const image = `${await getPathDirectory(files)}/${Date.now()}.jpg`;
  await files.write(
    image,
    Uint8Array.from(atob(picture), (c) => c.charCodeAt(0)),
  );
  const maturation = (await root.maturations.select())[0];
  await root.analyses.insert(
    new AnalysisSchema({
      id: 0,
      code: `Q${Date.now() % 1000}`,
      sowingId,
      image,
      sampleWeight: 0.5,
      stage: 10,
      maturationId: maturation?.id ?? null,
      maturationName: maturation?.name ?? null,
      latitude: -2.1,
      longitude: -79.9,
      datetime: utcNowText(),
      hasError: false,
      isNewImage: false,
      isNewInputData: false,
      appId: String(Date.now()),
      isOnline: false,
      hasManualStage: false,
      analysisType: LARVAE_ANALYSIS,
      horizontalPhoto: true,
      campusInactive: false,
    }),
  );
}
