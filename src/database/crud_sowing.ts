import { registeredObject } from '../platform/registered';
import type { SqlStep, SqlValue } from '../platform/sqlite';
import { KeyedTable } from './keyed_table';
import type { DBProvider } from './provider';
import { claimStep, ownedBy, ownerArgs, stampStep, OWNER_TABLE, type RowOwner } from './row_owner';
import { SOWING_COLUMNS, SowingSchema, type SowingColumn } from './sowing_schema';

const DEVICE_ONLY = "(t.objectId IS NULL OR t.objectId = '')";

export class DBSowing extends KeyedTable<SowingSchema, SowingColumn> {
  /** The process-wide table, as the composition root made it. */
  static readonly dbSowing: DBSowing = registeredObject<DBSowing>('sowing table');

  constructor(provider: DBProvider) {
    super({ table: 'sowing', columns: SOWING_COLUMNS, fromMap: SowingSchema.fromMap, provider });
  }

  /** A sowing made on the device is the signed-in user's; a fetched one is the company's. */
  protected override afterInsert(count: number): SqlStep[] {
    return [stampStep('sowing', this.provider.owner(), count)];
  }

  /**
   * The rows `owner` may see, in id order: the fetched sowings, and the device-only sowings of
   * `owner` (the unowned ones become theirs first). Another user's device-only sowing waits,
   * unseen and never posted, for that user.
   */
  selectFor(owner: RowOwner | undefined): Promise<SowingSchema[]> {
    return this.readFor(owner);
  }

  /** The row with this local id, when `owner` may see it (as in `selectFor`). */
  async selectOneFor(id: string | number, owner: RowOwner | undefined): Promise<SowingSchema | undefined> {
    const [row] = await this.readFor(owner, { sql: 't.id = ?', args: [id] });
    return row;
  }

  /**
   * The sign-out of `owner`: every sowing goes but the device-only sowings of other users, whose
   * creation waits for them.
   */
  async deleteAllFor(owner: RowOwner | undefined): Promise<void> {
    const db = await this.connection();
    const other = owner ? ' AND NOT (o.userId = ? AND o.companyId = ?)' : '';
    await db.batch([
      ...(owner ? [claimStep('sowing', owner)] : []),
      {
        sql:
          `DELETE FROM sowing WHERE id NOT IN (SELECT t.id FROM sowing t JOIN ${OWNER_TABLE} o ` +
          `ON o.tableName = 'sowing' AND o.rowId = t.id WHERE ${DEVICE_ONLY}${other})`,
        args: owner ? ownerArgs(owner) : [],
      },
    ]);
  }

  private async readFor(owner: RowOwner | undefined, and?: { sql: string; args: SqlValue[] }): Promise<SowingSchema[]> {
    const db = await this.connection();
    const mine = owner ? ` OR ${ownedBy('sowing')}` : '';
    const results = await db.batch([
      ...(owner ? [claimStep('sowing', owner)] : []),
      {
        sql: `SELECT t.* FROM sowing t WHERE (NOT ${DEVICE_ONLY}${mine})${and ? ` AND ${and.sql}` : ''} ORDER BY t.id`,
        args: [...(owner ? ownerArgs(owner) : []), ...(and?.args ?? [])],
        rows: true,
      },
    ]);
    return results[results.length - 1].rows.map(this.fromMap);
  }

  /**
   * The rows of sowings made on the device (objectId unset or empty) that `owner` may see, in id
   * order: what a list reload adds to the fetched list, without reading and converting every row.
   */
  selectDeviceOnlyFor(owner: RowOwner | undefined): Promise<SowingSchema[]> {
    return this.readFor(owner, { sql: DEVICE_ONLY, args: [] });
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
