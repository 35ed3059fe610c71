// What the composition root gives the sowing screens (the create, edit, move and finish forms,
// the list screen, its filter panel and the analysis list's actions), behind one accessor. The
// factories (store_instance.ts, forms_instance.ts, screen_instance.ts) make each opening's state
// holders from it; a test hands them a bundle of its own.
import type { PhaseView } from '../../models/phase_view';
import type { VolumeRangeView } from '../../models/range_views';
import type { DeviceInfoReader } from '../../platform/device_info';
import { registered } from '../../platform/registered';
import type { Repositories } from '../../repositories/clients';
import type { CurrentPage } from '../../utils/current_page';
import type { Queue } from '../../utils/queue/analysis_queued';
import type { AuthBloc } from '../auth/auth_bloc';
import type { LookupLists } from '../lookup_lists';
import type { PhaseAnimalBloc } from '../phase_animal/phase_animal_bloc';
import type { SowingActionsDeps } from './actions_bloc';
import type { SowingFinishDeps } from './finish_bloc';
import type { SowingListBloc } from './list_bloc';
import type { SowingStoreParts } from './store_sowing_bloc';

export interface SowingServices {
  /** A new repository of each kind per call: each opening of a form gets its own. */
  repositories: Pick<
    Repositories,
    | 'makeSowingRepository'
    | 'makeSowingLarvaeRepository'
    | 'makeSowingJuvenileRepository'
    | 'makeCampusRepository'
    | 'makeModulesRepository'
    | 'makeTanksRepository'
  >;
  lookups: LookupLists;
  /** The process-wide ranges holder: the forms refresh the volume ranges through it. */
  authBloc: Pick<AuthBloc, 'synchronizeVolumeRange'>;
  queue: Queue;
  /** The queue's own sowing creation (the create form's fix mode). */
  sowingSynchronize: SowingStoreParts['sowingSynchronize'];
  sowings: SowingStoreParts['sowings'] & SowingFinishDeps['sowings'];
  tanks: SowingStoreParts['tanks'];
  currentPage: CurrentPage;
  /** The home screen's sowing list, one for the process. */
  sowingList: SowingListBloc;
  /** The phase state holder the list screen shows. */
  phaseBloc: Pick<PhaseAnimalBloc, 'phaseAnimalStream' | 'allowBetaStream'>;
  device: DeviceInfoReader;
  session: SowingStoreParts['session'] & SowingActionsDeps['session'];
  volumeRanges: VolumeRangeView;
  /** The stored animal phase. */
  phase: PhaseView;
  language: SowingStoreParts['language'];
  translate(key: string): string;
  /** A failure reported once, never awaited. */
  report(error: unknown, stackTrace?: string): void;
  /** An alert of one translated line. */
  alert(key: string): void;
  /** Back to the home screen alone (a finished sowing). */
  goHome(): void;
}

export const sowingServices = registered<SowingServices>('sowing services');
