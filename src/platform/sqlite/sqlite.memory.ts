// The same engine in memory, in this thread: Node unit tests and benchmarks use it.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqliteDatabase } from './sqlite';
import { SqliteConnection } from './sqlite_connection';
import { fromWire } from './sqlite_messages';
import { quietFailedSteps, runStepsToWire } from './sqlite_steps';

let engine: Promise<Sqlite3Static> | undefined;

/** The engine, loaded once per process (its wasm is large). */
export function loadSqlite(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm')
    .then(async (m) => {
      const sqlite3 = await m.default();
      quietFailedSteps(sqlite3);
      return sqlite3;
    })
    .catch((e: unknown) => {
      engine = undefined;
      throw new SqliteError('unavailable', `cannot load SQLite: ${e instanceof Error ? e.message : String(e)}`);
    });
  return engine;
}

/** A fresh, empty database that lives as long as the returned connection. */
export async function openMemoryDatabase(): Promise<SqliteDatabase> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return new SqliteConnection({
    run: async (steps, atomic) => runStepsToWire(db, steps, atomic).map(fromWire),
    close: async () => {
      db.close();
    },
  });
}
