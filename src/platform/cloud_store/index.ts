export * from './cloud_store';
export { FakeCloudStore } from './cloud_store.fake';
