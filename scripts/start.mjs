// npm start: builds the app, then starts the local back-end serving it on one address.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.BACKEND_PORT ?? '4700';
const webPort = process.env.WEB_PORT ?? '4701';
// Links to the web front-end (shared analyses, password reset) go to the back-end's stand-in pages.
const webUrl = process.env.VITE_WEB_URL || `http://127.0.0.1:${webPort}`;
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, VITE_WEB_URL: webUrl } });
if (build.status !== 0) process.exit(build.status ?? 1);
// node with the tsx loader rather than `npx tsx`: signals reach the server itself, no orphan is left.
const child = spawn(process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, BACKEND_PORT: port, WEB_PORT: webPort, STATIC_DIR: 'dist' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
console.log(`Open http://127.0.0.1:${port}/ in a browser (a phone-sized window shows it best).`);
