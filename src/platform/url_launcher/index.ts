export * from './url_launcher';
export { FakeUrlLauncher } from './url_launcher.fake';
