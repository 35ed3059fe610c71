// The screen tests' `test` and `expect`. Each worker starts its own local back-end, in process,
// on its own port (E2E_PORT + 1 + the worker's slot, past the ports Chromium refuses), serving the one build of the global setup
// with the test-control routes on; pages open on it through `baseURL`. The back-end goes back
// to its seed before every test, so tests share nothing and may run in any order and worker.
//
// A test reaches its back-end through the `backend` fixture: `backend.faults.add(...)`,
// `backend.world.state`, `backend.url`.
//
// Every test ends with no crash report received (a test that provokes reports says
// `test.use({ crashReportsExpected: true })`), and starts as a device that has shown the one-time
// juvenile introduction already (`test.use({ juvenileIntroduction: 'pending' })` to see it).
import { test as base, expect } from '@playwright/test';
import { startBackend, type BackendOptions, type RunningBackend } from '../../local-backend/server.ts';
import { E2E_DIR } from '../../scripts/build_e2e.mjs';

// Ports Chromium refuses to open pages on (ERR_UNSAFE_PORT) within the ranges runs are given;
// a back-end there could never be reached. Its full list is longer, and far from these ranges.
const UNSAFE_PORTS = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697]);

/** The slot's back-end port: the slot-th port above the run's own that Chromium opens. */
export function backendPort(slot: number): number {
  let port = Number(process.env.E2E_PORT ?? 4780);
  for (let left = slot; ; left--) {
    do port++;
    while (UNSAFE_PORTS.has(port));
    if (left === 0) return port;
  }
}

/** Settings of a worker's back-end; a file that needs others says `test.use({ backendOptions })`. */
export type E2EBackendOptions = Pick<BackendOptions, 'accessTokenTtlSeconds' | 'analysisDelayMs'>;

interface WorkerFixtures {
  backendOptions: E2EBackendOptions;
  backend: RunningBackend;
}

interface TestFixtures {
  freshBackend: void;
  crashReportsExpected: boolean;
  noCrashReports: void;
  juvenileIntroduction: 'shown' | 'pending';
  deviceSeed: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // As `npm start` runs it: an accepted sample takes 3 s to finish.
  backendOptions: [{ analysisDelayMs: 3000 }, { scope: 'worker', option: true }],
  backend: [
    // The slot (parallelIndex), not the worker's index: a worker started anew after a failure
    // takes over its slot and port, so ports stay within the run's range.
    async ({ backendOptions }, provide, workerInfo) => {
      const backend = await startBackend({
        ...backendOptions,
        port: backendPort(workerInfo.parallelIndex),
        staticDir: E2E_DIR,
        testControl: true,
      });
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => provide(backend.url),
  freshBackend: [
    async ({ backend }, provide) => {
      backend.reset();
      await provide();
    },
    { auto: true },
  ],
  crashReportsExpected: [false, { option: true }],
  noCrashReports: [
    async ({ backend, context, crashReportsExpected }, provide) => {
      // Reports on their way when the test ends are waited for, not lost.
      const sending: Promise<unknown>[] = [];
      context.on('request', (r) => {
        if (/\/api\/[^/]+\/envelope\//.test(r.url())) sending.push(r.response().catch(() => null));
      });
      await provide();
      if (crashReportsExpected) return;
      await Promise.all(sending);
      expect(backend.crashReports().map((r) => r.text)).toEqual([]);
    },
    { auto: true },
  ],
  juvenileIntroduction: ['shown', { option: true }],
  deviceSeed: [
    async ({ context, juvenileIntroduction }, provide) => {
      await context.addInitScript((shown) => {
        (window as unknown as { __tamselE2EOptions: object }).__tamselE2EOptions = {
          juvenileIntroductionShown: shown,
        };
      }, juvenileIntroduction === 'shown');
      await provide();
    },
    { auto: true },
  ],
});

export { expect };
export type { Locator, Page } from '@playwright/test';
