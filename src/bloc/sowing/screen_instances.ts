// The sowing list screens' holders over the process-wide objects: the sowing list, the queue,
// the phase holder, the device reader, the session, the current page and the phase store.
import { translate } from '../../languages/translate';
import { deviceInfoReader } from '../../utils/device';
import { reportError } from '../../utils/crash_report';
import { CurrentPage } from '../../utils/current_page';
import { Dialogs } from '../../utils/dialogs';
import { queue } from '../../utils/queue/queue_instance';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { session } from '../../utils/storage/session';
import { phaseAnimalBloc } from '../phase_animal/phase_animal_bloc';
import { SowingActionsBloc } from './actions_bloc';
import { FilterPanelBloc } from './filter_panel_bloc';
import { sowingListBloc } from './list_bloc';
import { SowingListScreenBloc } from './list_screen_bloc';

/**
 * Returns at once without waiting for the report. The catch swallows a failure of reportError
 * itself, which would otherwise surface as an unhandled rejection. A thrown value that is not an
 * Error has no stack to pass on.
 */
const report = (e: unknown) => void reportError(e, e instanceof Error ? e.stack : undefined).catch(() => undefined);

/**
 * The accessors are called on each making, not when the module loads.
 */
export function makeSowingListScreenBloc(): SowingListScreenBloc {
  return new SowingListScreenBloc({
    list: sowingListBloc(),
    queue: queue(),
    phase: phaseAnimalBloc(),
    device: deviceInfoReader(),
    report,
  });
}

/**
 * Takes its list from the same accessor as the list screen, so a choice made in the panel acts on
 * the list that screen shows.
 */
export function makeFilterPanelBloc(): FilterPanelBloc {
  return new FilterPanelBloc({
    list: sowingListBloc(),
    queue: queue(),
    // The key is translated when the alert is raised, not when the panel is made.
    alert: (key) => Dialogs.showDefaultAlert([translate(key)]),
    report,
  });
}

export function makeSowingActionsBloc(): SowingActionsBloc {
  return new SowingActionsBloc({
    session,
    queue: queue(),
    currentPage: CurrentPage.instance(),
    phase: phaseAnimalStorage,
  });
}
