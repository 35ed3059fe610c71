export * from './motion';
export { FakeMotionSensor } from './motion.fake';
