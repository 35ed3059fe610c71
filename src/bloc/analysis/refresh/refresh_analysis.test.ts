// The status refresh against the local back-end: what each status does to the local row, which
// rows it leaves alone, and how the ids are batched.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureSowings, fixtureUsers } from '../../../../local-backend/fixture';
import type { AnalysisFields } from '../../../database/analysis_schema';
import { startTestRoot, type TestRoot } from '../../../app/testing/test_root';
import { insertOfflineRow } from '../../../utils/queue/testing/rows';
import type { RefreshQueue } from './refresh_analysis';

/**
 * One root serves the whole file; beforeEach resets the back-end, the table and the session, so a
 * test may change server entries freely.
 */
let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());

const DAY = 86_400_000;
/**
 * Replaced for each test, which works because isInFlight reads the variable at call time rather
 * than holding one set.
 */
let inFlight = new Set<number>();
let counts = 0;
const queue: RefreshQueue = {
  isInFlight: (id) => id != null && inFlight.has(id),
  updateAmountQueuedAnalysis: async () => {
    counts += 1;
  },
};

beforeEach(async () => {
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.restart();
  await h.signIn();
  // Cleared after the sign-in, so the log holds only what the test itself sends.
  h.http.clear();
  inFlight = new Set();
  counts = 0;
});

/**
 * The filter makes a new array over the same entries, so a status set on one of them is what the
 * back-end answers with.
 */
const serverAnalyses = () =>
  h.backend.world.state.analyses.filter(
    (a) => a.sowingId === fixtureSowings.larvaeMain && a.userId === fixtureUsers.owner._id,
  );

async function localRowOf(objectId: string, fields: Partial<AnalysisFields> = {}) {
  return insertOfflineRow(h.analyses, {
    ...fields,
    sowingId: fixtureSowings.larvaeMain,
    image: await h.picture(),
    objectId,
  });
}

/**
 * refreshAnalysisStatus resolves once the requests are started, so the outcome is awaited through
 * running. With nothing to ask for, running is still the resolved promise it began as.
 */
async function refresh(): Promise<void> {
  const r = h.refresh(queue);
  await r.refreshAnalysisStatus();
  await r.running;
}

const statusRequests = () => h.http.requests().filter((r) => r === 'GET analysis/analysis');

describe('status refresh', () => {
  // The age of an ERROR counts in whole days and up to 6 marks the row: 6 days 23 hours gives 6,
  // so failed; 7 days gives 7, so removed. PENDING is neither an error nor a done status and
  // changes nothing.
  it.each([
    { status: 'COMPLETED', ageMs: 0, expected: 'removed' },
    { status: 'CREATED', ageMs: 0, expected: 'removed' },
    { status: 'INFERENCE_FINISHED', ageMs: 0, expected: 'removed' },
    { status: 'ERROR', ageMs: 6 * DAY + 23 * 3_600_000, expected: 'failed' },
    { status: 'ERROR', ageMs: 7 * DAY, expected: 'removed' },
    { status: 'PENDING', ageMs: 0, expected: 'kept' },
  ])('$status updated $ageMs ms ago: the row is $expected', async ({ status, ageMs, expected }) => {
    const a = serverAnalyses()[0];
    Object.assign(a, { status, updatedAt: new Date(Date.now() - ageMs).toISOString() });
    const row = await localRowOf(a._id);
    await refresh();
    const after = await h.analyses.selectOne(row.id!);
    if (expected === 'removed') {
      expect(after).toBeUndefined();
      expect(await h.files.kindOf(row.image!)).toBeNull();
    } else {
      expect(after?.hasError).toBe(expected === 'failed');
      expect(await h.files.kindOf(row.image!)).toBe('file');
    }
    // One count even for PENDING: it follows from an answered request, not from a changed row.
    expect(counts).toBe(1);
  });

  it('leaves alone the rows with unsent changes and those with a send in flight', async () => {
    const [a, b, c] = serverAnalyses();
    // All three are done on the server, so only the unsent changes or the send in flight can keep
    // their rows.
    for (const x of [a, b, c]) x.status = 'COMPLETED';
    const newInput = await localRowOf(a._id, { isNewInputData: true });
    const newImage = await localRowOf(b._id, { isNewImage: true });
    const sending = await localRowOf(c._id);
    inFlight.add(sending.id!);
    await refresh();
    expect((await h.analyses.select()).map((r) => r.id)).toEqual([newInput.id, newImage.id, sending.id]);
    expect(statusRequests()).toEqual([]);
  });

  it('asks for the ids in requests of at most 50', async () => {
    const real = serverAnalyses()[0];
    real.status = 'COMPLETED';
    await localRowOf(real._id);
    // These ids are unknown to the back-end, so the answer names none of them and their rows stay.
    // With the real one they make 120 ids: 50, 50 and 20.
    for (let i = 0; i < 119; i++) await localRowOf(`ffff${String(i).padStart(20, '0')}`);
    await refresh();
    const sent = h.http.sent.filter((r) => r.method === 'GET' && new URL(r.url).pathname === '/analysis/analysis');
    expect(sent.map((r) => new URL(r.url).searchParams.getAll('_id[$in]').length)).toEqual([50, 50, 20]);
    expect(await h.analyses.selectOne(real._id, { column: 'objectId' })).toBeUndefined();
    expect(await h.analyses.select()).toHaveLength(119);
  });

  it('makes no request when no row has a server id, and changes nothing when the request fails', async () => {
    await insertOfflineRow(h.analyses, { sowingId: fixtureSowings.larvaeMain, image: await h.picture() });
    await refresh();
    expect(statusRequests()).toEqual([]);
    const a = serverAnalyses()[0];
    a.status = 'COMPLETED';
    await localRowOf(a._id);
    h.backend.faults.add({ method: 'GET', path: 'analysis/analysis', action: 'drop' });
    await refresh();
    expect(await h.analyses.select()).toHaveLength(2);
    // Zero covers both refreshes: the first had no ids and the second got no answer, so neither
    // reached the count.
    expect(counts).toBe(0);
  });
});
