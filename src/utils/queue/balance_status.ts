// The signed-in user's analysis balance: fetched before larvae analyses are sent, cached in the
// balance store, and published as whether anything is left.
import type { Observable } from 'rxjs';
import { hasBalance, remainingBalance, type Balance, type BalanceCounters } from '../../models/balance';
import type { BalanceStorage } from '../storage/balance_storage';
import { Latest } from '../latest';

export interface BalanceSource {
  fetchBalanceUser(): Promise<Balance | null | undefined>;
}

/** The balance store as the check uses it: its six counters in memory and its writer. */
export type BalanceStore = BalanceCounters & Pick<BalanceStorage, 'set'>;

export class BalanceStatus {
  private readonly _hasBalance = new Latest<boolean>();
  private readonly _previous = new Latest<boolean>();

  constructor(
    private readonly repository: BalanceSource,
    readonly storage: BalanceStore,
  ) {}

  /** No value until a balance was first fetched; readers count that as no balance. */
  get hasBalance(): boolean | undefined {
    return this._hasBalance.value;
  }

  get hasBalanceStream(): Observable<boolean> {
    return this._hasBalance.stream;
  }

  /** The has-balance value as it was before the latest fetch. */
  get previous(): boolean | undefined {
    return this._previous.value;
  }

  changeBalance = (value: boolean): void => this._hasBalance.next(value);
  changeBalanceAuxiliar = (value: boolean): void => this._previous.next(value);

  /** Fetches the balance and stores it; a failed request reaches the caller. */
  async checkBalance(): Promise<void> {
    const balance = await this.repository.fetchBalanceUser();
    if (!balance) return;
    const has = hasBalance(balance);
    this.changeBalanceAuxiliar(this.hasBalance ?? true);
    this.changeBalance(has);
    await this.storage.set(
      balance.quota,
      balance.quotaUsage,
      balance.prepaid,
      balance.prepaidUsed,
      balance.bonusQuota,
      balance.bonusQuotaUsed,
    );
  }

  /** The remainder of the stored counters, unset ones as 0: the sends stop only at exactly 0. */
  get storedRemainder(): number {
    return remainingBalance(this.storage);
  }

  dispose(): void {
    this._hasBalance.close();
    this._previous.close();
  }
}
