// Runs every test: first the type check and the lint (each counts as one check, passed or
// failed), then the Vitest projects (Node and Chromium), the screen tests and the check that no
// screen-test hook ships in the product build (one test of its own), and ends with one line
// "N passed, N failed" adding up all of them; a screen test that passed only on a retry counts as
// failed. A failed check fails the run, but the tests still run so that one report shows everything.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync, writeFileSync } from 'node:fs';
import { ensureChromium } from './ensure_chromium.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
mkdirSync('test-results', { recursive: true });
for (const f of ['test-results/unit.json', 'test-results/e2e.json']) rmSync(f, { force: true });

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;

const checks = [
  ['type check', run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])],
  ['lint', run('npm', ['run', '--silent', 'lint'])],
];
for (const [name, status] of checks) console.log(`${name}: ${status === 0 ? 'passed' : 'FAILED'}`);

const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const e2eStatus = run('npx', ['playwright', 'test']);
const hooksStatus = run('node', ['scripts/check_test_hooks.mjs']);

let passed = checks.filter(([, status]) => status === 0).length;
let failed = checks.length - passed;
if (existsSync('test-results/unit.json')) {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
} else if (unitStatus !== 0) failed += 1;
if (existsSync('test-results/e2e.json')) {
  const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  passed += r.stats?.expected ?? 0;
  // A test that passed only on a retry counts as failed, so that flakiness shows in the line.
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
  if (r.stats?.flaky) console.log(`screen tests: ${r.stats.flaky} flaky (passed only on a retry), counted as failed`);
} else if (e2eStatus !== 0) failed += 1;
if (hooksStatus === 0) passed += 1;
else failed += 1;
// A runner that failed without a failing test (a suite that did not load, a server that did not start) still fails.
if (failed === 0 && (unitStatus !== 0 || e2eStatus !== 0)) failed = 1;
for (const [name, status] of checks) if (status !== 0) console.log(`${name} failed: see its output above`);

const line = `${passed} passed, ${failed} failed`;
writeFileSync('test-results/summary.txt', line + '\n');
console.log(line);
process.exit(failed === 0 ? 0 : 1);
