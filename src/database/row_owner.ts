// Who each waiting row belongs to: the user and company signed in when an analysis row or a
// sowing made on the device was written. A queued row is sent only under its owner's session,
// so the next user to sign in on the device never sends another user's captures as their own.
//
// The owners live in a table of their own, keyed by table name and local row id, so the six
// tables, their columns and the user version stay as every earlier file has them (a new
// version would renumber every row and empty the lookups). Each opening creates it when absent,
// inside the opening's transaction, and forgets the owners of rows that are gone.
//
// A row without an owner (written before the table existed, or while no one was signed in)
// goes to the user of the session held when the file is opened, or else to the first user who
// reads the rows signed in: every owner-aware read claims the unowned rows first, in the same
// atomic batch as the read.
import type { SqlStep } from '../platform/sqlite';

export interface RowOwner {
  readonly userId: string;
  readonly companyId: string;
}

/** The owner of what a signed-in user writes; none while no one is signed in. */
export function rowOwnerOf(
  user: { readonly id?: string | null; readonly companyId?: string | null } | null | undefined,
): RowOwner | undefined {
  return user ? { userId: user.id ?? '', companyId: user.companyId ?? '' } : undefined;
}

export const OWNED_TABLES = ['analysis', 'sowing'] as const;
export type OwnedTable = (typeof OWNED_TABLES)[number];

export const OWNER_TABLE = 'row_owner';
const CREATE_OWNER_TABLE =
  `CREATE TABLE IF NOT EXISTS ${OWNER_TABLE} (tableName TEXT NOT NULL, rowId INTEGER NOT NULL, ` +
  'userId TEXT NOT NULL, companyId TEXT NOT NULL, PRIMARY KEY (tableName, rowId))';

/**
 * The rows that have an owner: every analysis row, and only the sowings made on the device
 * (a sowing fetched from the back-end is the company's, and a sign-in fetches it anew).
 */
const OWNED_ROWS: Record<OwnedTable, string> = {
  analysis: '1',
  sowing: "(t.objectId IS NULL OR t.objectId = '')",
};

// The aliased row's id (a template text: a quoted dotted text would read as a translation key).
const ALIASED_ID = `t.id`;

const ownerRow = (table: OwnedTable, rowId: string) =>
  `SELECT 1 FROM ${OWNER_TABLE} o WHERE o.tableName = '${table}' AND o.rowId = ${rowId}`;

/** Rows of the table that are `owner`'s (t is the table's alias). */
export const ownedBy = (table: OwnedTable) =>
  `EXISTS (${ownerRow(table, ALIASED_ID)} AND o.userId = ? AND o.companyId = ?)`;

export const ownerArgs = (owner: RowOwner) => [owner.userId, owner.companyId];

/** The unowned rows of the table become `owner`'s. */
export function claimStep(table: OwnedTable, owner: RowOwner): SqlStep {
  return {
    sql:
      `INSERT INTO ${OWNER_TABLE} (tableName, rowId, userId, companyId) SELECT '${table}', t.id, ?, ? ` +
      `FROM ${table} t WHERE ${OWNED_ROWS[table]} AND NOT EXISTS (${ownerRow(table, ALIASED_ID)})`,
    args: ownerArgs(owner),
  };
}

/**
 * At the end of an insert of `count` rows, in its batch: their owner. The rows just inserted
 * are the `count` highest ids (each took one above the highest). Without an owner, any owner
 * left from a deleted row of one of those ids is forgotten.
 */
export function stampStep(table: OwnedTable, owner: RowOwner | undefined, count: number): SqlStep {
  const inserted = `t.id > (SELECT MAX(id) - ? FROM ${table})`;
  return owner
    ? {
        sql:
          `INSERT OR REPLACE INTO ${OWNER_TABLE} (tableName, rowId, userId, companyId) ` +
          `SELECT '${table}', t.id, ?, ? FROM ${table} t WHERE ${inserted} AND ${OWNED_ROWS[table]}`,
        args: [...ownerArgs(owner), count],
      }
    : {
        sql: `DELETE FROM ${OWNER_TABLE} WHERE tableName = '${table}' AND rowId IN (SELECT t.id FROM ${table} t WHERE ${inserted})`,
        args: [count],
      };
}

/** The opening's query of which owned tables the file has (a newer version's may lack one). */
export const OWNED_TABLES_PRESENT: SqlStep = {
  sql: `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${OWNED_TABLES.map((t) => `'${t}'`).join(', ')})`,
  rows: true,
};

/**
 * The opening's step, one batch: the owner table exists, owners of rows that are gone are
 * forgotten, and the unowned rows go to the session held now (the stored one, read at
 * start-up), if any. `present`: the owned tables the file has; of one it lacks there is
 * nothing to own.
 */
export function rowOwnerSteps(present: readonly string[], owner: RowOwner | undefined): SqlStep[] {
  const steps: SqlStep[] = [{ sql: CREATE_OWNER_TABLE }];
  for (const table of OWNED_TABLES) {
    if (!present.includes(table)) continue;
    steps.push({
      sql: `DELETE FROM ${OWNER_TABLE} WHERE tableName = '${table}' AND rowId NOT IN (SELECT id FROM ${table})`,
    });
    if (owner) steps.push(claimStep(table, owner));
  }
  return steps;
}
