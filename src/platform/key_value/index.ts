export * from './key_value';
export { FakeKeyValueStore } from './key_value.fake';
