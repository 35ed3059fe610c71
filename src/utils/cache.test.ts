/*
 * Runs the clean-up functions against a fake file system and the analysis table of a root built
 * anew for each test. The cases compare the files left in a folder with the rows that name them,
 * and script failures through failDeletes or an overridden delete to show what remains when a step
 * fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildTestRoot } from '../app/testing/test_platform';
import { AnalysisSchema, type DBAnalysis } from '../database';
import type { FakeFileSystem } from '../platform/files';
import { deleteAnalysisWithPicture, deleteCacheDir, deleteTamselDir } from './cache';
import { getPathDirectory } from './directory_image';

const jpg = new Uint8Array([0xff, 0xd8, 0xff]);
let files: FakeFileSystem;
let analyses: DBAnalysis;

beforeEach(() => {
  const { root, platform } = buildTestRoot();
  files = platform.files;
  analyses = root.analyses;
});

async function folderWith(...names: string[]): Promise<string> {
  // This call creates the folder, so a test that needs it to be missing must not use the helper.
  const folder = await getPathDirectory(files);
  for (const n of names) await files.write(`${folder}/${n}`, jpg);
  return folder;
}

/**
 * Cuts the folder and its slash off each path, "/documents/Tamsel/1.jpg" becoming "1.jpg", and
 * sorts, so the assertions do not depend on listing order.
 */
const names = async (dir: string) => (await files.list(dir)).map((e) => e.path.slice(dir.length + 1)).sort();

describe('getPathDirectory', () => {
  it('creates the folder under the documents directory once and keeps what it holds', async () => {
    const folder = await folderWith('1.jpg');
    expect(folder).toBe('/documents/Tamsel');
    expect(await getPathDirectory(files)).toBe(folder);
    expect(await names(folder)).toEqual(['1.jpg']);
  });
});

describe('deleteTamselDir', () => {
  it('does nothing, and creates nothing, without the folder', async () => {
    await deleteTamselDir({ files, analyses });
    expect(await files.kindOf('/documents/Tamsel')).toBeNull();
  });

  it('deletes every file, but no directory, when there is no analysis row', async () => {
    const folder = await folderWith('1.jpg', '2.jpg');
    await files.createDirectory(`${folder}/sub`);
    await deleteTamselDir({ files, analyses });
    expect(await names(folder)).toEqual(['sub']);
  });

  it('keeps the pictures rows name by file name, moves their rows to the current path, deletes the rest', async () => {
    const folder = await folderWith('1.jpg', '2.jpg', '3.jpg');
    // Rows match files by the last part of the path. Both "2.jpg" rows point outside the current
    // folder, yet they keep that file and are moved to its present path; "3.jpg" has no row and is
    // deleted.
    const rows = [
      new AnalysisSchema({ image: `${folder}/1.jpg`, code: 'same path' }),
      new AnalysisSchema({ image: '/old/documents/Tamsel/2.jpg', code: 'moved' }),
      new AnalysisSchema({ image: '/elsewhere/2.jpg', code: 'moved too' }),
      new AnalysisSchema({ image: null, code: 'no picture' }),
    ];
    await analyses.insertAll(rows);
    await deleteTamselDir({ files, analyses });
    expect(await names(folder)).toEqual(['1.jpg', '2.jpg']);
    expect((await analyses.select()).map((r) => r.image)).toEqual([
      `${folder}/1.jpg`,
      `${folder}/2.jpg`,
      `${folder}/2.jpg`,
      null,
    ]);
  });

  it('fails where a delete fails and leaves what it did before', async () => {
    const folder = await folderWith('1.jpg', '2.jpg');
    // A row for another file makes the table non-empty without protecting either picture, so both
    // are due for deletion.
    await analyses.insert(new AnalysisSchema({ image: '/x/9.jpg' }));
    files.failDeletes.add(`${folder}/2.jpg`);
    await expect(deleteTamselDir({ files, analyses })).rejects.toMatchObject({ name: 'FilesError' });
    // The file deleted before the failure is not restored.
    expect(await names(folder)).toEqual(['2.jpg']);
  });
});

describe('deleteCacheDir', () => {
  it('deletes files whose path holds ".jpg" and keeps other files and directories', async () => {
    // The match is on ".jpg" anywhere in the path, so "a.jpg.part" goes as well.
    for (const n of ['1.jpg', 'a.jpg.part', 'note.txt']) await files.write(`/tmp/${n}`, jpg);
    await files.createDirectory('/tmp/x.jpg');
    await deleteCacheDir(files);
    expect(await names('/tmp')).toEqual(['note.txt', 'x.jpg']);
  });

  it('ends quietly when a delete fails, leaving the rest', async () => {
    for (const n of ['1.jpg', '2.jpg']) await files.write(`/tmp/${n}`, jpg);
    files.failDeletes.add('/tmp/1.jpg');
    await deleteCacheDir(files);
    // The first failure ends the run, so "2.jpg" stays although it could have been deleted; unlike
    // deleteTamselDir, the error does not reach the caller.
    expect(await names('/tmp')).toEqual(['1.jpg', '2.jpg']);
  });
});

describe('deleteAnalysisWithPicture', () => {
  it('keeps the picture when the row cannot be deleted', async () => {
    const folder = await folderWith('5.jpg');
    const row = new AnalysisSchema({ image: `${folder}/5.jpg` });
    await analyses.insert(row);
    // The copy inherits everything but delete from the real table, which stays unchanged and
    // serves the second, successful call.
    const broken = Object.assign(Object.create(analyses) as DBAnalysis, {
      delete: async () => {
        throw new Error('disk full');
      },
    });
    // A failed row delete must leave the picture in place, or the remaining row would name a file
    // that is gone.
    await expect(deleteAnalysisWithPicture(row, { analyses: broken, files })).rejects.toThrow('disk full');
    expect(await names(folder)).toEqual(['5.jpg']);
    await deleteAnalysisWithPicture(row, { analyses, files });
    expect(await names(folder)).toEqual([]);
    expect(await analyses.select()).toEqual([]);
  });
});
