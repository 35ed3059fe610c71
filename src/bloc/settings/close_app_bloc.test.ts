// The settings' sign-out against the real tables, files and stores: its confirmation, the order
// of its steps, what it keeps, its refusal while something is being sent, and a failing step.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureSowings } from '../../../local-backend/fixture';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { BUSY_WAIT } from '../../app/testing/waits';
import { CampusSchema } from '../../database/schema_campus';
import { MaturationSchema } from '../../database/maturation_schema';
import { ModuleSchema } from '../../database/schema_module';
import { TankSchema } from '../../database/schema_tank';
import type { RecordingDialogPresenter } from '../../utils/dialogs/dialogs.fake';
import { ExitApp, type ClearableTable } from '../../utils/exit';
import { findTank, insertDeviceSowing, insertOfflineRow } from '../../utils/queue/testing/rows';
import { SyncDatatBloc, SyncState } from '../campus/sync_data/sync_data_bloc';
import { CloseAppBloc } from './close_app_bloc';

/**
 * One test root serves the whole file, and beforeEach brings it back to a signed-in user on
 * '/home' with stored preferences and empty queues. make builds a CloseAppBloc whose ExitApp works
 * on the real tables and files but notes each deletion in steps, and arrange fills those tables.
 * Most tests then open the sign-out with exitAnd, answer its dialog and wait with signOutEnded
 * before they look at tables, storage, navigation and alerts.
 */
let t: TestRoot;
beforeAll(async () => {
  t = await startTestRoot();
});
afterAll(() => t.close());

let steps: string[];
let syncState: SyncDatatBloc;
let reports: unknown[];
let counts: number[];

beforeEach(async () => {
  t.backend.reset();
  await t.analyses.deleteAll();
  await t.sowings.deleteAll();
  await t.restart();
  await t.signIn();
  // This entry and the three after it give the sign-out something to remove or keep: the phase
  // must go, while language, theme and balance must survive.
  await t.root.phaseAnimalStorage.set('JUVENILE');
  await t.root.languageStorage.set('en');
  await t.root.themeStorage.set('THEME_DARK');
  await t.root.balanceStorage.set(1, 0, 0, 0, 0, 0);
  // signOutEnded takes '/login' as the sign of success, so a test has to begin on another page.
  t.navigation.start('/home');
  steps = [];
  reports = [];
  counts = [];
  syncState = new SyncDatatBloc();
  t.queue.analysisProcessingStream.subscribe((n) => counts.push(n));
  // A path that one test marks as undeletable must not carry over into the next.
  t.files.failDeletes.clear();
});

/**
 * A function rather than a constant, because t is only assigned in beforeAll.
 */
const dialogs = () => t.root.dialogPresenter as RecordingDialogPresenter;
const alertLines = () => dialogs().alerts.map((a) => a.content);

/**
 * The step is noted before the table is emptied, so steps gives the order in which deletions
 * began; the real table is emptied all the same.
 */
function recorded(name: string, table: ClearableTable): ClearableTable {
  return {
    deleteAll: async () => {
      steps.push(`empty ${name}`);
      await table.deleteAll();
    },
  };
}

/**
 * failTable names one table whose deletion rejects. That table is not noted, so steps ends with
 * the one before it.
 */
function make({ failTable }: { failTable?: string } = {}) {
  const r = t.root;
  // The order of these properties is the order in which ExitApp gets the tables, and the expected
  // steps rely on it.
  const tables = { campus: r.campuses, module: r.modules, tank: r.tanks, maturation: r.maturations, sowing: r.sowings };
  const exitApp = new ExitApp({
    tables: Object.entries(tables).map(([name, table]) =>
      name === failTable ? { deleteAll: () => Promise.reject(new Error(`${name} is locked`)) } : recorded(name, table),
    ),
    analyses: {
      select: () => r.analyses.select(),
      delete: async (value, options) => {
        steps.push(`row ${value}`);
        await r.analyses.delete(value, options);
      },
    },
    files: {
      delete: async (path) => {
        // Noted before the attempt, so a picture whose deletion fails appears in steps too.
        steps.push(`picture ${path}`);
        return r.platform.files.delete(path);
      },
    },
  });
  return new CloseAppBloc({
    queue: t.queue,
    syncState,
    sowingList: { cleanSowings: () => void steps.push('clean sowings') },
    exitApp,
    session: r.session,
    phaseStorage: r.phaseAnimalStorage,
    navigation: t.navigation,
    // Collects the errors, so a test can check that a failure is reported once and a clean run
    // reports nothing.
    reportError: async (e) => void reports.push(e),
    t: (key) => `[${key}]`,
  });
}

