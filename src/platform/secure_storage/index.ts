export * from './secure_storage';
export { FakeSecureStorage } from './secure_storage.fake';
