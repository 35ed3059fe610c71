// Pictures and their clean-up. A picture belongs to its analysis row: rows are deleted before
// their pictures, because a row without its picture would block the queue, while a picture
// without its row is swept away at the next start by `deleteTamselDir`.
import type { AnalysisSchema, DBAnalysis } from '../database';
import { fileName, type FileSystem } from '../platform/files';
import { imageFolderPath } from './directory_image';

/** Files as a delete reaches them. */
export interface FileDeletes {
  delete(path: string): Promise<unknown>;
}

/** The analysis rows as a delete reaches them. */
export interface AnalysisRowDeletes {
  delete(value: string, options?: { column?: 'id' | 'objectId' }): Promise<void>;
}

/** The rows and files a delete goes through. */
export interface AnalysisStores {
  analyses: AnalysisRowDeletes;
  files: FileDeletes;
}

/** Deletes the file at `path` when one is there; a failure to delete reaches the caller. */
export async function deleteFile(path: string, files: FileDeletes): Promise<void> {
  await files.delete(path);
}

/** Deletes the analysis rows whose column holds the value, then the picture they name. */
export async function deleteAnalysisRows(
  value: string,
  column: 'id' | 'objectId',
  picture: string | null | undefined,
  stores: AnalysisStores,
): Promise<void> {
  await stores.analyses.delete(value, { column });
  if (picture) await deleteFile(picture, stores.files);
}

/** Deletes an analysis row, then its picture. */
export function deleteAnalysisWithPicture(
  row: Pick<AnalysisSchema, 'id' | 'image'>,
  stores: AnalysisStores,
): Promise<void> {
  return deleteAnalysisRows(String(row.id), 'id', row.image, stores);
}

/**
 * Deletes the camera's leftovers: every file of the temporary directory whose path holds ".jpg"
 * (sub-directories stay). A failure while listing or deleting ends the pass quietly; the rest
 * waits for the next start.
 */
export async function deleteCacheDir(files: FileSystem): Promise<void> {
  const temporary = await files.temporaryDirectory();
  try {
    if ((await files.kindOf(temporary)) !== 'directory') return;
    for (const entry of await files.list(temporary))
      if (entry.kind === 'file' && entry.path.includes('.jpg')) await files.delete(entry.path);
  } catch {
    // leftovers only: the next start tries again
  }
}

/**
 * Reconciles the image folder with the analysis rows at start-up. A row names a picture when
 * the file names are equal (the text after the last "/"): the documents directory may have
 * moved since the row was written, and on the web its path is ours anyway. A named picture
 * keeps its file and its rows take the current path; a picture no row names is deleted.
 * Directories are never deleted, and the folder is never created here.
 */
export async function deleteTamselDir({ files, analyses }: { files: FileSystem; analyses: DBAnalysis }): Promise<void> {
  const folder = await imageFolderPath(files);
  if ((await files.kindOf(folder)) !== 'directory') return;
  const entries = await files.list(folder);
  const rows = await analyses.select();
  for (const entry of entries) {
    if (entry.kind !== 'file') continue;
    const named = rows.filter((r) => r.image && fileName(r.image) === fileName(entry.path));
    if (named.length === 0) {
      await files.delete(entry.path);
      continue;
    }
    for (const row of named) {
      if (row.image === entry.path) continue;
      // Only the image column: a whole-row write could put back a stale copy of the row.
      await analyses.updateColumns({ image: entry.path }, { column: 'id', value: row.id });
      row.image = entry.path;
    }
  }
}
