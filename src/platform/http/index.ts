export * from './http';
export { FakeHttpClient, type FakeAnswer } from './http.fake';
