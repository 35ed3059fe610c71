export * from './share';
export { FakeShareSheet } from './share.fake';
export { shareSheet } from './share_sheet';
