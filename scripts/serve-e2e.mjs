// The screen tests' server: a fresh build and the local back-end serving it on the given port.
// The build's crash reports go to the back-end's own receiver, which the tests read.
import { spawnSync, spawn } from 'node:child_process';

const port = process.argv[2] ?? '4780';
const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E: '1', VITE_SENTRY_DSN: `http://e2e@127.0.0.1:${port}/1` },
});
if (build.status !== 0) process.exit(build.status ?? 1);
// node with the tsx loader rather than `npx tsx`: signals reach the server itself, no orphan is left.
const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BACKEND_PORT: port, STATIC_DIR: 'dist-e2e', BACKEND_TEST_CONTROL: '1' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
