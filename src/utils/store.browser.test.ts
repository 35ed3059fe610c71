// The whole local store in Chromium: the database in its Worker on opfs-sahpool, the pictures
// on OPFS. Each "tab" is a real second window of the origin owning its database Worker; closing
// it without closing the database is what a reload or a closed tab does to the store.
import { afterEach, describe, expect, it } from 'vitest';
import { AnalysisSchema, DBAnalysis, DBProvider } from '../database';
import { OpfsFileSystem } from '../platform/files/files.web';
import { openWorkerDatabase } from '../platform/sqlite/sqlite.web';
import { SQLITE_IN_OTHER_TAB_KEY, SqliteError, type SqliteDatabase } from '../platform/sqlite';
import { deleteCacheDir, deleteTamselDir } from './cache';
import { getPathDirectory } from './directory_image';

const FILE = '/databases/store-test.db';
const files = new OpfsFileSystem();
const opened: SqliteDatabase[] = [];
const tabs: Window[] = [];

/**
 * Under the parallel browser run a Worker started from a fresh window now and then fails to
 * load its script at all ("worker failed", no detail). That is the harness, not the store:
 * only that failure is tried again; every answer of a running Worker counts.
 */
async function openWithWorkerRetry(open: () => Promise<SqliteDatabase>, tries = 3): Promise<SqliteDatabase> {
  for (let i = 1; ; i++) {
    try {
      return await open();
    } catch (e) {
      const loadFailure = e instanceof SqliteError && e.code === 'unavailable' && /worker failed/.test(e.message);
      if (!loadFailure || i >= tries) throw e;
    }
  }
}

/** The app's store as a tab of its own would open it. */
function openTab(): { provider: DBProvider; analyses: DBAnalysis; tab: Window } {
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('no second window');
  tabs.push(tab);
  const TabWorker = (tab as unknown as { Worker: typeof Worker }).Worker;
  const createWorker = (options: WorkerOptions) =>
    new TabWorker(new URL('../platform/sqlite/sqlite.worker.ts?worker_file&type=module', import.meta.url), options);
  const provider = new DBProvider(async () => {
    const db = await openWithWorkerRetry(() => openWorkerDatabase(FILE, { pool: 'test-store', createWorker }));
    opened.push(db);
    return db;
  });
  return { provider, analyses: new DBAnalysis(provider), tab };
}

afterEach(async () => {
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
  for (const tab of tabs.splice(0)) tab.close();
});

describe('local store in the browser', () => {
  it('keeps queued rows and their pictures when the tab goes away, and sweeps orphans', async () => {
    const first = openTab();
    for (const row of await first.analyses.select()) await first.analyses.delete(row.id!);
    const folder = await getPathDirectory(files);
    for (const entry of await files.list(folder)) await files.delete(entry.path);
    const picture = `${folder}/1700000000001.jpg`;
    await files.write(picture, new Uint8Array([1, 2, 3]));
    await files.write(`${folder}/1700000000002.jpg`, new Uint8Array([4]));
    await files.write(`${await files.temporaryDirectory()}/1700000000003.jpg`, new Uint8Array([5]));
    const row = new AnalysisSchema({ code: 'Q1', image: picture, isOnline: false, sampleWeight: 1 });
    await first.analyses.insert(row);
    first.tab.close();
    opened.splice(0);

    const second = openTab();
    await deleteCacheDir(files);
    await deleteTamselDir({ files, analyses: second.analyses });
    expect(await second.analyses.select()).toEqual([
      expect.objectContaining({ id: row.id, code: 'Q1', image: picture }),
    ]);
    expect((await files.list(folder)).map((e) => e.path)).toEqual([picture]);
    expect(await files.read(picture)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list(await files.temporaryDirectory())).toEqual([]);
  });

  it('gives a second tab the in-other-tab error and leaves the first tab working', async () => {
    const first = openTab();
    await first.analyses.insert(new AnalysisSchema({ code: 'mine' }));
    const count = (await first.analyses.select()).length;

    const second = openTab();
    await expect(second.analyses.select()).rejects.toMatchObject({ name: 'SqliteError', code: 'in-other-tab' });
    expect(SQLITE_IN_OTHER_TAB_KEY).toBe('database.open.other.tab');
    expect(await first.analyses.select()).toHaveLength(count);
  });
});
