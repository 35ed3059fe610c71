// The app's openings of its database file in the browser. The Worker can be started ahead
// (`prepare`, at the start of the opening step), so that the engine loads and the file opens on
// the Worker's thread while this one still loads the connection's code and the database half;
// the opening of that file then takes the started Worker over instead of starting another.
import type { SqliteDatabase } from './sqlite';
import { startWorkerDatabase, type StartedWorker, type WorkerDatabaseOptions } from './sqlite_worker_channel';

export class WorkerDatabaseOpener {
  private prepared: { filename: string; worker: StartedWorker } | undefined;
  private connection: Promise<typeof import('./sqlite.web')> | undefined;

  constructor(private readonly options: WorkerDatabaseOptions = {}) {}

  /** Starts a Worker opening `filename`, once, and fetches the connection's code beside it. */
  prepare(filename: string): void {
    this.prepared ??= { filename, worker: startWorkerDatabase(filename, this.options) };
    this.loadConnection().catch(() => undefined);
  }

  /**
   * Takes over the Worker prepared for `filename`, or starts one. The connection comes before
   * the file is open (see `connectWorkerDatabase`): a failed opening fails its calls.
   */
  async open(filename: string): Promise<SqliteDatabase> {
    const prepared = this.prepared;
    this.prepared = undefined;
    if (prepared && prepared.filename !== filename) prepared.worker.channel.terminate();
    const worker = prepared?.filename === filename ? prepared.worker : startWorkerDatabase(filename, this.options);
    let web: typeof import('./sqlite.web');
    try {
      web = await this.loadConnection();
    } catch (e) {
      worker.channel.terminate();
      throw e;
    }
    return web.connectWorkerDatabase(worker);
  }

  /** A failed load (a first visit that lost its connection) is tried again by the next opening. */
  private loadConnection(): Promise<typeof import('./sqlite.web')> {
    this.connection ??= import('./sqlite.web').catch((e: unknown) => {
      this.connection = undefined;
      throw e;
    });
    return this.connection;
  }
}
