export * from './location';
export { FakeLocationPlatform } from './location.fake';
