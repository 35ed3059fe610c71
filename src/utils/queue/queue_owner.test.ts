// Whose captures a run sends: one user's queued rows and device-only sowings wait for that user,
// whoever signs in on the device meanwhile, against the local back-end over HTTP and the real
// schema in memory.
import { SowingsList } from '../../models/sowing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureId, fixtureMaturations, fixtureSowings, fixtureUsers } from '../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { makeCloseAppBloc } from '../../bloc/settings/close_app_instance';
import { SyncDatatBloc } from '../../bloc/campus/sync_data/sync_data_bloc';
import { CampusSchema } from '../../database/schema_campus';
import { findTank, insertDeviceSowing, insertOfflineRow } from './testing/rows';

let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());
beforeEach(async () => {
  // Server state, local tables and the session are reset before each test, as all of them share
  // one root. The shell and HTTP records are cleared last, so that the sign-in above them leaves
  // no alerts or requests in what a test counts.
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.sowings.deleteAll();
  await h.restart();
  await h.signIn();
  h.shell.clear();
  h.http.clear();
});

type Who = (typeof fixtureUsers)[keyof typeof fixtureUsers];
const ana = fixtureUsers.owner;
/**
 * The first case shares Ana's company, which shows that rows are kept apart by user and not by
 * company. The second needs a sowing and a maturation of its own.
 */
const others = [
  { company: 'the same company', user: fixtureUsers.operator, sowingId: fixtureSowings.larvaeEmpty },
  {
    company: 'another company',
    user: fixtureUsers.otherCompany,
    sowingId: fixtureSowings.otherCompany,
    maturationId: fixtureId('0e00', 4),
  },
];

/** The session ends as a refused token renewal ends it: the user is signed out, rows stay. */
async function refusedRenewal() {
  h.backend.expireAccessTokens();
  h.backend.faults.add({ method: 'POST', path: 'auth/authentication/refresh', action: 'status', status: 401 });
  // The balance request serves only to meet the expired token and set off the renewal, which the
  // fault answers with 401. Its own failure is swallowed; the check below is what proves that the
  // session ended.
  await h.balanceStatus.checkBalance().catch(() => undefined);
  expect(h.session.user).toBeUndefined();
}

async function signInAs(user: Who) {
  await h.signIn(user);
  h.queue.changeIsStable(true);
}

/** A capture saved offline by whoever is signed in, in that user's sowing. */
async function capture(sowingId = fixtureSowings.larvaeMain, maturationId = fixtureMaturations.ecuador) {
  return insertOfflineRow(h.analyses, { sowingId, maturationId, image: await h.picture() });
}

/** Ana's captures: one in her sowing, one in a sowing she made on the device. */
async function anaCaptures() {
  const tank = findTank(h.backend, { phase: 'LARVAE', sown: false });
  const sowing = await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'OW1');
  // The second capture points at the local id of the device-only sowing, so a run has to create
  // that sowing on the back-end before the capture can go. The awaits run in turn, which keeps the
  // rows in insertion order for the id comparisons.
  return { rows: [await capture(), await capture(String(sowing.id))], sowing };
}

/**
 * Reads the back-end's own state, not the client's view of it. A null appId matches nothing, since
 * String never returns null.
 */
const held = (appId: string | null) => h.backend.world.state.analyses.filter((a) => String(a.appId) === appId);
const posted = (code: string) => h.backend.world.state.sowings.filter((s) => s.code === code);
/**
 * Counts exact "METHOD path" entries since the HTTP record was last cleared.
 */
const sent = (request: string) => h.http.requests().filter((r) => r === request).length;

/** What the signed-in user is shown of the queue: the count and the queue dialog's list. */
async function shownQueue() {
  // The list has to be loaded before its length is read; the count is asked of the queue itself,
  // so the two can disagree if only one of them filters by owner.
  await h.root.analysisQueueBloc.getAnalysisQueued();
  return { count: await h.queue.getQuantityAnalysis(), listed: h.root.analysisQueueBloc.analysisQueue.length };
}

