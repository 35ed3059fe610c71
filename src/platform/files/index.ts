export * from './files';
export { FakeFileSystem } from './files.fake';
export { fileSystem } from './file_system';
