export * from './audio';
export { FakeAudioPlayer } from './audio.fake';
