// The browser's SQLite: the connection around a Worker that owns the file on opfs-sahpool.
import type { SqliteDatabase, SqliteDriver } from './sqlite';
import { SqliteConnection } from './sqlite_connection';
import { startWorkerDatabase, type StartedWorker, type WorkerDatabaseOptions } from './sqlite_worker_channel';

export type { WorkerDatabaseOptions } from './sqlite_worker_channel';

/**
 * Opens `filename` on opfs-sahpool in a new Worker. Fails with code 'in-other-tab' when another
 * tab holds the database; that tab keeps working and nothing here was changed.
 */
export function openWorkerDatabase(filename: string, options: WorkerDatabaseOptions = {}): Promise<SqliteDatabase> {
  return connectWorkerDatabase(startWorkerDatabase(filename, options));
}

/** The connection over a Worker started before; a Worker whose opening failed is ended. */
export async function connectWorkerDatabase({ channel, opened }: StartedWorker): Promise<SqliteDatabase> {
  try {
    await opened;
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
