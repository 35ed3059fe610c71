// The settings page's balance against the local back-end: a fetched balance is shown, cached
// and sets the has-balance flag; without a connection the cached counters are shown.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureUsers } from '../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import type { Balance } from '../../models/balance';
import { BalanceListBloc, balanceFigures, prepaidNote } from './balance_list_bloc';

/**
 * Runs fetchBalance with the back-end's record, the cache and the has-balance flag set up by hand,
 * then checks what was published and what the run did to flag and cache. Each test starts from a
 * reset back-end, an empty storage and a restarted root, so the flag has no value until a test or
 * a fetch gives it one. The figures and the note are computed from the published balance, as the
 * view would do it.
 */
let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  // Emptied before the restart and the sign-in: later it would also wipe what the sign-in stores.
  t.storage.values.clear();
  await t.restart();
  await t.signIn();
});

/**
 * Changes the owner's record in place. Counters not named become 0, while other fields such as the
 * expiry date stay; the owner must still have a record, or Object.assign throws.
 */
const ownerBalance = (fields: Partial<Record<string, number>>) =>
  Object.assign(
    t.backend.world.state.balances.find((b) => b.userId === fixtureUsers.owner._id)!,
    {
      quota: 0,
      quotaUsage: 0,
      prepaid: 0,
      prepaidUsed: 0,
      bonusQuota: 0,
      bonusQuotaUsed: 0,
      ...fields,
    },
  );

function make() {
  const bloc = new BalanceListBloc({
    repository: t.root.repositories.makeBalanceRepository(),
    balanceStatus: t.balanceStatus,
    storage: t.root.balanceStorage,
  });
  const seen: Balance[] = [];
  bloc.balanceStream.subscribe((r) => seen.push(r.data!));
  return { bloc, seen };
}
const tr = (k: string) => `[${k}]`;

describe('BalanceListBloc.fetchBalance', () => {
  it('shows the fetched balance, caches its counters and sets the has-balance flag', async () => {
    ownerBalance({ quota: 100, quotaUsage: 40, prepaid: 20, prepaidUsed: 5 });
    const { bloc, seen } = make();
    await bloc.fetchBalance();
    expect(seen.length).toBe(1);
    // Total is 100 + 20 + 0 and used is 40 + 5 + 0, which leaves 75; prepaid left is 20 - 5.
    expect(balanceFigures(seen[0])).toEqual({ total: 120, used: 45, available: 75, prepaidLeft: 15 });
    const note = prepaidNote(seen[0], tr);
    expect(note).toMatch(/^\[balance\.prepaid\.expirationDate\] .+\. \[balance\.prepaid\.available\] 15\.$/);
    expect(note).toContain(seen[0].expirationDatePrepaidBalance!);
    // The flag had no value before this fetch, so fetchBalance hands on true as the previous one.
    expect([t.balanceStatus.previous, t.balanceStatus.hasBalance]).toEqual([true, true]);
    expect(JSON.parse(t.storage.values.get('balance')!)).toEqual({
      quota: 100,
      quotaUsage: 40,
      prepaid: 20,
      prepaidUsed: 5,
      bonusQuota: 0,
      bonusQuotaUsed: 0,
    });
  });

  it.each([
    ['the quota is used up but prepaid analyses are left', { quota: 10, quotaUsage: 10, prepaid: 5 }, true],
    ['the quota is used up but bonus analyses are left', { quota: 10, quotaUsage: 10, bonusQuota: 2 }, true],
    ['nothing is left', { quota: 10, quotaUsage: 10, prepaid: 5, prepaidUsed: 5 }, false],
  ])('counts what the send counts: when %s the flag is %s', async (_what, fields, has) => {
    ownerBalance(fields);
    // Starting from false shows that the old flag is carried over as the previous one, not the
    // default true.
    t.balanceStatus.changeBalance(false);
    const { bloc } = make();
    await bloc.fetchBalance();
    expect([t.balanceStatus.previous, t.balanceStatus.hasBalance]).toEqual([false, has]);
  });

  it('without a connection shows the cached counters without a date, and leaves the flag alone', async () => {
    await t.root.balanceStorage.set(100, 40, 20, 5, 0, 0);
    // The cached counters leave 75, so a fallback that worked out the flag anew would turn this
    // false into true.
    t.balanceStatus.changeBalance(false);
    t.backend.faults.add({ path: 'balance/user-balances', action: 'drop' });
    const { bloc, seen } = make();
    await bloc.fetchBalance();
    expect(balanceFigures(seen[0])).toEqual({ total: 120, used: 45, available: 75, prepaidLeft: 15 });
    expect(prepaidNote(seen[0], tr)).toBe('[balance.prepaid.available] 15.');
    expect(t.balanceStatus.hasBalance).toBe(false);
    expect(t.balanceStatus.previous).toBeUndefined();
  });

  it('shows zeros when the back-end has no balance and nothing was ever cached', async () => {
    t.backend.world.state.balances = t.backend.world.state.balances.filter((b) => b.userId !== fixtureUsers.owner._id);
    const { bloc, seen } = make();
    await bloc.fetchBalance();
    expect(balanceFigures(seen[0])).toEqual({ total: 0, used: 0, available: 0, prepaidLeft: 0 });
    expect(t.balanceStatus.hasBalance).toBeUndefined();
  });

  it('publishes nothing once the view is gone', async () => {
    // The delay holds the answer back until dispose has run; awaiting the fetch afterwards also
    // shows that publishing to a closed stream does not throw.
    t.backend.faults.add({ path: 'balance/user-balances', action: 'delay', ms: 100 });
    const { bloc, seen } = make();
    const fetching = bloc.fetchBalance();
    bloc.dispose();
    await fetching;
    expect(seen).toEqual([]);
  });
});
