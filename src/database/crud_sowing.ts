import { registeredObject } from '../platform/registered';
import { KeyedTable } from './keyed_table';
import type { DBProvider } from './provider';
import { SOWING_COLUMNS, SowingSchema, type SowingColumn } from './sowing_schema';

export class DBSowing extends KeyedTable<SowingSchema, SowingColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly dbSowing: DBSowing = registeredObject<DBSowing>('sowing table');

  constructor(provider: DBProvider) {
    super({ table: 'sowing', columns: SOWING_COLUMNS, fromMap: SowingSchema.fromMap, provider });
  }

  /**
   * The rows of sowings made on the device (objectId unset or empty), in id order: what a list
   * reload adds to the fetched list, without reading and converting every row of the table.
   */
  async selectDeviceOnly(): Promise<SowingSchema[]> {
    const db = await this.connection();
    const rows = await db.query("SELECT * FROM sowing WHERE objectId IS NULL OR objectId = '' ORDER BY id");
    return rows.map(this.fromMap);
  }

  /**
   * Replaces the rows of back-end sowings with `rows` (new local ids), all in one transaction.
   * It spares the sowings made on the device (objectId unset or empty) and the rows of
   * `spareIds`: sowings that were device-only when the caller's fetch began may have got a
   * server id since, and the fetch does not hold them.
   */
  replaceServerSowings(rows: SowingSchema[], spareIds: readonly number[] = []): Promise<void> {
    return this.rewrite(rows, [
      {
        sql:
          "DELETE FROM sowing WHERE objectId IS NOT NULL AND objectId <> '' " +
          'AND id NOT IN (SELECT value FROM json_each(?))',
        args: [JSON.stringify(spareIds)],
      },
    ]);
  }
}
