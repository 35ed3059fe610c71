export * from './image_codec';
export { FakeImageCodec } from './image_codec.fake';
export { imageCodec } from './image_codec_instance';
