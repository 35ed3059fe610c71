export * from './share';
export { FakeShareSheet } from './share.fake';
