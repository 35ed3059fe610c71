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
