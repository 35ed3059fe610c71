export * from './brightness';
export { FakeScreenBrightness } from './brightness.fake';
