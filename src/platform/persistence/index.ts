export * from './persistence';
export { FakeStoragePersistence } from './persistence.fake';
