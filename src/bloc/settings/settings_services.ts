// What the composition root gives the settings tab (its page, the sign-out, the balance view and
// the rating entry), behind one accessor.
import { registered } from '../../platform/registered';
import type { ExitApp } from '../../utils/exit';
import type { BalanceListDeps } from '../balance/balance_list_bloc';
import type { AppRating } from '../rate/app_rating';
import type { CloseAppDeps } from './close_app_bloc';
import type { SettingsDeps } from './settings_bloc';

export interface SettingsServices {
  session: SettingsDeps['session'] & CloseAppDeps['session'];
  getVersion: SettingsDeps['getVersion'];
  /** The what's-new dialog of the remote configuration. */
  news: SettingsDeps['news'];
  queue: CloseAppDeps['queue'];
  syncState: CloseAppDeps['syncState'];
  sowingList: CloseAppDeps['sowingList'];
  /** The sign-out's deletion of the signed-in user's data. */
  makeExitApp(): ExitApp;
  phaseStorage: CloseAppDeps['phaseStorage'];
  navigation: CloseAppDeps['navigation'];
  /** A new balance repository per view. */
  makeBalanceRepository(): BalanceListDeps['repository'];
  balanceStatus: BalanceListDeps['balanceStatus'];
  balanceStorage: BalanceListDeps['storage'];
  /** A rating prompt of the entry's own. */
  makeAppRating(): AppRating;
  reportError(error: unknown): Promise<void>;
}

export const settingsServices = registered<SettingsServices>('settings services');
