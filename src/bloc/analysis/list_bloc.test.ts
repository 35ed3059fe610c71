// The analysis list of one sowing against the local back-end over HTTP, with the real schema in
// memory and the real queue for the device-only sowing the queue later creates.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureSowings } from '../../../local-backend/fixture';
import { newId } from '../../../local-backend/state';
import { SqliteError } from '../../platform/sqlite';
import type { ListAnalysisGroup } from '../../models/analysis';
import { Sowing } from '../../models/sowing';
import type { ApiResponse } from '../../utils/api_response';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { findTank, insertDeviceSowing, insertOfflineRow } from '../../utils/queue/testing/rows';
import { AnalysisListBloc, type AnalysisListDeps } from './list_bloc';

/**
 * One root serves all the tests below, so the hook before each test has to bring its state back to
 * the start.
 */
let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());
// The back-end and both local tables are emptied before the restart, so the restarted root finds
// no rows of an earlier test.
beforeEach(async () => {
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.sowings.deleteAll();
  await h.restart();
  await h.signIn();
  // Each holder makes its own repository; the test root's one starts at its first page here.
  h.analysisRepository.setAnalysisRepository();
  // Clearing the recorded requests comes last: the tests compare the whole record, and requests of
  // the setup would otherwise count.
  h.http.clear();
});

const empty = fixtureSowings.larvaeEmpty;

/** `n` listable analyses of the empty sowing, newest first, one minute apart. */
function seedAnalyses(n: number): string[] {
  const state = h.backend.world.state;
  // A completed analysis of another fixture sowing is the pattern. The fixture must hold one,
  // since its absence is not checked.
  const model = state.analyses.find((a) => a.sowingId === fixtureSowings.larvaeMain && a.status === 'COMPLETED')!;
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    // The first gets a time one minute ago, the 25th one 25 minutes ago, so the returned ids are
    // already in the order the list should show.
    const at = new Date(Date.now() - (i + 1) * 60_000).toISOString();
    // The deep clone keeps the copies from sharing nested objects with the pattern; the fields
    // after it replace the pattern's id, sowing and times.
    const a = { ...structuredClone(model), _id: newId(), sowingId: empty, createdAt: at, updatedAt: at };
    state.analyses.push(a);
    ids.push(a._id);
  }
  return ids;
}

function bloc(over: Partial<AnalysisListDeps> = {}) {
  // The overrides are spread last, so a test can replace a single dependency, as the failing local
  // read does.
  const b = new AnalysisListBloc({
    repository: h.analysisRepository,
    currentPage: h.currentPage,
    queue: h.queue,
    sowings: h.sowings,
    session: h.session,
    phase: h.root.phaseAnimalStorage,
    // Keys come back in brackets, so a test sees which key was chosen without depending on any
    // language's text.
    translate: (key) => `[${key}]`,
    ...over,
  });
  const published: ApiResponse<ListAnalysisGroup>[] = [];
  // Subscribed before the first load, so every published response is recorded, including one that
  // should not have come.
  b.analysisStream.subscribe((v) => published.push(v));
  return { b, published, last: () => published.at(-1) };
}

/** The skips of the list requests sent, in order. */
const skips = () =>
  h.http.sent
    .filter((r) => r.method === 'GET' && new URL(r.url).pathname === '/analysis/analysis')
    .map((r) => new URL(r.url).searchParams.get('$skip'));
const ids = (list: ListAnalysisGroup | undefined) => list?.analysisGroup.flatMap((g) => g.analyses.map((a) => a.id));

