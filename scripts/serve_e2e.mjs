// A screen-test build served by the local back-end on the given port, to look at by hand: the
// screen tests themselves build once and start one back-end per worker (e2e/support/).
import { spawn } from 'node:child_process';
import { buildE2E, E2E_DIR } from './build_e2e.mjs';

const port = process.argv[2] ?? '4780';
const status = buildE2E();
if (status !== 0) process.exit(status);
// node with the tsx loader rather than `npx tsx`: signals reach the server itself, no orphan is left.
const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
  stdio: 'inherit',
  // The screen-test build links to hosts of its own: the web stand-in takes any free port.
  env: { ...process.env, BACKEND_PORT: port, WEB_PORT: '0', STATIC_DIR: E2E_DIR, BACKEND_TEST_CONTROL: '1' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
