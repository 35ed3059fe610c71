// The Worker that owns the database file. It opens the file its name names (sqlite_messages.ts)
// as it starts. Opening first takes a Web Lock held for the Worker's life: the opfs-sahpool
// store keeps exclusive handles on its files, so a second tab must learn that it cannot open
// before it touches anything. A reload gets a short wait, because the previous page's Worker
// may still be letting go of the lock. The engine (fetching and compiling its wasm, the longest
// part) loads from the Worker's start, beside the lock's wait: it touches no file.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DEFAULT_POOL, SqliteError } from './sqlite';
import { OPENING_ID, openingOf, type WorkerAnswer, type WorkerRequest } from './sqlite_messages';
import { quietFailedSteps, runStepsToWire, toSqliteError } from './sqlite_steps';

const LOCK_WAIT_MS = 2000;

/**
 * Files the pool keeps ready: the database, its rollback journal at every write, and room to
 * spare (the engine's own first-start size). The engine makes them only on a first start that
 * finds the pool empty, one by one; a page left in the middle keeps the few made so far for
 * good, and a pool of one file holds the database but never its journal. Every opening tops it
 * up instead.
 */
const POOL_FILES = 6;

let db: Database | undefined;
let releaseLock: (() => void) | undefined;

const engine: Promise<Sqlite3Static> = sqlite3InitModule().then((sqlite3) => {
  quietFailedSteps(sqlite3);
  return sqlite3;
});
// Awaited by the opening, which reports its failure.
engine.catch(() => undefined);

function takeLock(pool: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(`tamsel-sqlite:${pool}`, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<void>((release) => (releaseLock = release));
      })
      .catch((e: unknown) => {
        const name = (e as { name?: string })?.name;
        if (name === 'TimeoutError' || name === 'AbortError') resolve(false);
        else reject(e);
      });
  });
}

function isHandleConflict(e: unknown): boolean {
  const name = (e as { name?: string })?.name ?? '';
  const message = e instanceof Error ? e.message : String(e);
  return name === 'NoModificationAllowedError' || /access handle/i.test(message);
}

async function open(filename: string, pool: string): Promise<void> {
  if (db) return;
  if (!(await takeLock(pool))) throw new SqliteError('in-other-tab', 'the database is open in another tab');
  try {
    const sqlite3 = await engine;
    const vfs = await sqlite3.installOpfsSAHPoolVfs(
      pool === DEFAULT_POOL
        ? { preserveOnInitFailure: true }
        : { preserveOnInitFailure: true, name: pool, directory: `.${pool}` },
    );
    await vfs.reserveMinimumCapacity(POOL_FILES);
    db = new vfs.OpfsSAHPoolDb(filename);
  } catch (e) {
    releaseLock?.();
    releaseLock = undefined;
    if (isHandleConflict(e)) throw new SqliteError('in-other-tab', 'the database is open in another tab');
    if (e instanceof SqliteError) throw e;
    throw new SqliteError('unavailable', `cannot open the database: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function answer(request: WorkerRequest): Promise<WorkerAnswer> {
  try {
    switch (request.kind) {
      case 'run':
        if (!db) throw new SqliteError('unavailable', 'the database is not open');
        return { id: request.id, ok: true, results: runStepsToWire(db, request.steps, request.atomic) };
      case 'close':
        db?.close();
        db = undefined;
        releaseLock?.();
        releaseLock = undefined;
        return { id: request.id, ok: true };
    }
  } catch (e) {
    return { id: request.id, ok: false, error: toSqliteError(e).toPlain() };
  }
}

async function answerOpening(): Promise<WorkerAnswer> {
  try {
    const opening = openingOf(self.name);
    if (!opening) throw new SqliteError('unavailable', 'the database worker was started without a file');
    await open(opening.filename, opening.pool);
    return { id: OPENING_ID, ok: true };
  } catch (e) {
    return { id: OPENING_ID, ok: false, error: toSqliteError(e).toPlain() };
  }
}

// The opening named at the start first, then the requests strictly one after another, as the
// page sent them.
let queue: Promise<unknown> = answerOpening().then((a) => self.postMessage(a));
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  queue = queue.then(async () => self.postMessage(await answer(event.data)));
};
