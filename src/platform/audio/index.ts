export * from './audio';
export { FakeAudioOutput } from './audio.fake';
