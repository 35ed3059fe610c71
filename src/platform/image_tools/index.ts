export * from './image_tools';
export { FakeImageTools, fakePicture, readFakePicture } from './image_tools.fake';
