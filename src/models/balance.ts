import type { LanguageView } from '../utils/datetime/datetime';
import { readInt, type JsonMap } from '../utils/json';
import { displayDateOr } from './readers';

const counter = (m: JsonMap, key: string): number => readInt(m, key, 0);

/** The user's analysis allowance. */
export class Balance {
  quota = 0;
  bonusQuota = 0;
  quotaUsage = 0;
  bonusQuotaUsed = 0;
  prepaid = 0;
  prepaidUsed = 0;
  expirationDatePrepaidBalance: string | null = '';

  constructor(init: Partial<Balance> = {}) {
    Object.assign(this, init);
  }

  /** The expiry date becomes display text in the given language. */
  static fromJsonMap(m: JsonMap, language: LanguageView): Balance {
    return new Balance({
      quota: counter(m, 'quota'),
      bonusQuota: counter(m, 'bonusQuota'),
      quotaUsage: counter(m, 'quotaUsage'),
      bonusQuotaUsed: counter(m, 'bonusQuotaUsed'),
      prepaid: counter(m, 'prepaid'),
      prepaidUsed: counter(m, 'prepaidUsed'),
      expirationDatePrepaidBalance: displayDateOr(m, 'expirationDatePrepaidBalance', '', language),
    });
  }

  /** What is left: every allowance minus its usage. */
  get remaining(): number {
    return remainingBalance(this);
  }
}

export interface BalanceCounters {
  quota: number | null;
  quotaUsage: number | null;
  prepaid: number | null;
  prepaidUsed: number | null;
  bonusQuota: number | null;
  bonusQuotaUsed: number | null;
}

/**
 * quota + prepaid + bonusQuota − quotaUsage − prepaidUsed − bonusQuotaUsed, unset counters as 0.
 * Every balance check uses this one rule, so the settings page and the send agree.
 */
export function remainingBalance(b: BalanceCounters): number {
  const n = (v: number | null) => v ?? 0;
  return n(b.quota) + n(b.prepaid) + n(b.bonusQuota) - n(b.quotaUsage) - n(b.prepaidUsed) - n(b.bonusQuotaUsed);
}

/** A balance is available while something is left. */
export const hasBalance = (b: BalanceCounters): boolean => remainingBalance(b) > 0;
