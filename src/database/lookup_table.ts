// The four lookup tables: back-end ids, no key, so every insert adds a row.
import { insertStep } from '../platform/sqlite';
import { TableAccess, type Row } from './table_access';

export class LookupTable<R extends Row<C>, C extends string> extends TableAccess<R, C> {
  async insert(row: R): Promise<void> {
    const db = await this.connection();
    await db.insert(this.table, row.toMap(), { conflict: 'replace' });
  }

  /** Empties the table and inserts `rows` in order, all or nothing, in one round trip. */
  async replaceAll(rows: R[]): Promise<void> {
    const db = await this.connection();
    await db.batch([
      { sql: `DELETE FROM ${this.table}` },
      ...rows.map((r) => insertStep(this.table, r.toMap(), 'replace')),
    ]);
  }

  protected async selectAllRows(): Promise<R[]> {
    const db = await this.connection();
    return (await db.query(`SELECT * FROM ${this.table} ORDER BY rowid`)).map(this.fromMap);
  }
}
