/*
 * Runs the shared contract against the Worker engine, then checks behaviour that needs real files
 * and Workers: rows outliving their Worker, the exclusive hold on a pool, a half-made pool, and
 * Workers prepared ahead. Connections a test leaves open go on a shared list that is closed after
 * it. That closing matters because a Worker holds its pool's lock while open, so a later test on
 * the same pool would be refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sqliteContract } from './sqlite.contract';
import { openWorkerDatabase } from './sqlite.web';
import type { SqliteDatabase } from './sqlite';
import { WorkerDatabaseOpener } from './sqlite_worker_opener';

sqliteContract('opfs-sahpool worker', () => openWorkerDatabase('/databases/contract.db', { pool: 'test-contract' }));

describe('opfs-sahpool worker', () => {
  const open: SqliteDatabase[] = [];
  afterEach(async () => {
    // Emptying the list while taking its entries keeps the next test from closing them again. A
    // close that fails is swallowed so the remaining ones still get their turn.
    for (const db of open.splice(0)) await db.close().catch(() => undefined);
  });

  it('keeps rows when the worker goes away and a new one opens the file', async () => {
    const first = await openWorkerDatabase('/databases/reopen.db', { pool: 'test-worker' });
    await first.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, label TEXT)');
    // The file outlives a test run, so a row with id 1 may still be there and would make the
    // insert fail on its key.
    await first.execute('DELETE FROM t');
    await first.insert('t', { id: 1, label: 'kept' });
    // The Worker releases its lock before it answers the close, so awaiting it lets the second
    // opening take the lock at once.
    await first.close();
    const second = await openWorkerDatabase('/databases/reopen.db', { pool: 'test-worker' });
    open.push(second);
    expect(await second.query('SELECT id, label FROM t')).toEqual([{ id: 1, label: 'kept' }]);
  });

  it('tells a second opener that another tab holds the database, and the first keeps working', async () => {
    const first = await openWorkerDatabase('/databases/exclusive.db', { pool: 'test-worker' });
    open.push(first);
    await first.execute('CREATE TABLE IF NOT EXISTS t (id INTEGER)');
    // The lock belongs to the pool, and the second Worker waits 2000 ms for it before giving up,
    // so this step takes about two seconds.
    await expect(openWorkerDatabase('/databases/exclusive.db', { pool: 'test-worker' })).rejects.toMatchObject({
      name: 'SqliteError',
      code: 'in-other-tab',
    });
    // A count without grouping gives one row whatever the table holds, so rows from earlier runs
    // do not matter.
    expect(await first.query('SELECT COUNT(*) AS n FROM t')).toHaveLength(1);
  });

  it('writes on a pool whose first start was cut off after one file of its capacity', async () => {
    // A page left during the first start leaves the pool's files made so far, the last one empty.
    const root = await navigator.storage.getDirectory();
    // The Worker derives this directory from the pool name by putting a dot in front. Removing it
    // fails when it does not exist yet, which is fine here.
    await root.removeEntry('.test-short', { recursive: true }).catch(() => undefined);
    const pool = await root.getDirectoryHandle('.test-short', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    await files.getFileHandle('cut-off', { create: true });

    const db = await openWorkerDatabase('/databases/short.db', { pool: 'test-short' });
    open.push(db);
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // Writing in a transaction needs a journal file beside the database, which the single file
    // made above could not provide. Ids 1 and 2 each gain 10, giving 11 and 12.
    await db.transaction(async (tx) => {
      await tx.insert('t', { id: 1 });
      await tx.batch([{ sql: 'INSERT INTO t (id) VALUES (2)' }, { sql: 'UPDATE t SET id = id + 10' }]);
    });
    expect(await db.query('SELECT id FROM t ORDER BY id')).toEqual([{ id: 11 }, { id: 12 }]);
  });

  /** An opener on a pool of its own that counts the Workers it starts. */
  function countingOpener() {
    // An object rather than a bare number, so the caller sees Workers counted after this function
    // has returned.
    const started = { workers: 0 };
    const opener = new WorkerDatabaseOpener({
      pool: 'test-prepared',
      createWorker: (options) => {
        started.workers++;
        return new Worker(new URL('./sqlite.worker.ts?worker_file&type=module', import.meta.url), {
          ...options,
          type: 'module',
        });
      },
    });
    return { opener, started };
  }

  it('takes over the Worker prepared ahead: one Worker opens the file', async () => {
    const { opener, started } = countingOpener();
    opener.prepare('/databases/prepared.db');
    // Preparing the same file again must not start another Worker; the count at the end would then
    // be 2.
    opener.prepare('/databases/prepared.db');
    const db = await opener.open('/databases/prepared.db');
    open.push(db);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(started.workers).toBe(1);
  });

  it('fails every call of a connection whose prepared Worker another tab refused; the next opening opens', async () => {
    const holder = await openWorkerDatabase('/databases/prepared.db', { pool: 'test-prepared' });
    const { opener, started } = countingOpener();
    opener.prepare('/databases/prepared.db');
    // This resolves although the holder has the lock: the connection is there before its file is
    // open, and the refusal surfaces in its calls.
    const refused = await opener.open('/databases/prepared.db');
    await expect(refused.query('SELECT 1 AS one')).rejects.toMatchObject({ code: 'in-other-tab' });
    await expect(refused.transaction((tx) => tx.query('SELECT 1 AS one'))).rejects.toMatchObject({
      code: 'in-other-tab',
    });
    await refused.close();
    // The lock must be free before the next opening. The holder's Worker was not started through
    // the counting opener, so the count of 2 is the refused Worker plus the new one.
    await holder.close();
    const db = await opener.open('/databases/prepared.db');
    open.push(db);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(started.workers).toBe(2);
  });
});