/** Three queued analyses with their pictures, a device sowing and a row of each lookup. */
async function arrange() {
  // Each analysis gets its own picture, and the rows are inserted one after another, so rows[i]
  // belongs to pictures[i]. The expected order of deletions is built from that pairing.
  const pictures = [await t.picture(), await t.picture(), await t.picture()];
  const rows = [];
  for (const image of pictures)
    rows.push(await insertOfflineRow(t.analyses, { sowingId: fixtureSowings.larvaeMain, image }));
  // The sowing needs a tank that has none yet in the back-end's data, hence the search for an
  // unsown one.
  await insertDeviceSowing(t.sowings, findTank(t.backend, { phase: 'LARVAE', sown: false }), 'LARVAE', 'D1');
  await t.root.campuses.insert(new CampusSchema({ id: 'c', name: 'C', code: 'C', phaseType: 'LARVAE' }));
  await t.root.modules.insert(new ModuleSchema({ id: 'm', name: 'M', code: 'M', campusId: 'c' }));
  await t.root.tanks.insert(new TankSchema({ id: 'k', name: 'K', code: 'K', campusId: 'c', moduleId: 'm' }));
  await t.root.maturations.insert(new MaturationSchema({ id: 'x', name: 'X' }));
  return { pictures, rows };
}

/**
 * Counts straight from the database instead of through the repositories the sign-out itself works
 * with.
 */
async function tableSizes() {
  const db = await t.root.provider.getDatabase();
  const sizes: Record<string, number> = {};
  for (const table of ['campus', 'module', 'tank', 'maturation', 'sowing', 'analysis'])
    sizes[table] = Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  return sizes;
}
const empty = { campus: 0, module: 0, tank: 0, maturation: 0, sowing: 0, analysis: 0 };
/**
 * Matches what arrange inserts: three analyses and one row in each other table.
 */
const filled = { campus: 1, module: 1, tank: 1, maturation: 1, sowing: 1, analysis: 3 };

/** The sign-out has ended: on the sign-in page, or told the user why not. */
const signOutEnded = () =>
  vi.waitFor(
    () => expect(t.navigation.current?.name === '/login' || dialogs().alerts.length > 0).toBe(true),
    BUSY_WAIT,
  );

/** Runs the sign-out entry and answers its confirmation; resolves once the dialog has closed. */
async function exitAnd(bloc: CloseAppBloc, answer: 'confirm' | 'cancel') {
  // Not awaited yet, because exit stays pending until its dialog is answered; awaiting it here
  // would hang the test.
  const closed = bloc.exit();
  // Gives the bloc a turn of the event loop to open the dialog, since there is nothing to press
  // before that.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (answer === 'confirm') dialogs().pressConfirm();
  else dialogs().dismiss();
  // The deletions may still be running at this point, so a test that confirms waits for
  // signOutEnded before it looks at the results.
  await closed;
}

