// `npm run backend` / `npm start`: the stand-in on a fixed port, settings from the environment.
import { startBackend } from './server.ts';
import { fixtureUsers } from './fixture.ts';
import { demoAccount } from './scenarios.ts';
import { startWebPages } from './web_pages.ts';

function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) {
    console.error(`${name} must be a non-negative number, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

const backend = await startBackend({
  port: numberSetting('BACKEND_PORT', 4700),
  host: process.env.BACKEND_HOST || '127.0.0.1',
  staticDir: process.env.STATIC_DIR || undefined,
  testControl: process.env.BACKEND_TEST_CONTROL === '1',
  secret: process.env.BACKEND_SECRET || undefined,
  accessTokenTtlSeconds: numberSetting('BACKEND_TOKEN_TTL', 3600),
  analysisDelayMs: numberSetting('BACKEND_ANALYSIS_DELAY_MS', 3000),
});

// The demonstration account too, so that the one a demo build names can sign in.
backend.scenario('demoAccount');

// The web front-end's pages (shared analyses, password reset) on an address of their own, as
// the real one is: the app's "/analysis/…" is the API.
const web = await startWebPages(backend.world, {
  port: numberSetting('WEB_PORT', 4701),
  host: process.env.BACKEND_HOST || '127.0.0.1',
});

console.log(`Local back-end on ${backend.url}/${process.env.STATIC_DIR ? ' (app and API)' : ' (API only)'}`);
console.log(`Web front-end stand-in on ${web.url}/ (shared analyses, password reset)`);
console.log('Fixture users (passwords in README.md):');
for (const u of [...Object.values(fixtureUsers), demoAccount])
  console.log(`  ${u.email}  ${u.roles.join(',') || '(no role)'}`);
if (process.env.BACKEND_TEST_CONTROL === '1') console.log('Test-control routes enabled under /__test/');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void Promise.all([backend.close(), web.close()]).then(() => process.exit(0));
  });
}
