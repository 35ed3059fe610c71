// The edit, move and finish forms' state holders over the sowing bundle; each opening of a form
// makes its own, with repositories of its own.
import type { MaturationListBloc } from '../maturation/list';
import { SowingFinishBloc } from './finish_bloc';
import { SowingMoveBloc } from './move_bloc';
import { sowingServices, type SowingServices } from './sowing_services';
import type { SowingUpdateDeps } from './update_common';
import { JuvenileSowingUpdateBloc } from './update_juvenile';
import { LarvaeSowingUpdateBloc } from './update_larvae';

/**
 * Holds what both edit forms need alike; only the way a sowing is fetched differs by phase, so the
 * caller hands that in. The sowing repository is asked for on each call, while the current page,
 * the list and the volume ranges are the bundle's own and are shared with the other forms.
 */
function updateDeps(services: SowingServices, fetchSowing: SowingUpdateDeps['fetchSowing']): SowingUpdateDeps {
  return {
    sowingRepository: services.repositories.makeSowingRepository(),
    fetchSowing,
    currentPage: services.currentPage,
    sowingList: services.sowingList,
    // Calls the method on authBloc when the form asks for it, so the method keeps its receiver.
    synchronizeVolumeRange: () => services.authBloc.synchronizeVolumeRange(),
    ranges: services.volumeRanges,
  };
}

/**
 * The default bundle is looked up only when the caller passes none, at the moment the form opens.
 */
export function makeLarvaeSowingUpdateBloc(services: SowingServices = sowingServices()): LarvaeSowingUpdateBloc {
  // Made once per form and captured by the arrow below, so repeated fetches of one form go through
  // the same repository.
  const larvae = services.repositories.makeSowingLarvaeRepository();
  return new LarvaeSowingUpdateBloc(updateDeps(services, (id) => larvae.fetchSowing(id)));
}

export function makeJuvenileSowingUpdateBloc(services: SowingServices = sowingServices()): JuvenileSowingUpdateBloc {
  const juvenile = services.repositories.makeSowingJuvenileRepository();
  return new JuvenileSowingUpdateBloc(updateDeps(services, (id) => juvenile.fetchSowing(id)));
}

/** The maturations the create and edit forms offer. */
export function makeMaturationListBloc(services: SowingServices = sowingServices()): MaturationListBloc {
  return services.lookups.maturation();
}

export function makeSowingMoveBloc(services: SowingServices = sowingServices()): SowingMoveBloc {
  const { repositories } = services;
  return new SowingMoveBloc({
    sowingRepository: repositories.makeSowingRepository(),
    campusRepository: repositories.makeCampusRepository(),
    modulesRepository: repositories.makeModulesRepository(),
    tanksRepository: repositories.makeTanksRepository(),
    currentPage: services.currentPage,
    phaseStore: services.phase,
    sowingList: services.sowingList,
  });
}

/**
 * The sowings table is needed here because the finish removes the local row after the back-end has
 * accepted it.
 */
export function makeSowingFinishBloc(services: SowingServices = sowingServices()): SowingFinishBloc {
  return new SowingFinishBloc({
    sowingRepository: services.repositories.makeSowingRepository(),
    currentPage: services.currentPage,
    phaseStore: services.phase,
    sowings: services.sowings,
    sowingList: services.sowingList,
    goHome: services.goHome,
    report: (e) => services.report(e),
  });
}
