export * from './lifecycle';
export { FakeAppLifecycle } from './lifecycle.fake';
