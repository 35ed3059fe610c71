export * from './camera';
export { FakeCamera, FakeCameraController } from './camera.fake';
