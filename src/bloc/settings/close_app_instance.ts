// The sign-out over the settings bundle: the queue, tables, stores, session and root navigator.
import { CloseAppBloc } from './close_app_bloc';
import { settingsServices, type SettingsServices } from './settings_services';

export function makeCloseAppBloc(services: SettingsServices = settingsServices()): CloseAppBloc {
  return new CloseAppBloc({
    queue: services.queue,
    syncState: services.syncState,
    sowingList: services.sowingList,
    exitApp: services.makeExitApp(),
    session: services.session,
    phaseStorage: services.phaseStorage,
    navigation: services.navigation,
    reportError: services.reportError,
  });
}
