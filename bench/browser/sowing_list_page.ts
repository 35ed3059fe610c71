// The Chromium side of the sowing list benchmark, run under CPU throttling: the sort and the
// local rebuild on the page (the rebuild through the app's SQLite Worker), each round followed
// by a raw select in a Worker of its own. Chromium throttles the page only, not its Workers.
import { DBProvider, DBSowing } from '../../src/database';
import { openWorkerDatabase } from '../../src/platform/sqlite/sqlite.web';
import type { SqlValue } from '../../src/platform/sqlite/sqlite';
import {
  baselineKeys,
  benchList,
  signedIn,
  generateSowings,
  report,
  sowingRows,
  SIZES,
  timeLocalOurs,
  timeSortBaseline,
  timeSortOurs,
  type SizeTimings,
} from '../sowing_list_workload';

declare global {
  interface Window {
    benchDone?: { text?: string; error?: string };
  }
}

const rawWorker = new Worker(new URL('./sowing_raw.worker.ts', import.meta.url), { type: 'module' });

/** Fills the raw table (the answer is a warm-up select) or times one select of it. */
function raw(job: { rows: Record<string, SqlValue>[] } | { time: true }): Promise<number> {
  return new Promise((resolve, reject) => {
    rawWorker.onmessage = (e: MessageEvent<{ time?: number; error?: string }>) => {
      if (e.data.time !== undefined) resolve(e.data.time);
      else reject(new Error(e.data.error));
    };
    rawWorker.postMessage(job);
  });
}

const runs = Number(new URLSearchParams(location.search).get('runs') ?? 3);
void (async () => {
  const provider = new DBProvider(() => openWorkerDatabase('/databases/sowing-bench.db', { pool: 'bench-sowing' }));
  const db = await provider.getDatabase();
  const table = new DBSowing(provider);
  const now = () => performance.now();
  const results: SizeTimings[] = [];
  for (const n of SIZES) {
    const sowings = generateSowings(n);
    const rows = sowingRows(sowings);
    await db.execute('DELETE FROM sowing');
    await table.insertAll(rows);
    const list = benchList(signedIn(table));
    const keys = baselineKeys(sowings);
    const t: SizeTimings = { n, sortOurs: [], sortBase: [], localOurs: [], localRaw: [] };
    await timeSortOurs(list, sowings, now);
    timeSortBaseline(keys, now);
    await timeLocalOurs(list, n, now);
    await raw({ rows: rows.map((r) => r.toMap()) });
    for (let i = 0; i < runs; i++) {
      t.sortOurs.push(await timeSortOurs(list, sowings, now));
      t.sortBase.push(timeSortBaseline(keys, now));
      t.localOurs.push(await timeLocalOurs(list, n, now));
      t.localRaw.push(await raw({ time: true }));
    }
    results.push(t);
  }
  await db.close();
  rawWorker.terminate();
  return report('Chromium, CPU throttled 4x (page only), opfs-sahpool Worker', results);
})().then(
  (text) => (window.benchDone = { text }),
  (e: unknown) => (window.benchDone = { error: e instanceof Error ? e.message : String(e) }),
);
