/*
 * Holds six balance counters in memory and in one stored object. `get` fills the fields from
 * storage, `set` replaces all six in both places, and readers use the fields directly.
 */
import { readInt, type JsonMap } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

// A missing key reads as 0 (older objects lack some counters); a key present with null stays null.
const counter = (m: JsonMap, key: string): number | null => (key in m ? readInt(m, key, null) : 0);

/** The user's analysis balance, cached at each balance check. */
export class BalanceStorage extends PreferenceStore {
  /**
   * Null here means not loaded yet, or stored as null; it is not the same as 0.
   */
  quota: number | null = null;
  quotaUsage: number | null = null;
  prepaid: number | null = null;
  prepaidUsed: number | null = null;
  bonusQuota: number | null = null;
  bonusQuotaUsed: number | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'balance');
  }

  private _init(
    quota: number | null,
    quotaUsage: number | null,
    prepaid: number | null,
    prepaidUsed: number | null,
    bonusQuota: number | null,
    bonusQuotaUsed: number | null,
  ): void {
    // All six parameters have the same type, so the compiler does not notice two that are swapped;
    // keep one order in every call.
    this.quota = quota;
    this.quotaUsage = quotaUsage;
    this.prepaid = prepaid;
    this.prepaidUsed = prepaidUsed;
    this.bonusQuota = bonusQuota;
    this.bonusQuotaUsed = bonusQuotaUsed;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // With nothing stored, the fields keep their values instead of becoming 0.
    if (!m) return;
    // A stored object with only `quota: 100` gives 100 and five zeros.
    this._init(
      counter(m, 'quota'),
      counter(m, 'quotaUsage'),
      counter(m, 'prepaid'),
      counter(m, 'prepaidUsed'),
      counter(m, 'bonusQuota'),
      counter(m, 'bonusQuotaUsed'),
    );
  }

  set(
    quota: number,
    quotaUsage: number,
    prepaid: number,
    prepaidUsed: number,
    bonusQuota: number,
    bonusQuotaUsed: number,
  ): Promise<void> {
    // The fields change before the write ends, so a balance check need not wait for storage.
    this._init(quota, quotaUsage, prepaid, prepaidUsed, bonusQuota, bonusQuotaUsed);
    return this.writeObject({ quota, quotaUsage, prepaid, prepaidUsed, bonusQuota, bonusQuotaUsed });
  }
}

/** The process-wide store, as the composition root made it. */
export const balanceStorage: BalanceStorage = registeredObject<BalanceStorage>('balance store');
