// The page's end of the SQLite Worker: requests go out with an id and come back in order. A
// Worker is started with the file to open in its name, so the engine loads and the file opens
// on the Worker's thread while this one does other work; the connection (sqlite.web.ts) is put
// around it afterwards. This part is small enough to sit in the first screen's code.
import { DEFAULT_POOL, SqliteError, type SqlStepResult } from './sqlite';
import { fromWire, OPENING_ID, openingName, type WorkerAnswer, type WorkerRequest } from './sqlite_messages';

type Pending = { resolve: (r: SqlStepResult[] | undefined) => void; reject: (e: SqliteError) => void };
type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

export class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private ended = false;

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

  /** The answer to the opening named in the Worker's name, which comes before any other. */
  opening(): Promise<void> {
    return new Promise((resolve, reject) => this.pending.set(OPENING_ID, { resolve: () => resolve(), reject }));
  }

  send(request: Request): Promise<SqlStepResult[] | undefined> {
    // An ended Worker would never answer.
    if (this.ended) return Promise.reject(new SqliteError('unavailable', 'the database is closed'));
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
    this.ended = true;
    this.worker.terminate();
    this.failAll(new SqliteError('unavailable', 'the database is closed'));
  }
}

export interface WorkerDatabaseOptions {
  /** The opfs-sahpool pool; tests use pools of their own. */
  pool?: string;
  /** Makes the Worker, with these options, in another document (a test's second tab). */
  createWorker?: (options: WorkerOptions) => Worker;
}

/** A Worker asked to open a file: `opened` settles with the Worker's answer. */
export interface StartedWorker {
  readonly channel: WorkerChannel;
  readonly opened: Promise<void>;
}

/**
 * Starts a Worker on opfs-sahpool and asks it to open `filename`. `opened` fails with code
 * 'in-other-tab' when another tab holds the database; that tab keeps working and nothing here
 * was changed. Each pool is exclusive to one Worker of the origin.
 */
export function startWorkerDatabase(filename: string, options: WorkerDatabaseOptions = {}): StartedWorker {
  const name = openingName({ filename, pool: options.pool ?? DEFAULT_POOL });
  // Vite bundles the Worker only when it sees this form, with a literal type.
  const worker =
    options.createWorker?.({ type: 'module', name }) ??
    new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name });
  const channel = new WorkerChannel(worker);
  const opened = channel.opening();
  // Whoever takes the Worker over hears of a failure; until then it is no unhandled rejection.
  opened.catch(() => undefined);
  return { channel, opened };
}
