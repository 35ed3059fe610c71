// The balance view's state holder over the shared client, the balance status and its cache.
import { makeBalanceRepository } from '../../repositories/clients';
import { balanceStatus } from '../../utils/queue/queue_instance';
import { balanceStorage } from '../../utils/storage/balance_storage';
import { BalanceListBloc } from './balance_list_bloc';

export function makeBalanceListBloc(): BalanceListBloc {
  return new BalanceListBloc({
    repository: makeBalanceRepository(),
    balanceStatus: balanceStatus(),
    storage: balanceStorage,
  });
}
