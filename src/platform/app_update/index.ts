export * from './app_update';
export { FakeAppUpdate } from './app_update.fake';
