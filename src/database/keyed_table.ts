// Sowing and analysis: tables whose rows take a local id at insert.
import type { SqlExecutor, SqlStep, SqlValue } from '../platform/sqlite';
import { insertAllWithNewIds, insertWithNewIdStep, readNewId, selectAll } from './table_rows';
import { TableAccess, type Row } from './table_access';

export interface KeyedRow<C extends string> extends Row<C> {
  id: number | null;
}

export class KeyedTable<R extends KeyedRow<C>, C extends string> extends TableAccess<R, C> {
  /** Gives the row the next id and inserts it (replacing a row with that id); row.id is set. */
  insert(row: R, options: { database?: SqlExecutor } = {}): Promise<void> {
    return this.insertAll([row], options);
  }

  /**
   * Inserts the rows in order, one new id each, in one atomic round trip, with the steps of
   * `afterInsert` at its end.
   */
  async insertAll(rows: R[], options: { database?: SqlExecutor } = {}): Promise<void> {
    if (rows.length === 0) return;
    const steps = rows.map((row) => insertWithNewIdStep(this.table, row.toMap()));
    const results = await (await this.connection(options.database)).batch([...steps, ...this.afterInsert(rows.length)]);
    rows.forEach((row, i) => {
      row.id = Number(results[i].rows[0].id);
    });
  }

  /**
   * Steps that go with an insert of `count` rows, in its batch. Each row took one above the
   * highest id, so the rows just inserted are the `count` highest.
   */
  protected afterInsert(_count: number): SqlStep[] {
    return [];
  }

  /** Deletes the rows matched by `before` and inserts `rows`, all or nothing, in one round trip. */
  protected async rewrite(rows: R[], before: SqlStep[]): Promise<void> {
    await insertAllWithNewIds(await this.connection(), this.table, rows, before);
  }

  update(row: R): Promise<void> {
    return this.updateById(row, row.id);
  }

  async delete(value: SqlValue, options: { column?: C } = {}): Promise<void> {
    const db = await this.connection();
    await db.delete(this.table, `${this.column(options.column ?? 'id')} = ?`, [value]);
  }

  async select(options: { database?: SqlExecutor } = {}): Promise<R[]> {
    return selectAll(await this.connection(options.database), this.table, this.fromMap);
  }

  selectOne(value: SqlValue, options: { column?: C } = {}): Promise<R | undefined> {
    return this.firstWhere(options.column ?? 'id', value);
  }

  /** The id the next insert would take: one above the highest, 0 in an empty table. */
  async getLastRow(database?: SqlExecutor): Promise<number> {
    return readNewId(await this.connection(database), this.table);
  }
}
