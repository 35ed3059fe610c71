// The settings page's rating prompt, over the settings bundle; the home screen gets its own
// through its bundle. The conditions live in the store.
import { settingsServices, type SettingsServices } from '../settings/settings_services';
import type { AppRating } from './app_rating';

export function makeAppRating(services: SettingsServices = settingsServices()): AppRating {
  return services.makeAppRating();
}
