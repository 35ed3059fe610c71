// Runs a batch of steps on an open sqlite-wasm database, inside the Worker or in process.
import type { Database, SQLite3Error, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type SqlStep, type SqlValue } from './sqlite';
import type { WireResult } from './sqlite_messages';

const SQLITE_CONSTRAINT = 19;

/**
 * Runs the steps with result rows in the form the Worker sends them: the engine fills value
 * arrays directly, so no object per row is made only to be taken apart again. The in-process
 * engine turns them into rows with the same `fromWire` as the page, so both read rows alike.
 */
export function runStepsToWire(db: Database, steps: SqlStep[], atomic: boolean): WireResult[] {
  if (atomic) db.exec('SAVEPOINT batch');
  try {
    const results = steps.map((step) => runStep(db, step));
    if (atomic) db.exec('RELEASE batch');
    return results;
  } catch (e) {
    if (atomic) {
      try {
        db.exec('ROLLBACK TO batch');
        db.exec('RELEASE batch');
      } catch {
        // the failure itself is what the caller needs to see
      }
    }
    throw toSqliteError(e);
  }
}

function runStep(db: Database, step: SqlStep): WireResult {
  const bind = step.args && step.args.length > 0 ? (step.args as SqlValue[]) : undefined;
  if (step.rows) {
    const columns: string[] = [];
    const values = db.exec({
      sql: step.sql,
      bind,
      rowMode: 'array',
      columnNames: columns,
      returnValue: 'resultRows',
    }) as SqlValue[][];
    return { changes: 0, columns, values };
  }
  db.exec({ sql: step.sql, bind });
  return { changes: Number(db.changes()), columns: [], values: [] };
}

export function toSqliteError(e: unknown): SqliteError {
  if (e instanceof SqliteError) return e;
  const message = e instanceof Error ? e.message : String(e);
  const rc = (e as Partial<SQLite3Error>)?.resultCode;
  const primary = typeof rc === 'number' ? rc & 0xff : undefined;
  return new SqliteError(primary === SQLITE_CONSTRAINT ? 'constraint' : 'sql', message);
}

/**
 * The engine warns on the console about every failing statement; the failure already reaches
 * its caller as an SqliteError, so that one warning is dropped and every other is kept.
 */
export function quietFailedSteps(sqlite3: Sqlite3Static): void {
  const config = (sqlite3 as unknown as { config?: { warn?: (...args: unknown[]) => void } }).config;
  const warn = config?.warn;
  if (!config || !warn) return;
  config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn(...args);
  };
}
