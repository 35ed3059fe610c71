export * from './image_codec';
export { FakeImageCodec } from './image_codec.fake';
