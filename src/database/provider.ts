// Owns the one connection to the local database file. Opening runs in one transaction: read the
// user version, create (0) or migrate (below the current version) the tables, set the version,
// make sure the rows' owners are kept (row_owner.ts), commit. Any failure rolls all of it back,
// closes the connection and reaches the caller; the next operation opens again. Concurrent first
// uses share one opening.
import { registeredObject } from '../platform/registered';
import {
  USER_VERSION_STEP,
  userVersionOf,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteOpener,
  type SqlRow,
  type SqlValue,
} from '../platform/sqlite';
import { ANALYSIS_KINDS, AnalysisSchema } from './analysis_schema';
import { columnsOfKind } from './column_table';
import { OWNED_TABLES, OWNED_TABLES_PRESENT, rowOwnerSteps, type RowOwner } from './row_owner';
import { SOWING_KINDS, SowingSchema } from './sowing_schema';
import { insertAllWithNewIds, selectAll } from './table_rows';
import { CREATE_TABLE, LOOKUP_TABLES, SCHEMA_VERSION } from './tables';

/** Old sowing id (exact decimal text) -> new sowing id, as the table copy renumbered them. */
type SowingIdMap = Map<string, number>;

/**
 * The sowingId given to an analysis whose device-only sowing no longer exists: local ids are
 * never negative, so it can name no row, now or after any later renumbering. The queue finds
 * no sowing for it and skips and reports the row, as for any device-only sowing that is gone.
 */
export const NO_SOWING_ID = '-1';

export class DBProvider {
  /** The process-wide provider over the platform's database file, as the composition root made it. */
  static readonly db: DBProvider = registeredObject<DBProvider>('database provider');

  private database: SqliteDatabase | undefined;
  private opening: Promise<SqliteDatabase> | undefined;

  /**
   * `owner`: who is signed in, read at each write of a row that waits to be sent, and at the
   * opening (the stored session by then), which gives it the rows that have no owner yet.
   */
  constructor(
    private readonly open: SqliteOpener,
    readonly owner: () => RowOwner | undefined = () => undefined,
  ) {}

