// The browser side of the SQLite Worker: requests go out with an id and come back in order.
import { DEFAULT_POOL, SqliteError, type SqliteDatabase, type SqliteDriver, type SqlStepResult } from './sqlite';
import { fromWire, type WorkerAnswer, type WorkerRequest } from './sqlite_messages';
import { SqliteConnection } from './sqlite_connection';

type Pending = { resolve: (r: SqlStepResult[] | undefined) => void; reject: (e: SqliteError) => void };
type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const a = event.data;
      const p = this.pending.get(a.id);
      if (!p) return;
      this.pending.delete(a.id);
      if (a.ok) p.resolve(a.results?.map(fromWire));
      else p.reject(SqliteError.fromPlain(a.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new SqliteError('unavailable', `the database worker failed: ${event.message ?? 'no detail'}`));
    };
  }

  send(request: Request): Promise<SqlStepResult[] | undefined> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  failAll(error: SqliteError): void {
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  terminate(): void {
    this.worker.terminate();
    this.failAll(new SqliteError('unavailable', 'the database is closed'));
  }
}

/**
 * Opens `filename` on opfs-sahpool in a new Worker. Fails with code 'in-other-tab' when another
 * tab holds the database; that tab keeps working and nothing here was changed. Each pool is
 * exclusive to one Worker of the origin.
 */
export interface WorkerDatabaseOptions {
  /** The opfs-sahpool pool; tests use pools of their own. */
  pool?: string;
  /** Makes the Worker in another document (a test's second tab); the app uses its own. */
  createWorker?: () => Worker;
}

export async function openWorkerDatabase(
  filename: string,
  options: WorkerDatabaseOptions = {},
): Promise<SqliteDatabase> {
  // Vite bundles the Worker only when it sees this exact form.
  const worker =
    options.createWorker?.() ?? new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  const channel = new WorkerChannel(worker);
  try {
    await channel.send({ kind: 'open', filename, pool: options.pool ?? DEFAULT_POOL });
  } catch (e) {
    channel.terminate();
    throw e;
  }
  const driver: SqliteDriver = {
    run: async (steps, atomic) => (await channel.send({ kind: 'run', steps, atomic })) ?? [],
    close: async () => {
      try {
        await channel.send({ kind: 'close' });
      } finally {
        channel.terminate();
      }
    },
  };
  return new SqliteConnection(driver);
}
