// The balance view's state holder over the settings bundle: a repository of its own, the balance
// status and its cache.
import { settingsServices, type SettingsServices } from '../settings/settings_services';
import { BalanceListBloc } from './balance_list_bloc';

export function makeBalanceListBloc(services: SettingsServices = settingsServices()): BalanceListBloc {
  return new BalanceListBloc({
    repository: services.makeBalanceRepository(),
    balanceStatus: services.balanceStatus,
    storage: services.balanceStorage,
  });
}