describe('CloseAppBloc.exit', () => {
  it.each([
    ['three analyses wait', 3, '[alert.confirm.analysis]'],
    ['none waits', 0, '[alert.confirm.message]'],
  ])('when %s, the confirmation says so', async (_what, queued, line) => {
    for (let i = 0; i < queued; i++)
      await insertOfflineRow(t.analyses, { sowingId: fixtureSowings.larvaeMain, image: await t.picture() });
    const bloc = make();
    const closing = bloc.exit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialogs().confirms.at(-1)).toMatchObject({
      title: '[alert.title]',
      lines: [line],
      cancelText: '[alert.button.cancel]',
      confirmText: '[account.logout.proceed]',
    });
    // Without an answer the pending exit would never resolve and the test would time out on the
    // next line.
    dialogs().dismiss();
    await closing;
  });

  it('cancelling keeps everything', async () => {
    const { pictures } = await arrange();
    await exitAnd(make(), 'cancel');
    expect(await tableSizes()).toEqual(filled);
    for (const p of pictures) expect(await t.files.kindOf(p)).toBe('file');
    expect(t.session.user).toBeDefined();
    // Even the cleaning of the sowing list, the first step, must wait for the confirmation.
    expect(steps).toEqual([]);
  });

  it('confirming deletes in order, each row before its picture, then ends the session on "/login"', async () => {
    const { pictures, rows } = await arrange();
    await exitAnd(make(), 'confirm');
    await signOutEnded();
    // After the lookup tables and the sowings come the analyses, in the order they were inserted:
    // row 1, picture 1, row 2, picture 2, and so on.
    expect(steps).toEqual([
      'clean sowings',
      'empty campus',
      'empty module',
      'empty tank',
      'empty maturation',
      'empty sowing',
      ...rows.flatMap((r, i) => [`row ${r.id}`, `picture ${pictures[i]}`]),
    ]);
    expect(await tableSizes()).toEqual(empty);
    for (const p of pictures) expect(await t.files.kindOf(p)).toBeNull();
    // The last count the queue published is 0, so its listeners learn that the waiting analyses
    // are gone.
    expect(counts.at(-1)).toBe(0);
    expect([t.session.token, t.session.user]).toEqual([undefined, undefined]);
    expect(t.storage.values.has('Tamsel')).toBe(false);
    expect(t.storage.values.has('stage-animal')).toBe(false);
    // beforeEach stored all three, so a missing key here would mean that the sign-out removed it.
    expect(['language', 'theme', 'balance'].every((k) => t.storage.values.has(k))).toBe(true);
    // The whole stack is compared, not just the current page, so '/home' must not be left beneath
    // the sign-in page.
    expect(t.navigation.stack.map((r) => r.name)).toEqual(['/login']);
    expect([alertLines(), reports]).toEqual([[], []]);
  });

  it('a picture that cannot be deleted does not stop the sign-out', async () => {
    const { pictures } = await arrange();
    // The middle picture of three: the empty analysis table afterwards shows that the loop went on
    // to the third row.
    t.files.failDeletes.add(pictures[1]);
    await exitAnd(make(), 'confirm');
    await signOutEnded();
    expect(await tableSizes()).toEqual(empty);
    expect(t.navigation.stack.map((r) => r.name)).toEqual(['/login']);
    expect(alertLines()).toEqual([]);
  });

  it('a failing step stops it there: the user stays signed in with the rows, is told once, and may try again', async () => {
    await arrange();
    // 'tank' is third of the five tables, which leaves steps both before and after the failure to
    // check.
    await exitAnd(make({ failTable: 'tank' }), 'confirm');
    await signOutEnded();
    expect(steps).toEqual(['clean sowings', 'empty campus', 'empty module']);
    // Campus and module are left out because they were emptied before the failure and are not
    // restored.
    expect(await tableSizes()).toMatchObject({ tank: 1, maturation: 1, sowing: 1, analysis: 3 });
    expect(t.session.user).toBeDefined();
    // The phase is cleared only after the tables, so a failure among them leaves it stored.
    expect(t.storage.values.has('stage-animal')).toBe(true);
    expect(t.navigation.stack.map((r) => r.name)).toEqual(['/home']);
    expect(reports).toHaveLength(1);
    expect(alertLines()).toEqual([['[error]']]);

    // signOutEnded also accepts an alert as the end, so the old one would let it return before the
    // second attempt had finished.
    dialogs().alerts.length = 0;
    // The new bloc has no failing table. It starts again from the first step, and emptying campus
    // and module a second time does no harm.
    await exitAnd(make(), 'confirm');
    await signOutEnded();
    expect(await tableSizes()).toEqual(empty);
    expect(t.navigation.stack.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('CloseAppBloc refusal while something is being sent', () => {
  it('refuses on the press while the data synchronisation runs, or shows its mark', async () => {
    for (const state of [SyncState.show, SyncState.updateIcon]) {
      syncState.syncingDataSink(state);
      // Can be awaited directly, as a refusal opens no dialog that would need an answer.
      await make().exit();
    }
    expect(dialogs().confirms).toEqual([]);
    expect(alertLines()).toEqual([['[settings.signout.busy]'], ['[settings.signout.busy]']]);
  });

  it('refuses on the confirmation when the queue began to send meanwhile, and deletes nothing', async () => {
    await arrange();
    // The delay keeps the queue sending long enough for the confirmation to fall in the middle of
    // it.
    t.backend.faults.add({ path: 'analysis/analysis/offline', action: 'delay', ms: 150 });
    const bloc = make();
    const closing = bloc.exit();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Started only once the dialog is open, so the check made on the press has already passed and
    // the one made on the confirmation is put to the test.
    const sending = t.queue.syncUp();
    // Waits until the queue reports that it is sending; a confirmation before that could still
    // find it idle. Values of false are ignored.
    await new Promise<void>((resolve) => t.queue.isSyncStream.subscribe((s) => s && resolve()));
    dialogs().pressConfirm();
    await closing;
    expect(steps).toEqual([]);
    expect(alertLines()).toEqual([['[settings.signout.busy]']]);
    expect(t.session.user).toBeDefined();
    // The queue has to finish first, or the next attempt would be refused as well.
    await sending;

    // Once the queue has finished, the same entry signs out.
    dialogs().alerts.length = 0;
    // Uses the same bloc on purpose: a refusal must leave nothing behind in it that blocks a later
    // sign-out.
    await exitAnd(bloc, 'confirm');
    await signOutEnded();
    expect(t.navigation.stack.map((r) => r.name)).toEqual(['/login']);
  });
});
