// The screen tests' build: the app with its gallery page and test hooks, in dist-e2e. Its crash
// reports go to the receiver of whichever local back-end serves the page (see configs/environment).
// Its links go to addresses of the reserved ".test" domain, which the tests answer themselves,
// and its demonstration account is the one of the back-end's "demoAccount" scenario.
import { spawnSync } from 'node:child_process';

export const E2E_DIR = 'dist-e2e';

export const E2E_SETTINGS = {
  VITE_E2E: '1',
  VITE_SENTRY_DSN: 'http://e2e@origin/1',
  VITE_WEB_URL: 'https://web.tamsel.test',
  VITE_CHAT_LINK_PREFIX: 'https://chat.tamsel.test/send?phone=',
  VITE_STORE_URL_ANDROID: 'https://store.tamsel.test/android',
  VITE_STORE_URL_ANDROID_ALT: 'https://alt-store.tamsel.test/android',
  VITE_STORE_URL_IOS: 'https://apps.tamsel.test/ios',
  VITE_DEMO_EMAIL: 'demo@hatchery.test',
  // Short, so that a stalled report download fails within a test; far above a local answer's pauses.
  VITE_DOWNLOAD_IDLE_SECONDS: '4',
};

/** Builds the app for the screen tests; the exit status of the build. */
export function buildE2E() {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', E2E_DIR, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...E2E_SETTINGS },
  });
  return build.status ?? 1;
}
