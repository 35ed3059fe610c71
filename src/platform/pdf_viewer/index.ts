export * from './pdf_viewer';
export { FakePdfViewer } from './pdf_viewer.fake';
