// The create-sowing forms' state holders over the sowing bundle: repositories and lookup holders
// of their own, the shared tables, queue and stores, and the queue's sowing creation.
import { sowingServices, type SowingServices } from './sowing_services';
import { JuvenileSowingStoreBloc } from './store_juvenile';
import { LarvaeSowingStoreBloc } from './store_larvae';
import type { SowingStoreParts } from './store_sowing_bloc';

/** What one form's state holder is made of; each form gets repositories of its own. */
function sowingStoreParts(phase: 'LARVAE' | 'JUVENILE', services: SowingServices): SowingStoreParts {
  const { repositories, lookups } = services;
  return {
    campusRepository: repositories.makeCampusRepository(),
    modulesRepository: repositories.makeModulesRepository(),
    tanksRepository: repositories.makeTanksRepository(),
    sowingRepository: repositories.makeSowingRepository(),
    detailRepository:
      phase === 'LARVAE' ? repositories.makeSowingLarvaeRepository() : repositories.makeSowingJuvenileRepository(),
    campusListBloc: lookups.campus(),
    moduleListBloc: lookups.module(),
    tankListBloc: lookups.tank(),
    authBloc: services.authBloc,
    queue: services.queue,
    sowings: services.sowings,
    tanks: services.tanks,
    sowingSynchronize: services.sowingSynchronize,
    session: services.session,
    volumeRanges: services.volumeRanges,
    phase: services.phase,
    language: services.language,
    translate: services.translate,
    report: (e) => services.report(e),
  };
}

export function makeLarvaeSowingStoreBloc(services: SowingServices = sowingServices()): LarvaeSowingStoreBloc {
  return new LarvaeSowingStoreBloc(sowingStoreParts('LARVAE', services));
}

export function makeJuvenileSowingStoreBloc(services: SowingServices = sowingServices()): JuvenileSowingStoreBloc {
  return new JuvenileSowingStoreBloc(sowingStoreParts('JUVENILE', services));
}