describe('queued rows belong to the user who captured them', () => {
  it.each(others)(
    'another user of $company signed in after a refused renewal sends only their own; Ana sends hers later',
    async ({ user, sowingId, maturationId }) => {
      const mine = await anaCaptures();
      await refusedRenewal();
      await signInAs(user);
      h.http.clear();
      // In the same-company case maturationId is undefined, so the default maturation of capture
      // applies.
      const theirs = await capture(sowingId, maturationId);
      expect(await shownQueue()).toEqual({ count: 1, listed: 1 });

      await h.queue.syncUp();
      expect(held(theirs.appId)).toMatchObject([{ userId: user._id }]);
      for (const row of mine.rows) expect(held(row.appId)).toEqual([]);
      expect(posted('OW1')).toEqual([]);
      // Checks the request as well as the stored sowings: a post that the back-end refused would
      // leave no sowing but would still show here.
      expect(sent('POST sowing/sowing')).toBe(0);
      // Another user's waiting rows are no failure, so the run passes over them without an alert
      // or a report.
      expect([h.shell.alerts, h.shell.reports]).toEqual([[], []]);
      expect(await shownQueue()).toEqual({ count: 0, listed: 0 });
      // Her rows and pictures wait on the device.
      expect((await h.analyses.select()).map((r) => r.id)).toEqual(mine.rows.map((r) => r.id));
      for (const row of mine.rows) expect(await h.files.kindOf(row.image!)).toBe('file');

      await refusedRenewal();
      await signInAs(ana);
      // Two again: the capture in her own sowing and the one in OW1, both untouched by the other
      // user's run.
      expect(await shownQueue()).toEqual({ count: 2, listed: 2 });
      await h.queue.syncUp();
      expect(posted('OW1')).toMatchObject([{ userId: ana._id }]);
      for (const row of mine.rows) expect(held(row.appId)).toMatchObject([{ userId: ana._id }]);
      // This select is not limited to one user, so an empty result means that nobody's rows are
      // left.
      expect(await h.analyses.select()).toEqual([]);
    },
  );

  it("stay the same user's across a token renewal, which rebuilds the user from the new token", async () => {
    const { rows } = await anaCaptures();
    // Only the access token expires here and no fault is set on the refresh, so the renewal
    // succeeds in the middle of the run.
    h.backend.expireAccessTokens();
    await h.queue.syncUp();
    // One renewal serves the whole run: the sowing and both captures go out under the new token.
    expect(sent('POST auth/authentication/refresh')).toBe(1);
    // Rows are selected by an owner derived from the session's user, so the rebuilt user must keep
    // the same id or the rest of the run would find no rows.
    expect(h.session.user?.id).toBe(ana._id);
    for (const row of rows) expect(held(row.appId)).toMatchObject([{ userId: ana._id }]);
    expect(await h.analyses.select()).toEqual([]);
  });

  it("hides another user's device-only sowing from the sowing list read offline", async () => {
    await anaCaptures();
    await refusedRenewal();
    await signInAs(fixtureUsers.operator);
    const tank = findTank(h.backend, { phase: 'LARVAE', sown: false }, 1);
    await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'OP1');
    const listed = await h.root.sowingListBloc.selectSowingLocalDatabase();
    expect(listed.sowings.map((s) => s.code)).toEqual(['OP1']);
    // Online, the fetched list takes only this user's device-only sowings too.
    const online = SowingsList.fromSowing([]);
    // Starts from an empty fetched list, so whatever it holds afterwards was added from the
    // device.
    await h.root.sowingListBloc.addSowingsOffline('LARVAE', online);
    expect(online.sowings.map((s) => s.code)).toEqual(['OP1']);
  });

  it("a sign-out deletes the user's rows, pictures and lookups, and keeps another user's", async () => {
    const mine = await anaCaptures();
    await refusedRenewal();
    await signInAs(fixtureUsers.operator);
    const theirs = await capture(fixtureSowings.larvaeEmpty);
    const tank = findTank(h.backend, { phase: 'LARVAE', sown: false }, 1);
    await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'OP1');
    await h.root.campuses.insert(new CampusSchema({ id: 'c', name: 'C', code: 'C', phaseType: 'LARVAE' }));

    const signOut = makeCloseAppBloc({
      ...h.root.settingsServices,
      syncState: new SyncDatatBloc(),
      sowingList: { cleanSowings: () => undefined },
      // Rethrows, so that a failure the sign-out would only report does not go unnoticed.
      reportError: async (e) => {
        throw e;
      },
    });
    await signOut._confirm();
    expect(h.session.user).toBeUndefined();
    // Read without an owner filter: the operator's row is gone while both of Ana's remain.
    expect((await h.analyses.select()).map((r) => r.id)).toEqual(mine.rows.map((r) => r.id));
    expect(await h.files.kindOf(theirs.image!)).toBeNull();
    for (const row of mine.rows) expect(await h.files.kindOf(row.image!)).toBe('file');
    expect((await h.sowings.select()).map((s) => s.code)).toEqual(['OW1']);
    // Campuses are emptied as a whole, whereas sowings and analyses are deleted by owner.
    expect(await h.root.campuses.select()).toEqual([]);

    await signInAs(ana);
    await h.queue.syncUp();
    for (const row of mine.rows) expect(held(row.appId)).toMatchObject([{ userId: ana._id }]);
    // The operator's unsent capture was deleted with the sign-out, so Ana's run has nothing of it
    // to send.
    expect(held(theirs.appId)).toEqual([]);
  });
});

