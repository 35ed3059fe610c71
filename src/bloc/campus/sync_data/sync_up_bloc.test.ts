// The settings' data synchronisation against the local back-end and the real tables: the guard,
// the order of its steps, lookups that answer no rows, and how each failure ends.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '../../../../local-backend/server';
import { startTestRoot, type TestRoot } from '../../../app/testing/test_root';
import { CampusSchema } from '../../../database/schema_campus';
import { ModuleSchema } from '../../../database/schema_module';
import { insertOfflineRow } from '../../../utils/queue/testing/rows';
import { fixtureSowings } from '../../../../local-backend/fixture';
import { SyncDatatBloc, SyncState } from './sync_data_bloc';
import type { SyncUpBloc } from './sync_up_bloc';
import { makeSyncUpBloc } from './sync_up_instance';

/**
 * Presses the synchronisation for real and watches it from four sides: the requests sent, the rows
 * in the tables, the states published for the toast, and the alerts. Every bloc made here shares
 * one state object per test, through which the guard works across blocs. The wait behind the
 * success mark is held by the test, so a successful run ends only once releaseMark is called;
 * run() does that, and the guard test does it by hand. Failing runs never reach the mark and can
 * simply be awaited.
 */
let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());

let state: SyncDatatBloc;
let states: SyncState[];
let alerts: string[][];
/** Releases the wait of the success mark. */
let releaseMark: () => void;

beforeEach(async () => {
  t.backend.reset();
  await t.analyses.deleteAll();
  await t.sowings.deleteAll();
  await t.restart();
  await t.signIn();
  // The sign-in stores the ranges: the synchronisation must store them anew.
  for (const key of ['sample-weight', 'volume-range']) t.storage.values.delete(key);
  for (const table of [t.root.campuses, t.root.modules, t.root.tanks, t.root.maturations]) await table.deleteAll();
  // Comes after the sign-in, so that paths() begins with the synchronisation's own first request.
  t.http.clear();
  state = new SyncDatatBloc();
  states = [];
  state.syncingDataStream.subscribe((s) => states.push(s));
  alerts = [];
});

/** The synchronisation as the app makes it, over the root's bundle with a state, alerts and a mark of the test's own. */
function make(): SyncUpBloc {
  // The second argument is the wait of the success mark. Each time it is called, releaseMark is
  // replaced by the resolve of the new promise, so it can be used only after the mark has begun.
  return makeSyncUpBloc(
    {
      ...t.root.syncDataServices,
      syncState: state,
      showAlert: (lines) => void alerts.push(lines),
      translate: (key) => `[${key}]`,
    },
    () => new Promise<void>((resolve) => (releaseMark = resolve)),
  );
}

const fault = (spec: FaultSpec) => t.backend.faults.add(spec);
/** The request paths, company ids shortened. */
const paths = () => t.http.paths().map((p) => p.replace(/companies\/\w+$/, 'companies/:id'));
/**
 * A table name cannot be a bound SQL parameter; the union type keeps the text put into the query
 * to these five names.
 */
async function ids(table: 'campus' | 'module' | 'tank' | 'maturation' | 'sowing'): Promise<unknown[]> {
  const db = await t.root.provider.getDatabase();
  return (await db.query(`SELECT id FROM ${table} ORDER BY rowid`)).map((r) => r.id);
}
const counts = async () => ({
  campus: (await ids('campus')).length,
  module: (await ids('module')).length,
  tank: (await ids('tank')).length,
  maturation: (await ids('maturation')).length,
  sowing: (await ids('sowing')).length,
});
const storedRanges = () => [t.storage.values.has('sample-weight'), t.storage.values.has('volume-range')];

/** Runs a synchronisation until its end, releasing the success mark when it shows. */
async function run(bloc: SyncUpBloc): Promise<void> {
  // Not awaited yet: the run waits for the mark, so awaiting it before the subscription below
  // exists would hang.
  const done = bloc.syncData();
  // The state is published before the wait behind it is surely set up. The microtask gives
  // syncData time to call that wait, as releaseMark could otherwise still be unset or belong to an
  // earlier run.
  const sub = state.syncingDataStream.subscribe(
    (s) => s === SyncState.updateIcon && queueMicrotask(() => releaseMark()),
  );
  await done;
  sub.unsubscribe();
}

