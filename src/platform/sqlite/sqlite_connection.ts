// The connection facade over a driver, shared by the Worker and the in-memory engine so the two
// cannot drift apart. Calls run one at a time in call order; a transaction holds the turn from
// BEGIN to COMMIT so no other caller's statement lands inside it.
import {
  SqliteError,
  type ConflictAlgorithm,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteDriver,
  type SqlRow,
  type SqlStep,
  type SqlStepResult,
  type SqlValue,
} from './sqlite';
import { deleteStep, insertStep, updateStep, USER_VERSION_STEP, userVersionOf } from './sql_text';

class StepExecutor implements SqlExecutor {
  constructor(protected readonly runSteps: (steps: SqlStep[], atomic: boolean) => Promise<SqlStepResult[]>) {}

  async execute(sql: string, args: SqlValue[] = []): Promise<number> {
    const [r] = await this.runSteps([{ sql, args }], false);
    return r.changes;
  }

  async query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    const [r] = await this.runSteps([{ sql, args, rows: true }], false);
    return r.rows;
  }

  batch(steps: SqlStep[], options: { atomic?: boolean } = {}): Promise<SqlStepResult[]> {
    if (steps.length === 0) return Promise.resolve([]);
    return this.runSteps(steps, options.atomic ?? true);
  }

  async insert(
    table: string,
    values: Record<string, SqlValue>,
    options: { conflict?: ConflictAlgorithm } = {},
  ): Promise<void> {
    await this.runSteps([insertStep(table, values, options.conflict)], false);
  }

  async update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: SqlValue[],
  ): Promise<number> {
    const [r] = await this.runSteps([updateStep(table, values, where, whereArgs)], false);
    return r.changes;
  }

  async delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number> {
    const [r] = await this.runSteps([deleteStep(table, where, whereArgs)], false);
    return r.changes;
  }

  async getUserVersion(): Promise<number> {
    const [r] = await this.runSteps([USER_VERSION_STEP], false);
    return userVersionOf(r);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new SqliteError('invalid-data', `bad user version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}

/**
 * One transaction whose BEGIN goes out with the body's first statements, in the same round trip
 * (each costs a turn of the page's thread, which is busiest at start-up, when the database
 * opens). A plain run stops at its first failure, so no statement of the body runs before its
 * BEGIN has passed. When that first run fails, whether its BEGIN passed is not known: the next
 * run (or the end) is led by a SAVEPOINT, which begins a transaction outside one and nests
 * inside one, so the body's later statements run in a transaction either way and a failed
 * statement ends nothing, as with a BEGIN of its own. An atomic run wraps its steps in a
 * savepoint of its own that a BEGIN cannot follow: it waits for its BEGIN. A body that issues
 * nothing costs no round trip at all.
 */
class LazyTransaction {
  private state: 'none' | 'open' | 'unknown' = 'none';
  private ended = false;
  /** The run that decides the state; later runs wait for it. */
  private deciding: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqliteDriver) {}

  run(steps: SqlStep[], atomic: boolean): Promise<SqlStepResult[]> {
    if (this.ended) return Promise.reject(new SqliteError('sql', 'the transaction has ended'));
    if (this.state === 'open') return this.driver.run(steps, atomic);
    const result = this.deciding.then(() => this.lead(steps, atomic));
    this.deciding = result.catch(() => undefined);
    return result;
  }

  /** Ends the transaction; nothing to end when the body issued nothing. */
  async end(sql: 'COMMIT' | 'ROLLBACK'): Promise<void> {
    await this.deciding;
    this.ended = true;
    if (this.state === 'none') return;
    await this.driver.run(this.state === 'open' ? [{ sql }] : [SAVEPOINT, { sql }], false);
  }

  private async lead(steps: SqlStep[], atomic: boolean): Promise<SqlStepResult[]> {
    if (this.state === 'open') return this.driver.run(steps, atomic);
    const opener = this.state === 'none' ? BEGIN : SAVEPOINT;
    if (atomic) {
      await this.driver.run([opener], false);
      this.state = 'open';
      return this.driver.run(steps, atomic);
    }
    try {
      const results = await this.driver.run([opener, ...steps], false);
      this.state = 'open';
      return results.slice(1);
    } catch (e) {
      this.state = 'unknown';
      throw e;
    }
  }
}

const BEGIN: SqlStep = { sql: 'BEGIN IMMEDIATE' };
const SAVEPOINT: SqlStep = { sql: 'SAVEPOINT lead' };

export class SqliteConnection extends StepExecutor implements SqliteDatabase {
  private turn: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly driver: SqliteDriver) {
    super((steps, atomic) => this.inTurn(() => this.driver.run(steps, atomic)));
  }

  /** Queues `work` behind every earlier call; a failure does not stop the calls after it. */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.turn.then(() => {
      if (this.closed) throw new SqliteError('unavailable', 'the database is closed');
      return work();
    });
    this.turn = result.catch(() => undefined);
    return result;
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      const tx = new LazyTransaction(this.driver);
      try {
        const value = await body(new StepExecutor((steps, atomic) => tx.run(steps, atomic)));
        await tx.end('COMMIT');
        return value;
      } catch (e) {
        await tx.end('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  close(): Promise<void> {
    return this.inTurn(async () => {
      this.closed = true;
      await this.driver.close();
    });
  }
}
