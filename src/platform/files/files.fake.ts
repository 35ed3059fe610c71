/*
 * Models a file tree with a map of file contents and a set of directory paths, both keyed by
 * absolute path. Operations check their paths with `segments` first, so malformed ones fail with
 * the same code as on OPFS. `createDirectory` refuses a path held by a file, and `write` one held
 * by a directory. Bytes are copied on the way in and on the way out, so callers never share the
 * stored arrays.
 */
import { FilesError, ROOTS, bytesOf, segments, type EntryKind, type FileEntry, type FileSystem } from './files';

/** In memory, with switches to fail on demand. Starts with the three directories made. */
export class FakeFileSystem implements FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>(['/', ...Object.values(ROOTS)]);
  /** Paths whose delete fails (as a locked file would). */
  readonly failDeletes = new Set<string>();
  failLists = false;

  documentsDirectory = async () => ROOTS.documents;
  temporaryDirectory = async () => ROOTS.temporary;
  externalDirectory = async () => ROOTS.external;

  /**
   * A valid path comes back unchanged ("/" stays "/"); the point of the round trip is that
   * `segments` throws on an invalid one.
   */
  private key(path: string): string {
    return `/${segments(path).join('/')}`;
  }

  /**
   * "/documents/a.jpg" gives "/documents", and "/documents" gives "/". The root counts as its own
   * parent.
   */
  private parentOf(key: string): string {
    const i = key.lastIndexOf('/');
    return i <= 0 ? '/' : key.slice(0, i);
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    const k = this.key(path);
    return this.files.has(k) ? 'file' : this.directories.has(k) ? 'directory' : null;
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const k = this.key(path);
    if (this.files.has(k)) throw new FilesError('invalid-data', `a file is at ${path}`);
    if (this.directories.has(k)) return;
    const parent = this.parentOf(k);
    if (!this.directories.has(parent)) {
      if (!options.recursive) throw new FilesError('not-found', `no directory ${parent}`);
      // The recursion ends at the latest at "/", which is in the set from the start. If a file
      // stands in place of a parent, the nested call throws 'invalid-data'.
      await this.createDirectory(parent, options);
    }
    this.directories.add(k);
  }

  async list(directory: string): Promise<FileEntry[]> {
    const k = this.key(directory);
    if (this.failLists) throw new FilesError('unavailable', 'list failed');
    if (!this.directories.has(k)) throw new FilesError('not-found', `no directory ${directory}`);
    // Without the first condition, listing "/" would include "/" itself, because its parent is
    // also "/".
    const inside = (p: string) => p !== k && this.parentOf(p) === k;
    return [
      ...[...this.directories].filter(inside).map((path) => ({ path, kind: 'directory' as const })),
      ...[...this.files.keys()].filter(inside).map((path) => ({ path, kind: 'file' as const })),
    ].sort((a, b) => (a.path < b.path ? -1 : 1));
  }

  async read(path: string): Promise<Uint8Array> {
    const data = this.files.get(this.key(path));
    // An empty file still passes this check, as a zero-length array is truthy.
    if (!data) throw new FilesError('not-found', `no file ${path}`);
    return data.slice();
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    const k = this.key(path);
    if (!this.directories.has(this.parentOf(k))) throw new FilesError('not-found', `no directory for ${path}`);
    if (this.directories.has(k)) throw new FilesError('invalid-data', `a directory is at ${path}`);
    this.files.set(k, await bytesOf(data));
  }

  async copy(from: string, to: string): Promise<void> {
    // The source is read first, so a missing one leaves the target untouched.
    await this.write(to, await this.read(from));
  }

  async delete(path: string): Promise<boolean> {
    const k = this.key(path);
    if (!this.files.has(k)) return false;
    // Comes after the existence check: a path in `failDeletes` with no file there still gives
    // false.
    if (this.failDeletes.has(k)) throw new FilesError('unavailable', `cannot delete ${path}`);
    this.files.delete(k);
    return true;
  }
}
