// The store benchmark's workload, shared by the Node run and the Chromium page: 1,000 analysis
// rows inserted one by one, then as one batch, then all selected; ours through the table access
// classes, the baseline through raw sqlite-wasm running the same statements.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { AnalysisSchema, DBAnalysis } from '../src/database';
import type { SqliteDatabase } from '../src/platform/sqlite';
import { insertWithNewIdStep, selectAllSql } from '../src/database/table_rows';

export const ROWS = 1000;
export const ROUND_TRIPS = 300;

export interface Timings {
  oneByOne: number;
  batch: number;
  select: number;
  /** Milliseconds per statement sent on its own. */
  roundTrip: number;
}

export function analysisRow(i: number): AnalysisSchema {
  return new AnalysisSchema({
    sowingId: String(i % 7),
    code: `C-${i}`,
    sampleWeight: 1.25,
    stage: 12,
    maturationId: 'm1',
    maturationName: 'Maturation',
    latitude: -2.19,
    longitude: -79.88,
    datetime: '2021-03-04 05:06:07.089Z',
    image: `/documents/Tamsel/${1700000000000 + i}.jpg`,
    appId: String(1700000000000 + i),
    isOnline: false,
    analysisType: 'GENERAL_LARVAE_ANALYSIS',
  });
}

/**
 * `oneByOne` false skips the one-by-one phase: on opfs-sahpool every lone insert is a commit
 * to the file, and 1,000 of them take long enough to be measured once only.
 */
export async function timeOurs(
  db: SqliteDatabase,
  analyses: DBAnalysis,
  now: () => number,
  withOneByOne = true,
): Promise<Timings> {
  await db.execute('DELETE FROM analysis');
  let t = now();
  if (withOneByOne) for (let i = 0; i < ROWS; i++) await analyses.insert(analysisRow(i));
  const oneByOne = withOneByOne ? now() - t : NaN;

  await db.execute('DELETE FROM analysis');
  const rows = Array.from({ length: ROWS }, (_, i) => analysisRow(i));
  t = now();
  await analyses.insertAll(rows);
  const batch = now() - t;

  t = now();
  const all = await analyses.select();
  const select = now() - t;
  if (all.length !== ROWS) throw new Error(`read ${all.length} rows`);

  t = now();
  for (let i = 0; i < ROUND_TRIPS; i++) await db.query('SELECT 1');
  return { oneByOne, batch, select, roundTrip: (now() - t) / ROUND_TRIPS };
}

/** The same statements on the engine directly: no facade, no records, no messages. */
export function timeRaw(db: Database, now: () => number, withOneByOne = true): Timings {
  const step = (i: number) => insertWithNewIdStep('analysis', analysisRow(i).toMap());
  db.exec('DELETE FROM analysis');
  let t = now();
  if (withOneByOne)
    for (let i = 0; i < ROWS; i++) {
      const s = step(i);
      db.exec({ sql: s.sql, bind: s.args });
    }
  const oneByOne = withOneByOne ? now() - t : NaN;

  db.exec('DELETE FROM analysis');
  const steps = Array.from({ length: ROWS }, (_, i) => step(i));
  t = now();
  db.exec('BEGIN');
  for (const s of steps) db.exec({ sql: s.sql, bind: s.args });
  db.exec('COMMIT');
  const batch = now() - t;

  t = now();
  const all = db.exec({ sql: selectAllSql('analysis'), rowMode: 'object', returnValue: 'resultRows' });
  const select = now() - t;
  if (all.length !== ROWS) throw new Error(`read ${all.length} rows`);

  t = now();
  for (let i = 0; i < ROUND_TRIPS; i++) db.exec({ sql: 'SELECT 1', rowMode: 'object', returnValue: 'resultRows' });
  return { oneByOne, batch, select, roundTrip: (now() - t) / ROUND_TRIPS };
}

const median = (xs: number[]) => {
  const known = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return known.length === 0 ? NaN : known[Math.floor(known.length / 2)];
};

export function medianTimings(runs: Timings[]): Timings {
  return {
    oneByOne: median(runs.map((r) => r.oneByOne)),
    batch: median(runs.map((r) => r.batch)),
    select: median(runs.map((r) => r.select)),
    roundTrip: median(runs.map((r) => r.roundTrip)),
  };
}

/** The report: each phase's times and the ratio ours / raw; the goal holds for batch and select. */
export function report(where: string, ours: Timings, raw: Timings): string {
  const line = (name: string, o: number, r: number, goal?: number) =>
    Number.isNaN(o)
      ? `  ${name.padEnd(22)} skipped`
      : `  ${name.padEnd(22)} ours ${o.toFixed(2).padStart(9)} ms   raw ${r.toFixed(2).padStart(9)} ms   ratio ${(o / r).toFixed(2).padStart(6)}x` +
        (goal ? `   (goal <= ${goal}x: ${o / r <= goal ? 'met' : 'NOT met'})` : '   (no goal: for information)');
  return [
    `${where}: ${ROWS} analysis rows, median of the runs (one by one: ${where.startsWith('Chromium') ? 'first run only' : 'every run'})`,
    line('insert one by one', ours.oneByOne, raw.oneByOne),
    line('insert as one batch', ours.batch, raw.batch, 1.5),
    line('select all', ours.select, raw.select, 1.5),
    line('one statement', ours.roundTrip, raw.roundTrip),
    `  round trip per statement: ${(ours.roundTrip * 1000).toFixed(0)} us (raw call ${(raw.roundTrip * 1000).toFixed(0)} us)`,
  ].join('\n');
}
