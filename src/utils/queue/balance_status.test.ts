/*
 * Runs the balance check against a fixed fetched answer and a real balance store over fake secure
 * storage, then reads back the published values, the stored JSON and the store's own counters.
 * Each case builds its own status, so nothing published carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { Balance } from '../../models/balance';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { BalanceStorage } from '../storage/balance_storage';
import { BalanceStatus } from './balance_status';

function status(answer: Balance | null) {
  const storage = new FakeSecureStorage();
  const store = new BalanceStorage(storage);
  return { s: new BalanceStatus({ fetchBalanceUser: async () => answer }, store), store, storage };
}

describe('balance status', () => {
  it.each([
    { counters: { quota: 10, quotaUsage: 10 }, has: false, remainder: 0 },
    { counters: { quota: 5, quotaUsage: 7 }, has: false, remainder: -2 },
    {
      counters: { quota: 1, quotaUsage: 1, prepaid: 3, prepaidUsed: 1, bonusQuota: 2, bonusQuotaUsed: 2 },
      has: true,
      remainder: 2,
    },
  ])(
    'publishes $has for the remainder $remainder and stores the six counters',
    async ({ counters, has, remainder }) => {
      const { s, store, storage } = status(new Balance(counters));
      await s.checkBalance();
      expect(s.hasBalance).toBe(has);
      // Nothing was published before this first fetch, so the previous value falls back to true,
      // even where the new one is false.
      expect(s.previous).toBe(true);
      // A negative remainder stays as it is: 5 - 7 gives -2. The third row adds up its pairs:
      // (1-1) + (3-1) + (2-2) = 2.
      expect(s.storedRemainder).toBe(remainder);
      expect(JSON.parse(storage.values.get('balance')!)).toEqual({
        prepaid: 0,
        prepaidUsed: 0,
        bonusQuota: 0,
        bonusQuotaUsed: 0,
        ...counters,
      });
      expect(store.quota).toBe(counters.quota);
    },
  );

  it('publishes the value before the latest fetch as the previous one', async () => {
    const { s } = status(new Balance({ quota: 1 }));
    // Seeds false because an unset value would also come out as true, which would hide a lost
    // previous value.
    s.changeBalance(false);
    await s.checkBalance();
    expect([s.previous, s.hasBalance]).toEqual([false, true]);
  });

  it('publishes and stores nothing without a balance record', async () => {
    const { s, storage } = status(null);
    await s.checkBalance();
    expect(s.hasBalance).toBeUndefined();
    expect(s.previous).toBeUndefined();
    expect(storage.values.has('balance')).toBe(false);
  });
});
