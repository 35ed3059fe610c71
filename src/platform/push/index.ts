export * from './push';
export { FakePushService } from './push.fake';
