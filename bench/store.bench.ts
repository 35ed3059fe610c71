// npm run bench: the store benchmark in Node (in-memory engine), then in Chromium (the Worker
// on opfs-sahpool against raw sqlite-wasm in a Worker of its own). Prints ratios, asserts none.
import { performance } from 'node:perf_hooks';
import { DBAnalysis, DBProvider } from '../src/database';
import { CREATE_TABLE } from '../src/database/tables';
import { loadSqlite, openMemoryDatabase } from '../src/platform/sqlite/sqlite.memory';
import { medianTimings, report, timeOurs, timeRaw, type Timings } from './store_workload';
import { runInChromium } from './browser/run_in_chromium';

const RUNS = 5;
const now = () => performance.now();

async function node(): Promise<string> {
  const sqlite3 = await loadSqlite();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  raw.exec(CREATE_TABLE.analysis);
  const provider = new DBProvider(openMemoryDatabase);
  const db = await provider.getDatabase();
  const analyses = new DBAnalysis(provider);
  const ours: Timings[] = [];
  const base: Timings[] = [];
  // One warm-up round each, then alternate so both see the same machine.
  await timeOurs(db, analyses, now);
  timeRaw(raw, now);
  for (let i = 0; i < RUNS; i++) {
    ours.push(await timeOurs(db, analyses, now));
    base.push(timeRaw(raw, now));
  }
  return report('Node, in memory', medianTimings(ours), medianTimings(base));
}

console.log(await node());
const browser = await runInChromium(RUNS);
console.log(browser);