  getDatabase(): Promise<SqliteDatabase> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this.initDatabase().then(
      (db) => {
        this.database = db;
        this.opening = undefined;
        return db;
      },
      (e: unknown) => {
        this.opening = undefined;
        throw e;
      },
    );
    return this.opening;
  }

  /** Only `getDatabase` calls this. */
  async initDatabase(): Promise<SqliteDatabase> {
    const db = await this.open();
    try {
      // Three round trips when no step runs (the user version with the BEGIN, the owners'
      // batch, the COMMIT): each waits for a turn of the page's thread, busy at start-up.
      await db.transaction(async (tx) => {
        const [versionRead, tablesRead] = await tx.batch([USER_VERSION_STEP, OWNED_TABLES_PRESENT], { atomic: false });
        const version = userVersionOf(versionRead);
        let present: readonly string[] = tablesRead.rows.map((r) => String(r.name));
        if (version !== SCHEMA_VERSION) {
          if (version === 0) await this.onCreate(tx);
          else if (version < SCHEMA_VERSION) await this.onUpgrade(tx, version, SCHEMA_VERSION);
          // Either step has made both owned tables.
          if (version < SCHEMA_VERSION) present = OWNED_TABLES;
          await tx.setUserVersion(SCHEMA_VERSION);
        }
        // A failure undoes the whole transaction: the batch needs no savepoint of its own.
        await tx.batch(rowOwnerSteps(present, this.owner()), { atomic: false });
      });
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }

  private async onCreate(tx: SqlExecutor): Promise<void> {
    for (const table of ['analysis', 'sowing', ...LOOKUP_TABLES] as const) await tx.execute(CREATE_TABLE[table]);
  }

  private async onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion >= newVersion) return;
    const sowingIds = await this._updateSowingTable(tx);
    await this._updateAnalysisTable(tx, sowingIds);
    for (const table of LOOKUP_TABLES) await tx.execute(`DROP TABLE IF EXISTS ${table}`);
    for (const table of LOOKUP_TABLES) await tx.execute(CREATE_TABLE[table]);
  }

  /** Copies the sowing rows into a new table, renumbering them 0, 1, 2... in id order. */
  private async _updateSowingTable(tx: SqlExecutor): Promise<SowingIdMap> {
    // The old ids are kept as exact text: one beyond 2^53 reads as the nearest number only.
    const read = await selectAllIfExists(tx, 'sowing', (m) => ({
      oldId: String(m.id),
      row: exactCopy(m, SowingSchema.fromMap(m), SOWING_INTEGERS),
    }));
    const rows = read.map((r) => r.row);
    await tx.execute('DROP TABLE IF EXISTS sowing');
    await tx.execute(CREATE_TABLE.sowing);
    await insertAllWithNewIds(tx, 'sowing', rows);
    const ids: SowingIdMap = new Map();
    for (const { oldId, row } of read) if (row.id !== null) ids.set(oldId, row.id);
    return ids;
  }

  /**
   * Copies the analysis rows likewise. An analysis of a sowing made on the device names it by
   * its local id as text; that id was just renumbered, so it is rewritten to the new id here,
   * in the same transaction, and no offline analysis changes sowing. One whose sowing no longer
   * exists would keep an id that may now be a renumbered sowing's, and be sent into it: it gets
   * an id that names no row instead.
   */
  private async _updateAnalysisTable(tx: SqlExecutor, sowingIds: SowingIdMap = new Map()): Promise<void> {
    const rows = await selectAllIfExists(tx, 'analysis', (m) =>
      exactCopy(m, AnalysisSchema.fromMap(m), ANALYSIS_INTEGERS),
    );
    for (const { record } of rows) {
      const old = localSowingId(record.sowingId);
      if (old === undefined) continue;
      const renumbered = sowingIds.get(old);
      record.sowingId = renumbered === undefined ? NO_SOWING_ID : String(renumbered);
    }
    await tx.execute('DROP TABLE IF EXISTS analysis');
    await tx.execute(CREATE_TABLE.analysis);
    await insertAllWithNewIds(tx, 'analysis', rows);
  }
}

// The integer fields of the copied records, but the id, which the copy gives anew.
const SOWING_INTEGERS = columnsOfKind(SOWING_KINDS, 'integer');
const ANALYSIS_INTEGERS = columnsOfKind(ANALYSIS_KINDS, 'integer');

/**
 * A row for the table copy: the record's column map (its reader's defaults, flags and types,
 * its type errors), with each integer bound as a 64-bit BigInt of the stored value. The
 * record holds a number, which beyond 2^53 is only the nearest one: written back, the file
 * would lose the exact value for good. A whole real beyond 2^53 (the engine gives integers
 * that large as bigints) was stored as a real and is copied as one.
 */
function exactCopy<R extends { toMap(): Record<string, SqlValue> }>(
  stored: SqlRow,
  record: R,
  integers: readonly string[],
): { record: R; id: number | null; toMap(): Record<string, SqlValue> } {
  return {
    record,
    // The new id, which the insert sets.
    id: null,
    toMap() {
      const map = record.toMap();
      for (const column of integers) {
        const value = map[column];
        const exact = stored[column];
        if (typeof exact === 'bigint') map[column] = exact;
        else if (typeof value === 'number' && Number.isSafeInteger(value)) map[column] = BigInt(value);
      }
      return map;
    },
  };
}

/** A table an old file never had copies as empty. */
async function selectAllIfExists<R>(tx: SqlExecutor, table: string, fromMap: (m: SqlRow) => R): Promise<R[]> {
  const found = await tx.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return found.length === 0 ? [] : selectAll(tx, table, fromMap);
}

/**
 * The local id a sowingId names, when it is one (digits only; back-end ids never are), as exact
 * decimal text: "007" and " 7" name row 7, as SQLite compares them with the INTEGER id.
 */
function localSowingId(sowingId: string | null): string | undefined {
  const t = sowingId?.trim();
  if (!t || !/^[+-]?\d+$/.test(t)) return undefined;
  return String(BigInt(t));
}
