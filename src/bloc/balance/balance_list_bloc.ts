// The settings page's balance: fetched from the back-end and cached, or the cached counters
// when the back-end cannot be reached. A fetched balance also refreshes the process-wide
// has-balance flag, by the same rule as the send's check (everything left, prepaid and bonus
// included), so the settings page can never tell the larvae form that a balance is used up
// while the send would find some left. The cache keeps no expiry date.
import { Balance, hasBalance } from '../../models/balance';
import type { BalanceStorage } from '../../utils/storage/balance_storage';
import { ApiResponse } from '../../utils/api_response';
import { Latest } from '../../utils/latest';

export interface BalanceFlags {
  readonly hasBalance: boolean | undefined;
  changeBalance(value: boolean): void;
  changeBalanceAuxiliar(value: boolean): void;
}

export type BalanceCache = Pick<
  BalanceStorage,
  'get' | 'set' | 'quota' | 'quotaUsage' | 'prepaid' | 'prepaidUsed' | 'bonusQuota' | 'bonusQuotaUsed'
>;

export interface BalanceListDeps {
  repository: { fetchBalanceUser(): Promise<Balance | null | undefined> };
  balanceStatus: BalanceFlags;
  storage: BalanceCache;
}

export class BalanceListBloc {
  private readonly _balance = new Latest<ApiResponse<Balance>>();

  constructor(private readonly deps: BalanceListDeps) {}

  get balanceStream() {
    return this._balance.stream;
  }

  get balanceSink() {
    return this._balance.next;
  }

  async fetchBalance(): Promise<void> {
    let balance: Balance | null | undefined;
    try {
      balance = await this.deps.repository.fetchBalanceUser();
    } catch {
      // No connection, or a refused request: the cached counters are shown.
      balance = null;
    }
    if (balance) {
      this._balance.next(ApiResponse.completed(balance));
      const status = this.deps.balanceStatus;
      status.changeBalanceAuxiliar(status.hasBalance ?? true);
      status.changeBalance(hasBalance(balance));
      await this.deps.storage.set(
        balance.quota,
        balance.quotaUsage,
        balance.prepaid,
        balance.prepaidUsed,
        balance.bonusQuota,
        balance.bonusQuotaUsed,
      );
      return;
    }
    const s = this.deps.storage;
    await s.get();
    this._balance.next(
      ApiResponse.completed(
        new Balance({
          quota: s.quota ?? 0,
          quotaUsage: s.quotaUsage ?? 0,
          prepaid: s.prepaid ?? 0,
          prepaidUsed: s.prepaidUsed ?? 0,
          bonusQuota: s.bonusQuota ?? 0,
          bonusQuotaUsed: s.bonusQuotaUsed ?? 0,
          expirationDatePrepaidBalance: null,
        }),
      ),
    );
  }

  dispose(): void {
    this._balance.close();
  }
}

/** What the balance view shows of a balance. */
export interface BalanceFigures {
  total: number;
  used: number;
  available: number;
  /** Prepaid analyses left; the note's button shows only while some are. */
  prepaidLeft: number;
}

export function balanceFigures(b: Balance): BalanceFigures {
  const total = b.quota + b.prepaid + b.bonusQuota;
  const used = b.quotaUsage + b.prepaidUsed + b.bonusQuotaUsed;
  return { total, used, available: total - used, prepaidLeft: b.prepaid - b.prepaidUsed };
}

/**
 * The prepaid note: the expiry date as the balance holds it (already formatted), then the
 * prepaid analyses left. Counters read from the cache have no date: the date sentence is left out.
 */
export function prepaidNote(b: Balance, t: (key: string) => string): string {
  const left = `${t('balance.prepaid.available')} ${b.prepaid - b.prepaidUsed}.`;
  const date = b.expirationDatePrepaidBalance;
  return date ? `${t('balance.prepaid.expirationDate')} ${date}. ${left}` : left;
}
