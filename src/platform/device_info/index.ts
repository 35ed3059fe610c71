export * from './device_info';
export { FakeDeviceInfoReader } from './device_info.fake';
