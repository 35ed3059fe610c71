// Runs the benchmarks of bench/ (each prints its ratios against the baseline run beside it).
// Every file runs, whatever the ones before it did; the end lists each one's outcome and the run
// fails if any failed.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts'));
if (files.length === 0) console.log('No benchmarks yet.');
const outcomes = files.map((f) => {
  const run = spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' });
  return { f, status: run.status ?? 1 };
});
for (const { f, status } of outcomes) console.log(`${f}: ${status === 0 ? 'passed' : `FAILED (exit ${status})`}`);
const failed = outcomes.filter((o) => o.status !== 0).length;
if (files.length > 0) console.log(`${files.length - failed} benchmarks passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
