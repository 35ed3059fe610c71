// The report download's state, process-wide so that it outlives one detail screen: the file
// shown in the report bar (null hides the bar), the file name, and the document the viewer
// shows.
import type { FilePdf } from '../../../models/file_pdf';
import { registered } from '../../../platform/registered';
import { Latest } from '../../../utils/latest';

export class DownloadPdfBloc {
  private readonly _filePdf = new Latest<FilePdf | null>();
  private readonly _analysisCode = new Latest<string>();
  private readonly _document = new Latest<unknown>();

  get filePdfSink(): (file: FilePdf | null) => void {
    return this._filePdf.next;
  }
  get filePdfStream() {
    return this._filePdf.stream;
  }
  get filePdf() {
    return this._filePdf.value;
  }

  get analysisCodeSink(): (fileName: string) => void {
    return this._analysisCode.next;
  }
  get analysisCodeStream() {
    return this._analysisCode.stream;
  }

  get documentSink(): (document: unknown) => void {
    return this._document.next;
  }
  get documentStream() {
    return this._document.stream;
  }

  async dispose(): Promise<void> {
    this._filePdf.close();
    this._analysisCode.close();
    this._document.close();
  }
}

/** The process-wide report-download state holder; the root view disposes it. */
export const downloadPdfBloc = registered<DownloadPdfBloc>('report download state holder');
