// npm run bench: the status refresh on resume, over 5,000 local analyses with server ids against
// 500, in the same run (in-memory engine, real table access, real queue count). The status
// answers come from memory, so only the device's own work is timed: it should grow with the
// number of analyses, not with its square. Prints the ratio; asserts none.
import { performance } from 'node:perf_hooks';
import { RefreshAnalysis } from '../src/bloc/analysis/refresh/refresh_analysis';
import { AnalysisSchema, DBAnalysis, DBProvider } from '../src/database';
import { Analysis, ListAnalysis } from '../src/models/analysis';
import { FakeFileSystem } from '../src/platform/files';
import { openMemoryDatabase } from '../src/platform/sqlite/sqlite.memory';
import { Queue, type QueueDeps } from '../src/utils/queue/analysis_queued';
import { AnalysisSynchronize } from '../src/utils/queue/analysis_synchronize';

const SMALL = 500;
const LARGE = 5000;
const RUNS = 3;
const GOAL = 12;
const DAY = 86_400_000;

/** Every fourth status leaves its row alone; the others remove it or mark it failed. */
function statusOf(i: number): { status: string; updatedAt: string } {
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  switch (i % 4) {
    case 0:
      return { status: 'COMPLETED', updatedAt: ago(0) };
    case 1:
      return { status: 'ERROR', updatedAt: ago(DAY) };
    case 2:
      return { status: 'ERROR', updatedAt: ago(8 * DAY) };
    default:
      return { status: 'PENDING', updatedAt: ago(0) };
  }
}

const objectId = (i: number) => `a${String(i).padStart(23, '0')}`;

async function timeRefresh(n: number): Promise<number> {
  const provider = new DBProvider(openMemoryDatabase);
  const analyses = new DBAnalysis(provider);
  const files = new FakeFileSystem();
  await files.createDirectory('/documents/Tamsel', { recursive: true });
  const rows: AnalysisSchema[] = [];
  for (let i = 0; i < n; i++) {
    const image = `/documents/Tamsel/${1_700_000_000_000 + i}.jpg`;
    await files.write(image, new Uint8Array([0xff, 0xd8, i & 0xff]));
    rows.push(
      new AnalysisSchema({
        objectId: objectId(i),
        sowingId: 's1',
        code: `C-${i}`,
        sampleWeight: 0.5,
        stage: 10,
        maturationId: 'm1',
        image,
        hasError: false,
        isNewImage: false,
        isNewInputData: false,
        appId: String(1_800_000_000_000 + i),
        isOnline: false,
        analysisType: 'GENERAL_LARVAE_ANALYSIS',
        campusInactive: false,
      }),
    );
  }
  await analyses.insertAll(rows);
  const statuses = new Map(rows.map((r, i) => [r.objectId as string, statusOf(i)]));
  // The queue's own count over the real table; nothing else of the queue takes part.
  const queue = new Queue({ analyses } as unknown as QueueDeps);
  const pictures = {
    exists: async (p: string) => (await files.kindOf(p)) === 'file',
    delete: (p: string) => files.delete(p),
  };
  const noRequests = {
    uploadImage: async () => null,
    findAppId: async () => null,
  };
  const refresh = new RefreshAnalysis(
    {
      fetchAnalysisStatus: async (ids) => new ListAnalysis(ids.map((id) => new Analysis({ id, ...statuses.get(id) }))),
    },
    analyses,
    queue,
    new AnalysisSynchronize(noRequests, analyses, pictures, { getDeviceInfo: async () => ({}) }),
  );
  const t = performance.now();
  await refresh.refreshAnalysisStatus();
  await refresh.running;
  const ms = performance.now() - t;
  // Removed: the even ones; marked failed: one in four.
  const left = await analyses.select();
  const failed = left.filter((r) => r.hasError).length;
  if (left.length !== Math.floor(n / 2) || failed !== Math.ceil((n - 1) / 4))
    throw new Error(`the refresh left ${left.length} of ${n} rows, ${failed} failed`);
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// One warm-up of each, then alternate so both see the same machine.
await timeRefresh(SMALL);
await timeRefresh(LARGE);
const small: number[] = [];
const large: number[] = [];
for (let i = 0; i < RUNS; i++) {
  small.push(await timeRefresh(SMALL));
  large.push(await timeRefresh(LARGE));
}
const ratio = median(large) / median(small);
console.log(
  [
    `Status refresh, Node, in memory: ${LARGE} analyses against ${SMALL}, median of ${RUNS} runs`,
    `  ${String(SMALL).padStart(5)} analyses ${median(small).toFixed(1).padStart(9)} ms`,
    `  ${String(LARGE).padStart(5)} analyses ${median(large).toFixed(1).padStart(9)} ms`,
    `  ratio ${ratio.toFixed(2)}x (goal <= ${GOAL}x, linear would be ${LARGE / SMALL}x: ${ratio <= GOAL ? 'met' : 'NOT met'})`,
  ].join('\n'),
);
