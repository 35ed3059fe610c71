// The create-sowing forms' state holders over the process-wide objects: repositories and lookup
// holders of their own, the shared tables, queue and stores, and the queue's sowing creation.
import { DBSowing } from '../../database/crud_sowing';
import { DBTank } from '../../database/crud_tank';
import { translate } from '../../languages/translate';
import {
  makeAuthRepository,
  makeCampusRepository,
  makeModulesRepository,
  makeSowingJuvenileRepository,
  makeSowingLarvaeRepository,
  makeSowingRepository,
  makeTanksRepository,
  session,
} from '../../repositories/clients';
import { reportError } from '../../utils/crash_report';
import { queue, queueSowingSynchronize } from '../../utils/queue/queue_instance';
import { languageStorage } from '../../utils/storage/language_storage';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { sampleWeightStorage } from '../../utils/storage/sample_weight_storage';
import { volumeRangeStorage } from '../../utils/storage/volume_range_storage';
import { AuthBloc } from '../auth/auth_bloc';
import { makeCampusListBloc } from '../campus/list';
import { makeModuleListBloc } from '../module/list';
import { makeTankListBloc } from '../tank/list';
import { JuvenileSowingStoreBloc } from './store_juvenile';
import { LarvaeSowingStoreBloc } from './store_larvae';
import type { SowingStoreParts } from './store_sowing_bloc';

/** What one form's state holder is made of; each form gets repositories of its own. */
export function sowingStoreParts(phase: 'LARVAE' | 'JUVENILE'): SowingStoreParts {
  const detailRepository = phase === 'LARVAE' ? makeSowingLarvaeRepository() : makeSowingJuvenileRepository();
  return {
    campusRepository: makeCampusRepository(),
    modulesRepository: makeModulesRepository(),
    tanksRepository: makeTanksRepository(),
    sowingRepository: makeSowingRepository(),
    detailRepository,
    campusListBloc: makeCampusListBloc(),
    moduleListBloc: makeModuleListBloc(),
    tankListBloc: makeTankListBloc(),
    // Its own, over the current clients (the process-wide one keeps the first clients it saw).
    authBloc: new AuthBloc(makeAuthRepository(), sampleWeightStorage, volumeRangeStorage),
    queue: queue(),
    sowings: DBSowing.dbSowing,
    tanks: DBTank.db,
    sowingSynchronize: queueSowingSynchronize(),
    session,
    volumeRanges: volumeRangeStorage,
    phase: phaseAnimalStorage,
    language: languageStorage,
    translate: (key) => translate(key) ?? '',
    report: (e) => void reportError(e).catch(() => undefined),
  };
}

export function makeLarvaeSowingStoreBloc(): LarvaeSowingStoreBloc {
  return new LarvaeSowingStoreBloc(sowingStoreParts('LARVAE'));
}

export function makeJuvenileSowingStoreBloc(): JuvenileSowingStoreBloc {
  return new JuvenileSowingStoreBloc(sowingStoreParts('JUVENILE'));
}
