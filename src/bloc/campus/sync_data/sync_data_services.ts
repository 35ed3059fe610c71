// What the composition root gives the settings' data synchronisation, behind one accessor.
import { registered } from '../../../platform/registered';
import type { AuthBloc } from '../../auth/auth_bloc';
import type { AllowBetaSink, CompanyBloc } from '../../company/company_bloc';
import type { LookupLists } from '../../lookup_lists';
import type { SyncDatatBloc } from './sync_data_bloc';
import type { Synchronizes, SyncQueue } from './sync_up_bloc';

export interface SyncDataServices {
  lookups: LookupLists;
  /** The home screen's sowing list: its synchronisation runs the queue. */
  sowingList: Synchronizes;
  /** A company holder of the synchronisation's own. */
  makeCompanyBloc(phase: AllowBetaSink): Pick<CompanyBloc, 'synchronize'>;
  authBloc: Pick<AuthBloc, 'synchronizeSampleWeight' | 'synchronizeVolumeRange'>;
  queue: SyncQueue;
  /** The process-wide state: the guard holds across entries through it. */
  syncState: SyncDatatBloc;
  showAlert(lines: string[]): void;
  translate(key: string): string;
}

export const syncDataServices = registered<SyncDataServices>('data synchronisation services');
