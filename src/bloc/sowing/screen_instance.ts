// The sowing list screens' holders over the sowing bundle: the process-wide sowing list, the
// queue, the phase holder, the device reader, the session, the current page and the phase store.
import { SowingActionsBloc } from './actions_bloc';
import { FilterPanelBloc } from './filter_panel_bloc';
import { SowingListScreenBloc } from './list_screen_bloc';
import { sowingServices, type SowingServices } from './sowing_services';

// With the stack: these failures come from start steps nobody awaits.
const reporter = (services: SowingServices) => (e: unknown) =>
  services.report(e, e instanceof Error ? e.stack : undefined);

export function makeSowingListScreenBloc(services: SowingServices = sowingServices()): SowingListScreenBloc {
  return new SowingListScreenBloc({
    list: services.sowingList,
    queue: services.queue,
    phase: services.phaseBloc,
    device: services.device,
    report: reporter(services),
  });
}

export function makeFilterPanelBloc(services: SowingServices = sowingServices()): FilterPanelBloc {
  return new FilterPanelBloc({
    list: services.sowingList,
    queue: services.queue,
    alert: services.alert,
    report: reporter(services),
  });
}

export function makeSowingActionsBloc(services: SowingServices = sowingServices()): SowingActionsBloc {
  return new SowingActionsBloc({
    session: services.session,
    queue: services.queue,
    currentPage: services.currentPage,
    phase: services.phase,
  });
}
