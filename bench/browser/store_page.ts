// The Chromium side of the store benchmark: ours through the Worker, then the raw baseline.
import { DBAnalysis, DBProvider } from '../../src/database';
import { openWorkerDatabase } from '../../src/platform/sqlite/sqlite.web';
import { medianTimings, report, timeOurs, type Timings } from '../store_workload';

declare global {
  interface Window {
    benchDone?: { text?: string; error?: string };
  }
}

function rawRuns(runs: number, oneByOne: boolean): Promise<Timings[]> {
  const worker = new Worker(new URL('./raw.worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ runs?: Timings[]; error?: string }>) => {
      worker.terminate();
      if (e.data.runs) resolve(e.data.runs);
      else reject(new Error(e.data.error));
    };
    worker.postMessage({ runs, oneByOne });
  });
}

// Runs on load (the query gives the number of runs), so a reload by the dev server restarts it.
const query = new URLSearchParams(location.search);
const runs = Number(query.get('runs') ?? 3);
const oneByOne = query.get('oneByOne') !== '0';
void (async () => {
  const provider = new DBProvider(() => openWorkerDatabase('/databases/bench.db', { pool: 'bench-ours' }));
  const db = await provider.getDatabase();
  const analyses = new DBAnalysis(provider);
  const now = () => performance.now();
  await timeOurs(db, analyses, now, false);
  const ours: Timings[] = [];
  for (let i = 0; i < runs; i++) ours.push(await timeOurs(db, analyses, now, oneByOne && i === 0));
  await db.close();
  const raw = await rawRuns(runs, oneByOne);
  return report('Chromium, opfs-sahpool Worker', medianTimings(ours), medianTimings(raw));
})().then(
  (text) => (window.benchDone = { text }),
  (e: unknown) => (window.benchDone = { error: e instanceof Error ? e.message : String(e) }),
);
