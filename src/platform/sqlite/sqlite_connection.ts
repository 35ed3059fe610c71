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
import { deleteStep, insertStep, updateStep } from './sql_text';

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
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version)) throw new SqliteError('invalid-data', `bad user version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}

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
      let open = true;
      const tx = new StepExecutor((steps, atomic) => {
        if (!open) return Promise.reject(new SqliteError('sql', 'the transaction has ended'));
        return this.driver.run(steps, atomic);
      });
      await this.driver.run([{ sql: 'BEGIN IMMEDIATE' }], false);
      try {
        const value = await body(tx);
        await this.driver.run([{ sql: 'COMMIT' }], false);
        return value;
      } catch (e) {
        await this.driver.run([{ sql: 'ROLLBACK' }], false).catch(() => undefined);
        throw e;
      } finally {
        open = false;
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
