export * from './tab_lock';
export { FakeTabLock } from './tab_lock.fake';
