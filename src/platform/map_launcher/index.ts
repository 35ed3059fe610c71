export * from './map_launcher';
export { FakeMapLauncher } from './map_launcher.fake';
