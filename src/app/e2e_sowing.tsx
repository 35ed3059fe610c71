// Screen tests only (e2e builds): opens a create-sowing form as the sowing list's form choice
// will, before that list exists: new, or fixing a device-only row the test writes first (the
// local table's id of that row is answered).
import { CampusListBloc } from '../bloc/campus/list';
import { MaturationListBloc } from '../bloc/maturation/list';
import { ModuleListBloc } from '../bloc/module/list';
import { TankListBloc } from '../bloc/tank/list';
import { SowingSchema, type SowingFields } from '../database/sowing_schema';
import { JuvenileSowingForm } from '../pages/sowing_add/form_juvenile';
import { LarvaeSowingForm } from '../pages/sowing_add/form_larvae';
import { showModal } from '../pages/full_screen/show_modal';
import type { AppRoot } from './composition';

export interface SowingFormHook {
  phase: 'LARVAE' | 'JUVENILE';
  /** A refused device-only row to fix, and why it was refused. */
  fix?: { row: Partial<SowingFields>; reason: string };
  /** Empties the local campus, module and tank tables before the form opens. */
  clearLocalPlaces?: boolean;
  /** Copies the back-end's places into the local tables first, as the data synchronisation does. */
  fillLocalPlaces?: boolean;
}

export async function openSowingForm(root: AppRoot, hook: SowingFormHook): Promise<number | null> {
  await root.phaseAnimalStorage.set(hook.phase);
  if (hook.clearLocalPlaces) {
    await root.campuses.deleteAll();
    await root.modules.deleteAll();
    await root.tanks.deleteAll();
  }
  if (hook.fillLocalPlaces) {
    const over = root.repositories;
    await new CampusListBloc(over.makeCampusRepository(), root.campuses, root.phaseAnimalStorage).synchronize();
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
  void showModal(<Form sowingSchema={row} reason={hook.fix?.reason} />, { typeAnimation: 'fade' });
  return row?.id ?? null;
}

/** The local sowing rows, for a test to read what the form wrote. */
export async function localSowings(root: AppRoot): Promise<SowingFields[]> {
  return (await root.sowings.select()).map((r) => ({ ...r }));
}
