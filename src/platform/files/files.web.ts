// Files on the Origin Private File System: each absolute path maps onto directory handles from
// the origin's root ("/documents/Tamsel/1.jpg" -> documents -> Tamsel -> 1.jpg).
import { FilesError, ROOTS, segments, type EntryKind, type FileEntry, type FileSystem } from './files';

type Directory = FileSystemDirectoryHandle;

/**
 * Maps a thrown value to a FilesError by its exception name. One that is already a FilesError
 * passes through unchanged, so the code and message set deepest in the call survive the outer
 * handlers. Names not listed become 'unavailable'.
 */
function toFilesError(e: unknown, what: string): FilesError {
  if (e instanceof FilesError) return e;
  const name = (e as { name?: string })?.name;
  const message = `${what}: ${e instanceof Error ? e.message : String(e)}`;
  if (name === 'NotFoundError') return new FilesError('not-found', message);
  if (name === 'TypeMismatchError' || name === 'TypeError') return new FilesError('invalid-data', message);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new FilesError('denied', message);
  return new FilesError('unavailable', message);
}

/**
 * Each operation checks its path, then walks from the origin's root one directory handle at a
 * time. Only the root handle is kept between calls; the others are looked up anew, so a directory
 * changed in the meantime is noticed.
 */
export class OpfsFileSystem implements FileSystem {
  /**
   * The request for the origin's root, shared by all calls, including those that arrive while it
   * is still pending.
   */
  private root: Promise<Directory> | undefined;

  documentsDirectory = async () => this.ensureRoot(ROOTS.documents);
  temporaryDirectory = async () => this.ensureRoot(ROOTS.temporary);
  externalDirectory = async () => this.ensureRoot(ROOTS.external);

  /**
   * Creates the directory when it is missing, so a path handed out by the three methods above
   * exists by the time the caller gets it.
   */
  private async ensureRoot(path: string): Promise<string> {
    await this.directory(segments(path), true);
    return path;
  }

  private origin(): Promise<Directory> {
    // A failure clears the field, so the next call asks again and does not get the same rejection
    // for good. Those already waiting receive the FilesError.
    this.root ??= navigator.storage.getDirectory().catch((e: unknown) => {
      this.root = undefined;
      throw toFilesError(e, 'no file system');
    });
    return this.root;
  }

  /**
   * Without `create`, the first missing level rejects with the browser's own exception, which is
   * not translated here. No parts at all gives the origin's root.
   */
  private async directory(parts: string[], create = false): Promise<Directory> {
    let dir = await this.origin();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return dir;
  }

  /**
   * "/documents/Tamsel/1.jpg" gives the handle of `Tamsel` and the name "1.jpg". The parent must
   * exist; it is not created.
   */
  private async parentAndName(path: string): Promise<[Directory, string]> {
    const parts = segments(path);
    if (parts.length === 0) throw new FilesError('invalid-data', 'the root is not a file');
    return [await this.directory(parts.slice(0, -1)), parts[parts.length - 1]];
  }

  /** The directory holding the path's last segment and that segment; null when the directory is missing. */
  private async parentIfAny(parts: string[], path: string): Promise<[Directory, string] | null> {
    try {
      return [await this.directory(parts.slice(0, -1)), parts[parts.length - 1]];
    } catch (e) {
      const err = toFilesError(e, path);
      // 'invalid-data' arises here when a file stands where a directory is expected. Nothing can
      // lie below a file, so this counts as missing too; denied access and other failures still
      // reach the caller.
      if (err.code === 'not-found' || err.code === 'invalid-data') return null;
      throw err;
    }
  }

  /**
   * The path check stands outside any error handling, so a malformed path throws 'invalid-data'
   * and does not read as null.
   */
  async kindOf(path: string): Promise<EntryKind | null> {
    const parts = segments(path);
    // The root has no parent to look it up in, so it is answered directly.
    if (parts.length === 0) return 'directory';
    const found = await this.parentIfAny(parts, path);
    return found ? this.kindIn(...found, path) : null;
  }

  private async kindIn(parent: Directory, name: string, path: string): Promise<EntryKind | null> {
    // A handle can only be requested as one kind or the other, so both are tried in turn. Asking
    // for a file where a directory is fails with TypeMismatchError, which becomes 'invalid-data'
    // and moves on to the second try.
    for (const [kind, get] of [
      ['file', () => parent.getFileHandle(name)],
      ['directory', () => parent.getDirectoryHandle(name)],
    ] as const) {
      try {
        await get();
        return kind;
      } catch (e) {
        const err = toFilesError(e, path);
        if (err.code !== 'not-found' && err.code !== 'invalid-data') throw err;
      }
    }
    return null;
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    try {
      const parts = segments(path);
      // `recursive` governs the parents only. The last segment is created either way, and an
      // existing directory there is left as it is.
      const parent = await this.directory(parts.slice(0, -1), options.recursive ?? false);
      // For "/" there is no last segment and nothing to create.
      if (parts.length > 0) await parent.getDirectoryHandle(parts[parts.length - 1], { create: true });
    } catch (e) {
      throw toFilesError(e, `cannot create ${path}`);
    }
  }

  async list(directory: string): Promise<FileEntry[]> {
    try {
      const dir = await this.directory(segments(directory));
      // Only "/" can end in a slash here, since `segments` has refused the others. Its base
      // becomes empty, so an entry reads "/documents" and not "//documents".
      const base = directory.endsWith('/') ? directory.slice(0, -1) : directory;
      const entries: FileEntry[] = [];
      // Entries keep the order in which the browser yields them; nothing sorts them here.
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
        entries.push({ path: `${base}/${handle.name}`, kind: handle.kind });
      return entries;
    } catch (e) {
      throw toFilesError(e, `cannot list ${directory}`);
    }
  }

  async read(path: string): Promise<Uint8Array> {
    try {
      const [parent, name] = await this.parentAndName(path);
      const file = await (await parent.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      throw toFilesError(e, `cannot read ${path}`);
    }
  }

  async write(path: string, data: Uint8Array | Blob): Promise<void> {
    try {
      const [parent, name] = await this.parentAndName(path);
      // Creates the file when missing, but not its directory. The bytes go to a temporary copy,
      // and the file takes them over only when `close` succeeds, so a replaced file keeps its old
      // content until then.
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      try {
        // The copy has a buffer of its own with just these bytes, even when `data` is a view of a
        // larger one.
        await writable.write(data instanceof Uint8Array ? new Uint8Array(data) : data);
        await writable.close();
      } catch (e) {
        // Discards the partly written copy. A failure of `abort` itself is swallowed so that the
        // caller learns of the first error.
        await writable.abort().catch(() => undefined);
        throw e;
      }
    } catch (e) {
      throw toFilesError(e, `cannot write ${path}`);
    }
  }

  async copy(from: string, to: string): Promise<void> {
    // The whole file passes through memory. Reading comes first, so a missing source fails before
    // the target is created or replaced.
    await this.write(to, await this.read(from));
  }

  async delete(path: string): Promise<boolean> {
    const parts = segments(path);
    // The root, or a path whose parent is missing, has no file to delete and ends as false below.
    const found = parts.length === 0 ? null : await this.parentIfAny(parts, path);
    // The kind must be checked before the removal, because `removeEntry` would also remove an
    // empty directory.
    if (!found || (await this.kindIn(...found, path)) !== 'file') return false;
    try {
      await found[0].removeEntry(found[1]);
      return true;
    } catch (e) {
      throw toFilesError(e, `cannot delete ${path}`);
    }
  }
}
