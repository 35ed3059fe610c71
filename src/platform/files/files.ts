// Files: the app's documents, temporary and external directories, as absolute paths
// ("/documents/Tamsel/1700000000000.jpg"). The browser keeps them on the Origin Private File
// System. Paths are checked before use: no empty, "." or ".." segment can reach outside a
// directory, whatever text a caller passes.

export type FilesErrorCode = 'unavailable' | 'not-found' | 'invalid-data' | 'denied';

export class FilesError extends Error {
  constructor(
    readonly code: FilesErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FilesError';
  }
}

export type EntryKind = 'file' | 'directory';

export interface FileEntry {
  /** Full path of the entry. */
  path: string;
  kind: EntryKind;
}

export interface FileSystem {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  externalDirectory(): Promise<string>;
  /** What is at the path, or null when nothing is. */
  kindOf(path: string): Promise<EntryKind | null>;
  /** Creates the directory; with `recursive` its missing parents too, else the parent must exist. */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The entries directly inside a directory, not recursively. */
  list(directory: string): Promise<FileEntry[]>;
  read(path: string): Promise<Uint8Array>;
  /** Writes (or replaces) a file; its directory must exist. */
  write(path: string, data: Uint8Array | Blob): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file; true when one was there. A directory is never deleted. */
  delete(path: string): Promise<boolean>;
}

export const ROOTS = { documents: '/documents', temporary: '/tmp', external: '/external' } as const;

/** The path's segments, or an 'invalid-data' error for a path that could escape its place. */
export function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new FilesError('invalid-data', `not an absolute path: ${JSON.stringify(path)}`);
  const parts = path.slice(1).split('/');
  if (parts.length === 1 && parts[0] === '') return [];
  for (const p of parts)
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))
      throw new FilesError('invalid-data', `not a valid path: ${JSON.stringify(path)}`);
  return parts;
}

export const joinPath = (directory: string, name: string): string =>
  directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;

/** The text after the last "/". */
export const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export async function bytesOf(data: Uint8Array | Blob): Promise<Uint8Array> {
  return data instanceof Uint8Array ? data.slice() : new Uint8Array(await data.arrayBuffer());
}
