// The settings entry's data synchronisation over the process-wide queue, state, sowing list and
// clients. Each entry makes its own lookup holders; the guard holds across entries through the
// process-wide state.
import { authBloc } from '../../auth/auth_bloc_instance';
import { makeCompanyBloc } from '../../company/company_bloc_instance';
import { makeMaturationListBloc } from '../../maturation/list';
import { makeModuleListBloc } from '../../module/list';
import { sowingListBloc } from '../../sowing/list_bloc';
import { makeTankListBloc } from '../../tank/list';
import { queue } from '../../../utils/queue/queue_instance';
import { makeCampusListBloc } from '../list';
import { syncDataBloc } from './sync_data_bloc';
import { SyncUpBloc } from './sync_up_bloc';

// The synchronisation asks the company only for its maximum stage: no beta flag to publish.
const noBetaFlag = { isAllowBetaControllerClosed: true, changeAllowBeta: () => {} };

export function makeSyncUpBloc(): SyncUpBloc {
  return new SyncUpBloc(
    {
      campus: makeCampusListBloc(),
      module: makeModuleListBloc(),
      tank: makeTankListBloc(),
      maturation: makeMaturationListBloc(),
      sowing: sowingListBloc(),
      company: makeCompanyBloc(noBetaFlag),
      auth: authBloc(),
    },
    queue(),
    syncDataBloc(),
  );
}
