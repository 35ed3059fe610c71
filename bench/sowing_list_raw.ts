// The baseline of the local rebuild: the sowing rows written and selected on sqlite-wasm directly,
// no facade, no records, no messages. Apart from the workload, so a Worker can load it alone.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { CREATE_TABLE } from '../src/database/tables';
import { insertWithNewIdStep, selectAllSql } from '../src/database/table_rows';
import type { SqlValue } from '../src/platform/sqlite/sqlite';

/** A fresh sowing table holding the rows. */
export function fillRaw(db: Database, rows: Record<string, SqlValue>[]): void {
  db.exec('DROP TABLE IF EXISTS sowing');
  db.exec(CREATE_TABLE.sowing);
  db.exec('BEGIN');
  for (const r of rows) {
    const step = insertWithNewIdStep('sowing', r);
    db.exec({ sql: step.sql, bind: step.args as never });
  }
  db.exec('COMMIT');
}

export function timeLocalRaw(db: Database, n: number, now: () => number): number {
  const t = now();
  const rows = db.exec({ sql: selectAllSql('sowing'), rowMode: 'object', returnValue: 'resultRows' });
  const elapsed = now() - t;
  if (rows.length !== n) throw new Error(`read ${rows.length} rows of ${n}`);
  return elapsed;
}
