/*
 * Runs the shared contract on the in-memory engine, then checks how many driver runs a transaction
 * costs. For that it wraps the engine in a driver that records the statements of each run before
 * executing them.
 */
import { describe, expect, it } from 'vitest';
import type { SqlStep } from './sqlite';
import { sqliteContract } from './sqlite.contract';
import { SqliteConnection } from './sqlite_connection';
import { fromWire } from './sqlite_messages';
import { loadSqlite, openMemoryDatabase } from './sqlite.memory';
import { runStepsToWire } from './sqlite_steps';

sqliteContract('in memory', openMemoryDatabase);

describe('transaction round trips', () => {
  // Each run is a message to the Worker and back, answered in a turn of the page's thread.
  async function counted() {
    const sqlite3 = await loadSqlite();
    const engine = new sqlite3.oo1.DB(':memory:', 'c');
    // One inner list per run, holding its statement texts in order, so the outer length is the
    // number of round trips.
    const runs: string[][] = [];
    const db = new SqliteConnection({
      run: async (steps: SqlStep[], atomic: boolean) => {
        runs.push(steps.map((s) => s.sql));
        return runStepsToWire(engine, steps, atomic).map(fromWire);
      },
      close: async () => engine.close(),
    });
    return { db, runs };
  }

  it('sends BEGIN with the first statement: reading the version and committing take two', async () => {
    const { db, runs } = await counted();
    expect(await db.transaction((tx) => tx.getUserVersion())).toBe(0);
    // BEGIN shares a run with the first statement, so this takes two runs instead of three.
    expect(runs).toEqual([['BEGIN IMMEDIATE', 'PRAGMA user_version'], ['COMMIT']]);
  });

  it('sends nothing for a body that issues nothing', async () => {
    const { db, runs } = await counted();
    expect(await db.transaction(async () => 'done')).toBe('done');
    // BEGIN waits for a first statement; without one there is nothing to commit either.
    expect(runs).toEqual([]);
  });
});
