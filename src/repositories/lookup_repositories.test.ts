/*
 * Tests how the repositories for campuses, tanks, modules, maturations and balances turn back-end
 * answers, lost connections and a missing user into lists, null or exceptions. One test root is
 * started for the whole file and shared by its tests through `t`, which gives access to the
 * repositories, the session and the back-end with its injectable faults. Before each test the
 * back-end is reset and a user signed in again, because some tests clear the session or replace
 * its user. A fault has to be added before the call it should hit.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureCampuses, fixtureUsers } from '../../local-backend/fixture';
import { FetchDataException } from '../exceptions/app_exception';
import { User } from '../models/user';
import { compareNatural } from './natural_order';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';

let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  await t.signIn();
});

describe('place lists', () => {
  it('gives the company active campuses by name, of one phase when asked', async () => {
    const repo = t.root.repositories.makeCampusRepository();
    const all = await repo.fetchCampusList();
    expect(all.campuses.map((c) => c.code)).toEqual(['LN', 'PS']);
    const juvenile = await repo.fetchCampusList({ phaseType: 'JUVENILE' });
    expect(juvenile.campuses.map((c) => c.phaseType)).toEqual(['JUVENILE']);
    // The date arrives as display text, a word, a day and a four-digit year such as "March 5,
    // 2030", not as an ISO string.
    expect(all.campuses[0].createdAt).toMatch(/^\w+ \d+, \d{4}$/);
  });

  it('sorts tanks in natural order and filters by campus and module', async () => {
    const tanks = await t.root.repositories.makeTanksRepository().fetchTanksList({ campusId: fixtureCampuses.larvae });
    // Names repeat within a campus, so a name alone does not identify a tank. As plain text T10
    // would sort between T1 and T2; by value it comes last.
    expect(tanks.tanks.map((x) => x.name).slice(0, 5)).toEqual(['T1', 'T1', 'T2', 'T2', 'T3']);
    expect(tanks.tanks.map((x) => x.name)).toContain('T10');
    expect(tanks.tanks.at(-1)?.name).toBe('T10');
    // Several tanks share the name T2, so the volume is looked for among all of them rather than
    // at a fixed position.
    const volumes = tanks.tanks.filter((x) => x.name === 'T2').map((x) => x.volume);
    expect(volumes).toContain(1500.9);
  });

  it('gives modules of one campus', async () => {
    const modules = await t.root.repositories
      .makeModulesRepository()
      .fetchModulesList({ campusId: fixtureCampuses.juvenile });
    expect(modules.modules.map((m) => m.name)).toEqual(['Precriaderos', 'Raceways']);
  });

  it('gives empty module and tank lists when the connection is lost, while campuses fail', async () => {
    // One drop for each of the three lists fetched below. Modules and tanks swallow the failure,
    // while the campus list lets it reach the caller.
    t.backend.faults.add({ path: 'analysis/**', action: 'drop', times: 3 });
    expect((await t.root.repositories.makeModulesRepository().fetchModulesList()).modules).toEqual([]);
    expect((await t.root.repositories.makeTanksRepository().fetchTanksList()).tanks).toEqual([]);
    await expect(t.root.repositories.makeCampusRepository().fetchCampusList()).rejects.toBeInstanceOf(
      FetchDataException,
    );
  });

  it('fails the campus list before any request without a user', async () => {
    // The message "no user" tells this failure apart from the FetchDataException of a lost
    // connection.
    await t.session.clear();
    await expect(t.root.repositories.makeCampusRepository().fetchCampusList()).rejects.toThrow('no user');
  });

  it.each([
    [
      ['T10', 'T2', 'T1'],
      ['T1', 'T2', 'T10'],
    ],
    [
      ['module 10', 'module 9'],
      ['module 9', 'module 10'],
    ],
    [
      ['b', 'a2', 'a10', 'a'],
      ['a', 'a2', 'a10', 'b'],
    ],
  ])('orders %j naturally', (names, sorted) => {
    // Sorts a copy, since sort works in place and would reorder the table's own array. "module 10"
    // splits into "module " and "10", and 10 is above 9 by value; "a" precedes "a2" because it has
    // fewer runs.
    expect([...names].sort(compareNatural)).toEqual(sorted);
  });
});

describe('maturations', () => {
  it('gives the active maturations in the back-end order', async () => {
    const list = await t.root.repositories.makeMadurationRepository().fetchList();
    expect(list?.maturations.map((m) => m.name)).toEqual(['Maduración Ecuador', 'Maduración Florida']);
  });

  it('sends nothing for a user without a company', async () => {
    // A user built from an id alone has no companyId, so fetchList returns null before it reaches
    // the request.
    t.session.user = new User(fixtureUsers.owner._id);
    t.backend.faults.add({ path: 'analysis/companies-maturations', action: 'status', status: 500 });
    expect(await t.root.repositories.makeMadurationRepository().fetchList()).toBeNull();
    // The fault is still listed, which proves that nothing was sent: a request would have met the
    // 500 and failed instead of giving null.
    expect(t.backend.faults.list()).toHaveLength(1);
  });
});

describe('balance', () => {
  it('reads the user balance and its remainder over every allowance', async () => {
    const balance = await t.root.repositories.makeBalanceRepository().fetchBalanceUser();
    expect(balance).toMatchObject({ quota: 100, quotaUsage: 40, prepaid: 50, prepaidUsed: 10, bonusQuota: 5 });
    // What is left of each allowance, added up: 100 - 40 of the quota, 50 - 10 of the prepaid and
    // the bonus of 5 give 60 + 40 + 5 = 105.
    expect(balance?.remaining).toBe(105);
    expect(balance?.expirationDatePrepaidBalance).toMatch(/\d{4}$/);
  });

  // The answer is a list of which the first entry counts: of quotas 100 and 5 the result is 100.
  // An empty list or a null first entry gives no quota.
  it.each([
    [[], null],
    [[{ quota: 100 }, { quota: 5 }], 100],
    [[null], null],
  ])('reads the answer %j', async (answer, quota) => {
    t.backend.faults.add({ path: 'balance/user-balances', action: 'status', status: 200, body: answer });
    const balance = await t.root.repositories.makeBalanceRepository().fetchBalanceUser();
    expect(balance?.quota ?? null).toBe(quota);
  });

  it('passes failures on and gives none without a user', async () => {
    t.backend.faults.add({ path: 'balance/user-balances', action: 'drop' });
    await expect(t.root.repositories.makeBalanceRepository().fetchBalanceUser()).rejects.toBeInstanceOf(
      FetchDataException,
    );
    // Without a user the result is null rather than an exception, unlike the campus list.
    await t.session.clear();
    expect(await t.root.repositories.makeBalanceRepository().fetchBalanceUser()).toBeNull();
  });
});
