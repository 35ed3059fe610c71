// npm run bench: the sowing list benchmark in Node (in-memory engine), then in Chromium with the
// CPU throttled 4x (the list through the app's SQLite Worker, the raw select in a Worker of its
// own). Prints medians and ratios against the baseline measured in the same run; asserts none.
import { performance } from 'node:perf_hooks';
import { DBProvider, DBSowing } from '../src/database';
import { loadSqlite, openMemoryDatabase } from '../src/platform/sqlite/sqlite.memory';
import { runInChromium } from './browser/run_in_chromium';
import { fillRaw, timeLocalRaw } from './sowing_list_raw';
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
} from './sowing_list_workload';

const RUNS = 7;
const now = () => performance.now();

async function node(): Promise<string> {
  const sqlite3 = await loadSqlite();
  const results: SizeTimings[] = [];
  for (const n of SIZES) {
    const sowings = generateSowings(n);
    const rows = sowingRows(sowings);
    const provider = new DBProvider(openMemoryDatabase);
    const table = new DBSowing(provider);
    await table.insertAll(rows);
    const raw = new sqlite3.oo1.DB(':memory:', 'c');
    fillRaw(
      raw,
      rows.map((r) => r.toMap()),
    );

    const list = benchList(signedIn(table));
    const keys = baselineKeys(sowings);
    const t: SizeTimings = { n, sortOurs: [], sortBase: [], localOurs: [], localRaw: [] };
    // One warm-up round each, then alternate so both see the same machine.
    await timeSortOurs(list, sowings, now);
    timeSortBaseline(keys, now);
    await timeLocalOurs(list, n, now);
    timeLocalRaw(raw, n, now);
    for (let i = 0; i < RUNS; i++) {
      t.sortOurs.push(await timeSortOurs(list, sowings, now));
      t.sortBase.push(timeSortBaseline(keys, now));
      t.localOurs.push(await timeLocalOurs(list, n, now));
      t.localRaw.push(timeLocalRaw(raw, n, now));
    }
    results.push(t);
    raw.close();
    await (await provider.getDatabase()).close();
  }
  return report('Node, in memory', results);
}

console.log(await node());
console.log(await runInChromium(RUNS, { page: 'sowing_list.html', cpuThrottling: 4 }));
