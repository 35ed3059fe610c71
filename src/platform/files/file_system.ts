// The process-wide file system: OPFS in a browser page, memory elsewhere (Node tests).
import type { FileSystem } from './files';
import { FakeFileSystem } from './files.fake';
import { OpfsFileSystem } from './files.web';

let instance: FileSystem | undefined;

export function fileSystem(): FileSystem {
  instance ??=
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsFileSystem()
      : new FakeFileSystem();
  return instance;
}

/** Makes `files` the process-wide file system (tests, or another platform's start-up). */
export function setFileSystem(files: FileSystem): void {
  instance = files;
}
