import { DownloadPdfBloc } from './download_pdf_bloc';

let instance: DownloadPdfBloc | undefined;

/** The process-wide report-download state holder, made at first use; the root view disposes it. */
export function downloadPdfBloc(): DownloadPdfBloc {
  instance ??= new DownloadPdfBloc();
  return instance;
}
