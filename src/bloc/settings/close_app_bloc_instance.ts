// The sign-out over the process-wide queue, tables, stores, session and root navigator.
import { DBAnalysis } from '../../database/crud_analysis';
import { DBCampus } from '../../database/crud_campus';
import { DBMaturation } from '../../database/crud_maturation';
import { DBModule } from '../../database/crud_module';
import { DBSowing } from '../../database/crud_sowing';
import { DBTank } from '../../database/crud_tank';
import { rowOwnerOf } from '../../database/row_owner';
import { fileSystem } from '../../platform/files';
import { session } from '../../repositories/clients';
import { reportError } from '../../utils/crash_report';
import { exitAppFor, type ExitApp } from '../../utils/exit';
import { navigation } from '../../utils/navigation';
import { queue } from '../../utils/queue/queue_instance';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { syncDataBloc } from '../campus/sync_data/sync_data_bloc';
import { sowingListBloc } from '../sowing/list_bloc';
import { CloseAppBloc } from './close_app_bloc';

/**
 * Gathers what the sign-out deletes: the four lookup tables, the sowing and analysis tables, and
 * the file system that holds the pictures. The owner is passed as a function, so `session.user` is
 * read when that function is called, not while these arguments are built. The rows are picked by
 * that owner, so the deletion has to come before the session is cleared.
 */
export function makeExitApp(): ExitApp {
  return exitAppFor(
    {
      lookups: [DBCampus.db, DBModule.db, DBTank.db, DBMaturation.db],
      sowings: DBSowing.dbSowing,
      analyses: DBAnalysis.dbAnalysis,
    },
    fileSystem(),
    () => rowOwnerOf(session.user),
  );
}

/**
 * The queue, the synchronisation and the sowing list are handed over as live objects, not as
 * copied flags, so the bloc's busy check reads their current state on the press and again on the
 * confirmation.
 */
export function makeCloseAppBloc(): CloseAppBloc {
  return new CloseAppBloc({
    queue: queue(),
    syncState: syncDataBloc(),
    sowingList: sowingListBloc(),
    exitApp: makeExitApp(),
    session,
    phaseStorage: phaseAnimalStorage,
    navigation,
    reportError,
  });
}
