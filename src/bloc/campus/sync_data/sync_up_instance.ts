// The settings entry's data synchronisation over its bundle. Each entry makes its own lookup
// holders; the guard holds across entries through the process-wide state.
import { syncDataServices, type SyncDataServices } from './sync_data_services';
import { SyncUpBloc } from './sync_up_bloc';

// The synchronisation asks the company only for its maximum stage: no beta flag to publish.
const noBetaFlag = { isAllowBetaControllerClosed: true, changeAllowBeta: () => {} };

/** `waitMark` is the success mark's wait: the holder's own unless a test holds it. */
export function makeSyncUpBloc(
  services: SyncDataServices = syncDataServices(),
  waitMark?: () => Promise<void>,
): SyncUpBloc {
  const { lookups } = services;
  return new SyncUpBloc(
    {
      campus: lookups.campus(),
      module: lookups.module(),
      tank: lookups.tank(),
      maturation: lookups.maturation(),
      sowing: services.sowingList,
      company: services.makeCompanyBloc(noBetaFlag),
      auth: services.authBloc,
    },
    services.queue,
    services.syncState,
    services.showAlert,
    services.translate,
    waitMark,
  );
}
