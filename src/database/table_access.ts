// The common ground of the table access classes: where the connection comes from, and the
// statements every table shares. Column names given by callers are checked against the table's
// columns, so a caller's value can never become part of the SQL text.
import { SqliteError, type SqlExecutor, type SqlRow, type SqlValue } from '../platform/sqlite';
import type { DBProvider } from './provider';
import type { TableName } from './tables';

export interface Row<C extends string> {
  toMap(): Record<C, SqlValue>;
}

export interface TableOptions<R, C extends string> {
  table: TableName;
  columns: readonly C[];
  fromMap: (m: SqlRow) => R;
  provider: DBProvider;
}

export class TableAccess<R extends Row<C>, C extends string> {
  protected readonly table: TableName;
  protected readonly columns: readonly C[];
  protected readonly fromMap: (m: SqlRow) => R;
  protected readonly provider: DBProvider;

  constructor(options: TableOptions<R, C>) {
    this.table = options.table;
    this.columns = options.columns;
    this.fromMap = options.fromMap;
    this.provider = options.provider;
  }

  protected connection(database?: SqlExecutor): Promise<SqlExecutor> {
    return database ? Promise.resolve(database) : this.provider.getDatabase();
  }

  protected column(name: string): C {
    if (!(this.columns as readonly string[]).includes(name))
      throw new SqliteError('invalid-data', `${this.table} has no column ${JSON.stringify(name)}`);
    return name as C;
  }

  protected async rowsWhere(column: string, value: SqlValue): Promise<R[]> {
    const db = await this.connection();
    const rows = await db.query(`SELECT * FROM ${this.table} WHERE ${this.column(column)} = ? ORDER BY rowid`, [value]);
    return rows.map(this.fromMap);
  }

  protected async firstWhere(column: string, value: SqlValue): Promise<R | undefined> {
    const db = await this.connection();
    const rows = await db.query(`SELECT * FROM ${this.table} WHERE ${this.column(column)} = ? ORDER BY rowid LIMIT 1`, [
      value,
    ]);
    return rows.length === 0 ? undefined : this.fromMap(rows[0]);
  }

  /** Every column of the record into the rows whose id is the record's. */
  protected async updateById(row: R, id: SqlValue): Promise<void> {
    const db = await this.connection();
    await db.update(this.table, row.toMap(), 'id = ?', [id]);
  }

  /**
   * Writes only the given columns, in one statement: every row, or the rows whose `where`
   * column equals its value. It cannot put back a stale copy of the other columns, which a
   * read-change-write of whole records could. Returns the number of rows changed.
   */
  async updateColumns(values: Partial<Record<C, SqlValue>>, where?: { column: C; value: SqlValue }): Promise<number> {
    const set: Record<string, SqlValue> = {};
    for (const [k, v] of Object.entries(values)) if (v !== undefined) set[this.column(k)] = v as SqlValue;
    const db = await this.connection();
    return where
      ? db.update(this.table, set, `${this.column(where.column)} = ?`, [where.value])
      : db.update(this.table, set);
  }

  async deleteAll(): Promise<void> {
    const db = await this.connection();
    await db.delete(this.table);
  }
}
