// npm run bench: the first screen's JavaScript of a fresh product build, against its goal, and
// its record in test-results/bench/first_screen.json. Sizes, not times: the build is measured
// as it would be served.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GOAL_KB, GOAL_ROUTE, measureFirstScreen, printFirstScreen } from '../scripts/first_screen.mjs';

const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const result = measureFirstScreen(outDir);
  const ok = printFirstScreen(result);
  mkdirSync('test-results/bench', { recursive: true });
  const record = {
    at: new Date().toISOString(),
    goal: { route: GOAL_ROUTE, kB: GOAL_KB },
    entry: { kB: result.entry.kB },
    routes: result.routes.map((r) => ({
      route: r.route,
      kB: r.kB,
      files: r.files,
      largest: r.contributors.slice(0, 10),
    })),
  };
  writeFileSync('test-results/bench/first_screen.json', JSON.stringify(record, null, 2) + '\n');
  if (!ok) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
