// The screen tests' build: the app with its gallery page and test hooks, in dist-e2e. Its crash
// reports go to the receiver of whichever local back-end serves the page (see configs/environment).
import { spawnSync } from 'node:child_process';

export const E2E_DIR = 'dist-e2e';

/** Builds the app for the screen tests; the exit status of the build. */
export function buildE2E() {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', E2E_DIR, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E: '1', VITE_SENTRY_DSN: 'http://e2e@origin/1' },
  });
  return build.status ?? 1;
}
