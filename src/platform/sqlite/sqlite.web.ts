// The browser's SQLite: the connection around a Worker that owns the file on opfs-sahpool.
import type { SqliteDatabase, SqliteDriver } from './sqlite';
import { SqliteConnection } from './sqlite_connection';
import { startWorkerDatabase, type StartedWorker, type WorkerDatabaseOptions } from './sqlite_worker_channel';

export type { WorkerDatabaseOptions } from './sqlite_worker_channel';

/**
 * Opens `filename` on opfs-sahpool in a new Worker. Fails with code 'in-other-tab' when another
 * tab holds the database; that tab keeps working and nothing here was changed.
 */
export async function openWorkerDatabase(
  filename: string,
  options: WorkerDatabaseOptions = {},
): Promise<SqliteDatabase> {
  const started = startWorkerDatabase(filename, options);
  const db = connectWorkerDatabase(started);
  await started.opened;
  return db;
}

/**
 * The connection over a Worker started before, there at once: its statements go out while the
 * file still opens and run as soon as it is open (the Worker answers in order), so the first
 * ones wait for no turn of the page's thread in between. A failed opening ends the Worker and
 * fails every call with the opening's error.
 */
export function connectWorkerDatabase({ channel, opened }: StartedWorker): SqliteDatabase {
  const open = opened.catch((e: unknown) => {
    channel.terminate();
    throw e;
  });
  const isOpen = open.then(
    () => true,
    () => false,
  );
  const driver: SqliteDriver = {
    run: async (steps, atomic) => {
      const answer = channel.send({ kind: 'run', steps, atomic });
      // A failed opening is the error to report, not its run's.
      answer.catch(() => undefined);
      await open;
      return (await answer) ?? [];
    },
    close: async () => {
      try {
        if (await isOpen) await channel.send({ kind: 'close' });
      } finally {
        channel.terminate();
      }
    },
  };
  return new SqliteConnection(driver);
}
