// The whole local store in Chromium: the database in its Worker on opfs-sahpool, the pictures
// on OPFS. Closing the connection and opening a new Worker is what a reload does to them.
import { afterEach, describe, expect, it } from 'vitest';
import { AnalysisSchema, DBAnalysis, DBProvider } from '../database';
import { OpfsFileSystem } from '../platform/files/files.web';
import { openWorkerDatabase } from '../platform/sqlite/sqlite.web';
import { SQLITE_IN_OTHER_TAB_KEY, type SqliteDatabase } from '../platform/sqlite';
import { deleteCacheDir, deleteTamselDir } from './cache';
import { getPathDirectory } from './directory_image';

const FILE = '/databases/store-test.db';
const files = new OpfsFileSystem();
const opened: SqliteDatabase[] = [];

function start(): { provider: DBProvider; analyses: DBAnalysis } {
  const provider = new DBProvider(async () => {
    const db = await openWorkerDatabase(FILE, { pool: 'test-store' });
    opened.push(db);
    return db;
  });
  return { provider, analyses: new DBAnalysis(provider) };
}

afterEach(async () => {
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
});

describe('local store in the browser', () => {
  it('keeps queued rows and their pictures across a restart, and sweeps orphans', async () => {
    const first = start();
    for (const row of await first.analyses.select()) await first.analyses.delete(row.id!);
    const folder = await getPathDirectory(files);
    for (const entry of await files.list(folder)) await files.delete(entry.path);
    const picture = `${folder}/1700000000001.jpg`;
    await files.write(picture, new Uint8Array([1, 2, 3]));
    await files.write(`${folder}/1700000000002.jpg`, new Uint8Array([4]));
    await files.write(`${await files.temporaryDirectory()}/1700000000003.jpg`, new Uint8Array([5]));
    const row = new AnalysisSchema({ code: 'Q1', image: picture, isOnline: false, sampleWeight: 1 });
    await first.analyses.insert(row);
    await (await first.provider.getDatabase()).close();

    const second = start();
    await deleteCacheDir(files);
    await deleteTamselDir({ files, analyses: second.analyses });
    expect(await second.analyses.select()).toEqual([expect.objectContaining({ id: row.id, code: 'Q1', image: picture })]);
    expect((await files.list(folder)).map((e) => e.path)).toEqual([picture]);
    expect(await files.read(picture)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list(await files.temporaryDirectory())).toEqual([]);
  });

  it('gives a second tab the in-other-tab error and leaves the first tab working', async () => {
    const first = start();
    await first.analyses.insert(new AnalysisSchema({ code: 'mine' }));
    const count = (await first.analyses.select()).length;

    const second = start();
    await expect(second.analyses.select()).rejects.toMatchObject({ name: 'SqliteError', code: 'in-other-tab' });
    expect(SQLITE_IN_OTHER_TAB_KEY).toBe('database.open.other.tab');
    expect(await first.analyses.select()).toHaveLength(count);
  });
});