describe('the analysis list of a sowing', () => {
  beforeEach(() => {
    // The holder reads the current sowing at each load, not when it is made; this id is not all
    // digits, so no local row is read.
    h.currentPage.sowing = new Sowing({ id: empty });
  });

  // Each entry of counts is one load. With 25 analyses, four loads give 10, 20, 25 and 25 but send
  // three requests: the last finds all of them held and publishes the same list again. With none,
  // the first load still has to ask.
  it.each([
    { what: '25', total: 25, asked: ['0', '10', '20'], counts: [10, 20, 25, 25] },
    { what: '10', total: 10, asked: ['0'], counts: [10, 10] },
    { what: 'no', total: 0, asked: ['0'], counts: [0, 0] },
  ])('pages $what analyses by 10 and then asks for nothing', async ({ total, asked, counts }) => {
    const seeded = seedAnalyses(total);
    const { b, last } = bloc();
    const seen: number[] = [];
    for (const _ of counts) {
      await b.listAll();
      expect(last()?.status).toBe('COMPLETED');
      seen.push(last()!.data!.count);
    }
    expect(seen).toEqual(counts);
    expect(skips()).toEqual(asked);
    expect(last()?.data?.total).toBe(total);
    expect(ids(last()?.data)).toEqual(seeded);
    if (total === 0) expect(last()?.data?.analysisGroup).toEqual([]);
  });

  it('publishes the failed second page as an error, and the retry asks for it again', async () => {
    seedAnalyses(25);
    const { b, last } = bloc();
    await b.listAll();
    // Set to true first, so that the false expected below can only come from the failed load.
    h.queue.changeIsStable(true);
    h.backend.faults.add({ method: 'GET', path: 'analysis/analysis', action: 'drop' });
    await b.listAll();
    expect([last()?.status, last()?.message, last()?.data]).toEqual([
      'ERROR',
      '[error.connection.analysis]',
      undefined,
    ]);
    expect(h.queue.isStableConnection).toBe(false);
    // The skip starts at -10 and each load adds 10 before it asks: the first page took it to 0,
    // the second to 10. The failure takes it back to 0, so the retry asks for 10 again.
    expect([h.analysisRepository.skip, h.analysisRepository.isLoading]).toEqual([0, false]);
    await b.listAll();
    // The first ten were kept through the error, so the retry's page brings the count to 20.
    expect(last()?.data?.count).toBe(20);
    expect(skips()).toEqual(['0', '10', '10']);
  });

  it('publishes "error" for a refusal of the back-end', async () => {
    // A status answer is not a connection failure, so the general message is chosen rather than
    // the connection one.
    h.backend.faults.add({ method: 'GET', path: 'analysis/analysis', action: 'status', status: 403 });
    const { b, last } = bloc();
    await b.listAll();
    expect(last()?.message).toBe('[error]');
  });

  it('refreshes while a page is delayed: the late page is dropped, nothing repeats or comes out of order', async () => {
    const seeded = seedAnalyses(25);
    const { b, published, last } = bloc();
    await b.listAll();
    h.backend.faults.add({ method: 'GET', path: 'analysis/analysis', action: 'delay', ms: 300 });
    // Not awaited: the second page must still be out when the scroll and the refresh come.
    const late = b.listAll();
    // A scroll while that page is out asks for nothing.
    await b.listAll();
    const before = published.length;
    await b.pullRefresh();
    await late;
    // Of the two loads that end after this mark, the refresh alone publishes, with its 10; the
    // late page comes back as null.
    expect(published.slice(before).map((v) => v.data?.count)).toEqual([10]);
    expect(ids(last()?.data)).toEqual(seeded.slice(0, 10));
    await b.listAll();
    await b.listAll();
    expect(ids(last()?.data)).toEqual(seeded);
    // In order: the first page, the delayed one, the refresh, then the two remaining pages. The
    // scroll during the wait left no request.
    expect(skips()).toEqual(['0', '10', '0', '10', '20']);
  });

  it('drops the failure of a page asked for before a refresh', async () => {
    seedAnalyses(15);
    const { b, published } = bloc();
    h.backend.faults.add({ method: 'GET', path: 'analysis/analysis', action: 'drop' });
    const late = b.listAll();
    await b.pullRefresh();
    await late;
    // The holder would publish any exception that reached it, so the repository has to answer null
    // for an outdated failure too.
    expect(published.map((v) => [v.status, v.data?.count])).toEqual([['COMPLETED', 10]]);
  });

  it('keeps the paging when the local read fails before any page was asked for', async () => {
    seedAnalyses(5);
    const row = await insertDeviceSowing(
      h.sowings,
      findTank(h.backend, { phase: 'LARVAE', sown: false }),
      'LARVAE',
      'L1',
    );
    h.currentPage.sowing = new Sowing({ id: String(row.id) });
    const failing = {
      selectOne: async () => {
        throw new SqliteError('sql', 'disk I/O error');
      },
    };
    const { b, last } = bloc({ sowings: failing });
    await b.listAll();
    expect(last()?.message).toBe('[error]');
    // No page was asked for, so the skip must stay at its start. Taking 10 off here would leave
    // -20, and the retry would ask for skip -10.
    expect([h.analysisRepository.skip, h.analysisRepository.isLoading]).toEqual([-10, false]);
  });

  it('publishes nothing for a load that ends after the screen closed', async () => {
    seedAnalyses(3);
    const { b, published } = bloc();
    h.backend.faults.add({ method: 'GET', path: 'analysis/analysis', action: 'delay', ms: 100 });
    const pending = b.listAll();
    // Closing while the request is out also shows that the late result ends quietly: the pending
    // load must resolve, not reject.
    b.dispose();
    await pending;
    expect(published).toEqual([]);
  });
});

describe('a sowing made on the device', () => {
  it('lists nothing without a request, and its analyses once the queue has created it', async () => {
    const tank = findTank(h.backend, { phase: 'LARVAE', sown: false });
    const row = await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'D1');
    const local = String(row.id);
    h.currentPage.sowing = new Sowing({ id: local, code: 'D1' });
    // Still true after the load below, which shows that an empty list for a device sowing is not
    // treated as a lost connection.
    h.queue.changeIsStable(true);
    const { b, last } = bloc();
    await b.listAll();
    expect(last()?.data).toEqual({ analysisGroup: [], total: 0, count: 0 });
    expect(h.http.requests()).toEqual([]);
    expect(h.queue.isStableConnection).toBe(true);

    // The queued analysis names its sowing by the local row id, so the queue has to create the
    // sowing before it can send this row.
    await insertOfflineRow(h.analyses, { sowingId: local, image: await h.picture() });
    await h.queue.syncUp();
    h.backend.flushAnalyses();
    // Found by its code, because the server id did not exist until the queue ran.
    const created = h.backend.world.state.sowings.find((s) => s.code === 'D1')!;
    h.http.clear();
    await b.listAll();
    // The same holder goes on without a refresh: the load read the local row again and put the
    // sowing with its server id on the current page.
    expect(h.currentPage.sowing?.id).toBe(created._id);
    const asked = h.http.sent.map((r) => new URL(r.url).searchParams.get('sowingId'));
    // One request in all, and none with the local id.
    expect(asked).toEqual([created._id]);
    expect(last()?.data?.total).toBe(1);
  });
});
