export * from './connectivity';
export { FakeConnectivity } from './connectivity.fake';
