export * from './files';
export { FakeFileSystem } from './files.fake';
export { fileSystem, setFileSystem } from './file_system';
