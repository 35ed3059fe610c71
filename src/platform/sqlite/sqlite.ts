// SQLite: one open connection, reached through a small asynchronous facade. In the browser the
// engine runs in a Worker on the exclusive opfs-sahpool file system; under Node it runs in memory.
// Both sit behind the same driver interface (a list of steps in, a list of results out), so a
// table rewrite is one round trip however many rows it holds.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/**
 * 'in-other-tab': the database is open in another tab of the app (the opfs-sahpool store is
 * exclusive); nothing was touched. 'unavailable': the engine or its storage cannot be used.
 * 'constraint': a constraint refused the write. 'sql': any other failing statement.
 */
export type SqliteErrorCode = 'in-other-tab' | 'unavailable' | 'constraint' | 'sql' | 'invalid-data';

/** The translation key of the sentence a second tab shows instead of the app. */
export const SQLITE_IN_OTHER_TAB_KEY = 'database.open.other.tab';

/** The opfs-sahpool store of the app; tests run apart in pools of their own. */
export const DEFAULT_POOL = 'opfs-sahpool';

export class SqliteError extends Error {
  constructor(
    readonly code: SqliteErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }

  /** The plain form that crosses the Worker boundary. */
  toPlain(): PlainError {
    return { name: this.name, code: this.code, message: this.message };
  }

  static fromPlain(e: PlainError): SqliteError {
    return new SqliteError(e.code, e.message);
  }
}

export interface PlainError {
  name: string;
  code: SqliteErrorCode;
  message: string;
}

/** One statement of a batch; `rows` asks for its result rows. */
export interface SqlStep {
  sql: string;
  args?: SqlValue[];
  rows?: boolean;
}

export interface SqlStepResult {
  rows: SqlRow[];
  changes: number;
}

/**
 * The engine side: runs steps in order and stops at the first failure. An atomic batch runs
 * inside a savepoint and leaves nothing behind when a step fails.
 */
export interface SqliteDriver {
  run(steps: SqlStep[], atomic: boolean): Promise<SqlStepResult[]>;
  close(): Promise<void>;
}

export type ConflictAlgorithm = 'replace' | 'abort';

/** What callers issue statements on: the connection, or a transaction of it. */
export interface SqlExecutor {
  execute(sql: string, args?: SqlValue[]): Promise<number>;
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Several statements in one round trip; atomic by default. */
  batch(steps: SqlStep[], options?: { atomic?: boolean }): Promise<SqlStepResult[]>;
  insert(table: string, values: Record<string, SqlValue>, options?: { conflict?: ConflictAlgorithm }): Promise<void>;
  /** Returns the number of rows changed. */
  update(table: string, values: Record<string, SqlValue>, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs `body` in one transaction: committed when it resolves, rolled back when it throws.
   * Other calls on the connection wait until it ends; `body` must issue its statements on the
   * executor it is given (the connection itself would wait for the transaction).
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A connection may come before its file is open: a failed opening then fails its calls. */
export type SqliteOpener = () => Promise<SqliteDatabase>;
