export * from './location';
export { FakeLocationService } from './location.fake';
