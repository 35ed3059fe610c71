// The edit, move and finish forms' state holders over the process-wide clients, tables and
// stores; each opening of a form makes its own.
import { DBSowing } from '../../database/crud_sowing';
import {
  makeCampusRepository,
  makeModulesRepository,
  makeSowingJuvenileRepository,
  makeSowingLarvaeRepository,
  makeSowingRepository,
  makeTanksRepository,
} from '../../repositories/clients';
import { reportError } from '../../utils/crash_report';
import { CurrentPage } from '../../utils/current_page';
import { navigation } from '../../utils/navigation';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { volumeRangeStorage } from '../../utils/storage/volume_range_storage';
import { authBloc } from '../auth/auth_bloc_instance';
import { SowingFinishBloc } from './finish_bloc';
import { sowingListBloc } from './list_bloc';
import { SowingMoveBloc } from './move_bloc';
import type { SowingUpdateDeps } from './update_common';
import { JuvenileSowingUpdateBloc } from './update_juvenile';
import { LarvaeSowingUpdateBloc } from './update_larvae';

function updateDeps(fetchSowing: SowingUpdateDeps['fetchSowing']): SowingUpdateDeps {
  return {
    sowingRepository: makeSowingRepository(),
    fetchSowing,
    currentPage: CurrentPage.instance(),
    sowingList: sowingListBloc(),
    synchronizeVolumeRange: () => authBloc().synchronizeVolumeRange(),
    ranges: volumeRangeStorage,
  };
}

export function makeLarvaeSowingUpdateBloc(): LarvaeSowingUpdateBloc {
  const larvae = makeSowingLarvaeRepository();
  return new LarvaeSowingUpdateBloc(updateDeps((id) => larvae.fetchSowing(id)));
}

export function makeJuvenileSowingUpdateBloc(): JuvenileSowingUpdateBloc {
  const juvenile = makeSowingJuvenileRepository();
  return new JuvenileSowingUpdateBloc(updateDeps((id) => juvenile.fetchSowing(id)));
}

export function makeSowingMoveBloc(): SowingMoveBloc {
  return new SowingMoveBloc({
    sowingRepository: makeSowingRepository(),
    campusRepository: makeCampusRepository(),
    modulesRepository: makeModulesRepository(),
    tanksRepository: makeTanksRepository(),
    currentPage: CurrentPage.instance(),
    phaseStore: phaseAnimalStorage,
    sowingList: sowingListBloc(),
  });
}

export function makeSowingFinishBloc(): SowingFinishBloc {
  return new SowingFinishBloc({
    sowingRepository: makeSowingRepository(),
    currentPage: CurrentPage.instance(),
    phaseStore: phaseAnimalStorage,
    sowings: DBSowing.dbSowing,
    sowingList: sowingListBloc(),
    goHome: () => navigation.pushNamedAndRemoveUntil('/home', () => false),
    report: (e) => void reportError(e).catch(() => undefined),
  });
}
