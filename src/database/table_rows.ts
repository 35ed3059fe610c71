// Statements shared by the table access classes and the migration's table copy.
//
// A new sowing or analysis row takes one above the table's highest id (0 when empty). Reading
// that id and inserting the row are one statement here, so two inserts that overlap at their
// awaits can never take the same id and replace each other's row.
import { checkIdentifier, type SqlExecutor, type SqlRow, type SqlStep, type SqlValue } from '../platform/sqlite';

const newId = (table: string) => `(SELECT IFNULL(MAX(id)+1, 0) FROM ${checkIdentifier(table)})`;

export function insertWithNewIdStep(table: string, map: Record<string, SqlValue>): SqlStep {
  const columns = Object.keys(map)
    .filter((c) => c !== 'id')
    .map(checkIdentifier);
  const t = checkIdentifier(table);
  return {
    sql:
      `INSERT OR REPLACE INTO ${t} (id, ${columns.join(', ')}) ` +
      `VALUES (${newId(t)}, ${columns.map(() => '?').join(', ')}) RETURNING id`,
    args: columns.map((c) => map[c]),
    rows: true,
  };
}

/** Inserts every row in order, each with a new id, in one atomic batch; sets each row's id. */
export async function insertAllWithNewIds(
  db: SqlExecutor,
  table: string,
  rows: { id: number | null; toMap(): Record<string, SqlValue> }[],
  before: SqlStep[] = [],
): Promise<void> {
  const results = await db.batch([...before, ...rows.map((r) => insertWithNewIdStep(table, r.toMap()))]);
  rows.forEach((row, i) => {
    row.id = Number(results[before.length + i].rows[0].id);
  });
}

export async function readNewId(db: SqlExecutor, table: string): Promise<number> {
  const [row] = await db.query(`SELECT ${newId(table)} AS id`);
  return Number(row.id);
}

export const selectAllSql = (table: string) => `SELECT * FROM ${checkIdentifier(table)} ORDER BY id`;

export async function selectAll<R>(db: SqlExecutor, table: string, fromMap: (m: SqlRow) => R): Promise<R[]> {
  return (await db.query(selectAllSql(table))).map(fromMap);
}
