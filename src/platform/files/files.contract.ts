// One table of behaviours, run against the fake (Node) and OPFS (Chromium).
import { beforeEach, describe, expect, it } from 'vitest';
import type { FileSystem } from './files';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

/**
 * Registers the whole suite under `name`. `make` runs before each test and may return a system
 * whose storage outlives the test, as OPFS does.
 */
export function filesContract(name: string, make: () => Promise<FileSystem>): void {
  describe(`files contract: ${name}`, () => {
    let fs: FileSystem;
    let dir: string;
    beforeEach(async () => {
      fs = await make();
      // Nothing is cleaned up afterwards, so a random name keeps each test away from what earlier
      // ones left. Asking for the documents directory first also matters: on OPFS that call
      // creates it, and the plain `createDirectory` below needs its parent to exist.
      dir = `${await fs.documentsDirectory()}/contract-${Math.random().toString(36).slice(2)}`;
      await fs.createDirectory(dir);
    });

    it('writes, reads, replaces, copies and deletes a file', async () => {
      await fs.write(`${dir}/a.jpg`, bytes('one'));
      // The second write covers both the replacing of a file and the other accepted input type, a
      // Blob.
      await fs.write(`${dir}/a.jpg`, new Blob([bytes('two')]));
      await fs.copy(`${dir}/a.jpg`, `${dir}/b.jpg`);
      expect(text(await fs.read(`${dir}/b.jpg`))).toBe('two');
      expect(await fs.delete(`${dir}/a.jpg`)).toBe(true);
      // Deleting what is no longer there is an ordinary false, not an error.
      expect(await fs.delete(`${dir}/a.jpg`)).toBe(false);
      expect(await fs.kindOf(`${dir}/a.jpg`)).toBeNull();
      expect(await fs.kindOf(`${dir}/b.jpg`)).toBe('file');
    });

    it('lists the entries of one level, with their full paths and kinds', async () => {
      await fs.createDirectory(`${dir}/sub`);
      await fs.write(`${dir}/sub/inner.jpg`, bytes('x'));
      await fs.write(`${dir}/1.jpg`, bytes('x'));
      const entries = await fs.list(dir);
      // Sorted here because the interface promises no order. `sub/inner.jpg` must not appear, as
      // it lies one level deeper.
      expect(entries.sort((a, b) => (a.path < b.path ? -1 : 1))).toEqual([
        { path: `${dir}/1.jpg`, kind: 'file' },
        { path: `${dir}/sub`, kind: 'directory' },
      ]);
    });

    it('never deletes a directory and creates parents only when asked', async () => {
      await fs.createDirectory(`${dir}/keep`);
      expect(await fs.delete(`${dir}/keep`)).toBe(false);
      expect(await fs.kindOf(`${dir}/keep`)).toBe('directory');
      // `x` is missing, so creating `x/y` without `recursive` must fail and not make `x` on the
      // way.
      await expect(fs.createDirectory(`${dir}/x/y`)).rejects.toMatchObject({ code: 'not-found' });
      await fs.createDirectory(`${dir}/x/y`, { recursive: true });
      expect(await fs.kindOf(`${dir}/x/y`)).toBe('directory');
    });

    it('reports a missing file and a missing directory as not found', async () => {
      await expect(fs.read(`${dir}/none.jpg`)).rejects.toMatchObject({ name: 'FilesError', code: 'not-found' });
      await expect(fs.list(`${dir}/none`)).rejects.toMatchObject({ code: 'not-found' });
      await expect(fs.write(`${dir}/none/a.jpg`, bytes('x'))).rejects.toMatchObject({ code: 'not-found' });
    });

    // A path that is relative, or has an empty, "." or ".." segment, must be refused as
    // 'invalid-data' before any lookup; a 'not-found' would mean that the storage had been asked.
    it.each([['relative/a.jpg'], ['/documents/../secret'], ['/documents//a'], ['/documents/./a']])(
      'refuses the path %j',
      async (path) => {
        await expect(fs.write(path, bytes('x'))).rejects.toMatchObject({ code: 'invalid-data' });
        await expect(fs.read(path)).rejects.toMatchObject({ code: 'invalid-data' });
      },
    );

    it('keeps the three directories apart', async () => {
      // All three are requested before `kindOf` looks at them, since OPFS creates each one on
      // request.
      const dirs = [await fs.documentsDirectory(), await fs.temporaryDirectory(), await fs.externalDirectory()];
      expect(new Set(dirs).size).toBe(3);
      for (const d of dirs) expect(await fs.kindOf(d)).toBe('directory');
    });
  });
}
