export * from './key_value';
export { FakeKeyValueStore } from './key_value.fake';
export { keyValueStore } from './key_value_store';
