// The image folder: every sample picture of a stored analysis, named "<milliseconds>.jpg".
import { joinPath, type FileSystem } from '../platform/files';

export const IMAGE_FOLDER = 'Tamsel';

/** The folder's path under the documents directory, without creating it. */
export async function imageFolderPath(files: FileSystem): Promise<string> {
  return joinPath(await files.documentsDirectory(), IMAGE_FOLDER);
}

/** The folder's path, created when missing (only its own segment). */
export async function getPathDirectory(files: FileSystem): Promise<string> {
  const path = await imageFolderPath(files);
  if ((await files.kindOf(path)) !== 'directory') await files.createDirectory(path);
  return path;
}
