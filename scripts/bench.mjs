// Runs the benchmarks of bench/ (each prints its ratios against the baseline run beside it).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts'));
if (files.length === 0) console.log('No benchmarks yet.');
let status = 0;
for (const f of files) status ||= spawnSync('npx', ['tsx', `bench/${f}`], { stdio: 'inherit' }).status ?? 1;
process.exit(status);
