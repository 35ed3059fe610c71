// The settings entry's data synchronisation over the process-wide queue, state and clients.
// Each entry makes its own steps; the guard holds across them through the process-wide state.
import { authBloc } from '../../auth/auth_bloc_instance';
import { makeCompanyBloc } from '../../company/company_bloc_instance';
import { queue } from '../../../utils/queue/queue_instance';
import { syncDataBloc } from './sync_data_bloc';
import {
  campusStepPlaceholder,
  maturationStepPlaceholder,
  moduleStepPlaceholder,
  sowingStepPlaceholder,
  tankStepPlaceholder,
} from './sync_steps_placeholder';
import { SyncUpBloc } from './sync_up_bloc';

// The synchronisation asks the company only for its maximum stage: no beta flag to publish.
const noBetaFlag = { isAllowBetaControllerClosed: true, changeAllowBeta: () => {} };

export function makeSyncUpBloc(): SyncUpBloc {
  const q = queue();
  return new SyncUpBloc(
    {
      campus: campusStepPlaceholder(),
      module: moduleStepPlaceholder(),
      tank: tankStepPlaceholder(),
      maturation: maturationStepPlaceholder(),
      sowing: sowingStepPlaceholder(q),
      company: makeCompanyBloc(noBetaFlag),
      auth: authBloc(),
    },
    q,
    syncDataBloc(),
  );
}
