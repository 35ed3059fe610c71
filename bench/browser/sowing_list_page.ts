// The Chromium side of the sowing list benchmark, run under CPU throttling: the sort and the
// local rebuild on the page (the rebuild through the app's SQLite Worker), then the raw select
// in a Worker of its own. Chromium throttles the page only, not its Workers.
import { DBProvider, DBSowing } from '../../src/database';
import { openWorkerDatabase } from '../../src/platform/sqlite/sqlite.web';
import type { SqlValue } from '../../src/platform/sqlite/sqlite';
import {
  baselineKeys,
  benchList,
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

const raw = new Worker(new URL('./sowing_raw.worker.ts', import.meta.url), { type: 'module' });

function rawRuns(rows: Record<string, SqlValue>[], runs: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    raw.onmessage = (e: MessageEvent<{ times?: number[]; error?: string }>) => {
      if (e.data.times) resolve(e.data.times);
      else reject(new Error(e.data.error));
    };
    raw.postMessage({ rows, runs });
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
    const list = benchList(table);
    const keys = baselineKeys(sowings);
    const t: SizeTimings = { n, sortOurs: [], sortBase: [], localOurs: [], localRaw: [] };
    await timeSortOurs(list, sowings, now);
    timeSortBaseline(keys, now);
    await timeLocalOurs(list, n, now);
    for (let i = 0; i < runs; i++) {
      t.sortOurs.push(await timeSortOurs(list, sowings, now));
      t.sortBase.push(timeSortBaseline(keys, now));
      t.localOurs.push(await timeLocalOurs(list, n, now));
    }
    t.localRaw = await rawRuns(
      rows.map((r) => r.toMap()),
      runs,
    );
    results.push(t);
  }
  await db.close();
  raw.terminate();
  return report('Chromium, CPU throttled 4x (page only), opfs-sahpool Worker', results);
})().then(
  (text) => (window.benchDone = { text }),
  (e: unknown) => (window.benchDone = { error: e instanceof Error ? e.message : String(e) }),
);