describe('rows written before owners were kept', () => {
  /** The rows as an earlier version of the app left them: no owner recorded anywhere. */
  async function earlierRows() {
    const rows = [await capture(), await capture()];
    const db = await h.root.provider.getDatabase();
    // Dropping the table removes the owners recorded by the two captures above and leaves the rows
    // themselves in place.
    await db.execute('DROP TABLE IF EXISTS row_owner');
    return rows;
  }

  /** The app starts again on the device, and opens its database file. */
  async function start() {
    await h.restart();
    // Opens the database now, while the stored session is still the one the test prepared. Opened
    // only after another sign-in, the ownerless rows would meet a different user.
    await h.root.provider.getDatabase();
  }

  it('belong to the user of the session stored when the file is opened', async () => {
    const rows = await earlierRows();
    // Must come before the refused renewal: Ana's session is still stored at this point, so the
    // rows become hers and the operator below sees none.
    await start();
    await refusedRenewal();
    await signInAs(fixtureUsers.operator);
    expect(await shownQueue()).toEqual({ count: 0, listed: 0 });
    await h.queue.syncUp();
    for (const row of rows) expect(held(row.appId)).toEqual([]);

    await refusedRenewal();
    await signInAs(ana);
    await h.queue.syncUp();
    for (const row of rows) expect(held(row.appId)).toMatchObject([{ userId: ana._id }]);
  });

  it('go to the first user who signs in when no session is stored', async () => {
    const rows = await earlierRows();
    // Cleared before the file is opened, so there is no stored user to take the rows and they stay
    // ownerless until the next sign-in.
    await h.session.clear();
    await start();
    await signInAs(fixtureUsers.operator);
    expect(await shownQueue()).toEqual({ count: 2, listed: 2 });

    await refusedRenewal();
    await signInAs(ana);
    // Ana captured these rows, but the operator's sign-in has already claimed them, and a later
    // sign-in does not move them.
    expect(await shownQueue()).toEqual({ count: 0, listed: 0 });
    await h.queue.syncUp();
    for (const row of rows) expect(held(row.appId)).toEqual([]);

    await refusedRenewal();
    await signInAs(fixtureUsers.operator);
    await h.queue.syncUp();
    // They reach the back-end under the operator's id, and only once the operator is signed in
    // again.
    for (const row of rows) expect(held(row.appId)).toMatchObject([{ userId: fixtureUsers.operator._id }]);
  });
});