describe('SyncUpBloc.syncData', () => {
  it('refreshes the tables, then the stage and the ranges, in order, and shows the mark before hiding', async () => {
    await run(make());
    expect(paths()).toEqual([
      'analysis/campus',
      'analysis/modules',
      'analysis/tanks',
      'analysis/companies-maturations',
      'analysis/sowings',
      'auth/companies/:id',
      'auth/sample-weight',
      'auth/volume-range',
    ]);
    const n = await counts();
    // The tables were emptied before the test, so any row found here was written by this run.
    expect(Object.values(n).every((c) => c > 0)).toBe(true);
    expect(storedRanges()).toEqual([true, true]);
    expect(states).toEqual([SyncState.show, SyncState.updateIcon, SyncState.hide]);
    expect(alerts).toEqual([]);
    expect(t.queue.isStableConnection).toBe(true);
  });

  it('sends the waiting analyses on the way', async () => {
    const picture = await t.picture();
    await insertOfflineRow(t.analyses, { sowingId: fixtureSowings.larvaeMain, image: picture });
    await run(make());
    expect(t.http.paths()).toContain('analysis/analysis/offline');
    expect(await t.analyses.select()).toEqual([]);
    expect(states.at(-1)).toBe(SyncState.hide);
  });

  it('leaves a table as it was when its answer holds no rows', async () => {
    // This row is not from the back-end, so its survival shows that the table was not rewritten.
    await t.root.modules.insert(new ModuleSchema({ id: 'kept-module', name: 'Kept', code: 'K', campusId: 'c' }));
    fault({ path: 'analysis/modules', action: 'status', status: 200, body: [] });
    await run(make());
    expect(await ids('module')).toEqual(['kept-module']);
    expect((await counts()).tank).toBeGreaterThan(0);
    expect(states.at(-2)).toBe(SyncState.updateIcon);
  });

  it('a failing first step changes no table, ends hidden with "error.connection", and can be pressed again', async () => {
    await t.root.campuses.insert(new CampusSchema({ id: 'old', name: 'Old', code: 'O', phaseType: 'LARVAE' }));
    fault({ path: 'analysis/campus', action: 'status', status: 500 });
    const bloc = make();
    await bloc.syncData();
    expect(paths()).toEqual(['analysis/campus']);
    // The one campus is the old row inserted above.
    expect(await counts()).toEqual({ campus: 1, module: 0, tank: 0, maturation: 0, sowing: 0 });
    expect(storedRanges()).toEqual([false, false]);
    expect(states).toEqual([SyncState.show, SyncState.hide]);
    expect(alerts).toEqual([['[error.connection]']]);

    // The fault hit only the first request, so the same bloc now succeeds; this also shows that a
    // failure releases the guard.
    await run(bloc);
    expect(states.slice(2)).toEqual([SyncState.show, SyncState.updateIcon, SyncState.hide]);
    expect((await counts()).campus).toBeGreaterThan(1);
  });

  it('a dropped sowing request still runs the stage and range steps, keeps what they wrote, and fails', async () => {
    fault({ path: 'analysis/sowings', action: 'drop' });
    await make().syncData();
    // The first four requests are the lookups. The lost connection lowers the queue's flag instead
    // of ending the sequence, and the run is still reported as failed at the end.
    expect(paths().slice(4)).toEqual([
      'analysis/sowings',
      'auth/companies/:id',
      'auth/sample-weight',
      'auth/volume-range',
    ]);
    expect(t.queue.isStableConnection).toBe(false);
    expect(storedRanges()).toEqual([true, true]);
    expect((await counts()).campus).toBeGreaterThan(0);
    expect(states).toEqual([SyncState.show, SyncState.hide]);
    expect(alerts).toEqual([['[error.connection]']]);
  });

  it('a failing range step ends the sequence there', async () => {
    fault({ path: 'auth/sample-weight', action: 'status', status: 500 });
    await make().syncData();
    // Unlike the dropped sowing request, this failure stops the run at once: the volume range is
    // never asked for, so neither range is stored.
    expect(paths().at(-1)).toBe('auth/sample-weight');
    expect(storedRanges()).toEqual([false, false]);
    expect(alerts).toEqual([['[error.connection]']]);
  });
});

describe('SyncUpBloc guard', () => {
  it('lets one of two presses through, and ignores a press during the success mark', async () => {
    const first = make();
    const a = first.syncData();
    // A second bloc, pressed while the first runs. It returns without any release of the mark,
    // which shows that the guard sits in the shared state and not in the bloc.
    const b = make().syncData();
    await b;
    await new Promise<void>((resolve) =>
      state.syncingDataStream.subscribe((s) => s === SyncState.updateIcon && resolve()),
    );
    // Counted while the mark is held, when all requests of the first run are done; a press that
    // got through would raise it.
    const requests = t.http.sent.length;
    await make().syncData();
    expect(t.http.sent.length).toBe(requests);
    releaseMark();
    await a;
    // Three presses, but only one run's states.
    expect(states).toEqual([SyncState.show, SyncState.updateIcon, SyncState.hide]);
  });

  it('ignores a press while the queue sends, without a toast', async () => {
    const picture = await t.picture();
    await insertOfflineRow(t.analyses, { sowingId: fixtureSowings.larvaeMain, image: picture });
    // Keeps the queue busy long enough for the press to fall within the send.
    fault({ path: 'analysis/analysis/offline', action: 'delay', ms: 200 });
    const sending = t.queue.syncUp();
    // Waits until the queue reports that it is sending; a press before that could get past the
    // guard.
    await new Promise<void>((resolve) => t.queue.isSyncStream.subscribe((s) => s && resolve()));
    t.http.clear();
    await make().syncData();
    expect(states).toEqual([]);
    expect(t.http.sent.length).toBe(0);
    // Lets the send finish inside this test, so it cannot run into the next one's reset.
    await sending;
  });
});
