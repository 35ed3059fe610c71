// The settings page's state over the settings bundle: the session and the build's version.
import { settingsServices, type SettingsServices } from './settings_services';
import { SettingsBloc } from './settings_bloc';

export function makeSettingsBloc(services: SettingsServices = settingsServices()): SettingsBloc {
  return new SettingsBloc({
    session: services.session,
    getVersion: services.getVersion,
    news: services.news,
    reportError: services.reportError,
  });
}
