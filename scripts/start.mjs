// npm start: builds the app, then starts the local back-end serving it on one address.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.BACKEND_PORT ?? '4700';
// node with the tsx loader rather than `npx tsx`: signals reach the server itself, no orphan is left.
const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BACKEND_PORT: port, STATIC_DIR: 'dist' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
console.log(`Open http://127.0.0.1:${port}/ in a browser (a phone-sized window shows it best).`);
