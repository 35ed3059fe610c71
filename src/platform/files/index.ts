export * from './files';
export { FakeFileSystem } from './files.fake';
export { fileSystem, useFileSystem } from './file_system';
