// The report download, process-wide so that it outlives one detail screen: the file shown in the
// report bar (null hides the bar), the file name, and the document the viewer shows.
//
// The report's address is asked from the back-end, then completed with the bin count shown, the
// analysis, the access token, the language and the time zone, each value percent-encoded (a zone
// "GMT+7" would otherwise arrive as "GMT 7"). The address carries the token because the back-end
// reads it there: it is only ever handed to the plain client, never opened, logged or reported.
// The file is saved under the analysis code made safe as a file name, on Android in a "Tamsel"
// folder at the root of the external storage, elsewhere in the documents directory. A failed
// download hides the bar and says so, instead of spinning for ever.
import { FilesError, fileName as nameOf, joinPath, type FileSystem } from '../../../platform/files';
import type { DevicePlatform } from '../../../platform/device_info';
import type { PdfDocument, PdfViewer } from '../../../platform/pdf_viewer';
import { registered } from '../../../platform/registered';
import { ShareError, type ShareAnchor, type ShareSheet } from '../../../platform/share';
import { FilePdf } from '../../../models/file_pdf';
import { translate } from '../../../languages/translate';
import { Dialogs } from '../../../utils/dialogs';
import { Latest } from '../../../utils/latest';

/** What the download uses of the analysis resource. */
export interface ReportSource {
  /** The report's base address; none when the request fails. */
  fetchUrlAnalysisDetailPdf(): Promise<string | null>;
  /** The bytes at an absolute address through the plain client; none on any failure or a non-2xx answer. */
  downloadFile(url: string): Promise<Uint8Array | null>;
}

/** The values of the report's address, read at the moment of the download. */
export interface ReportValues {
  /** The bin count chosen on the detail's general tab. */
  bin(): number;
  accessToken(): string | undefined;
  /** The stored language code of the interface. */
  languageCode(): string | null | undefined;
  /** The device's time-zone name ("GMT+7"). */
  hoursOffset(): string;
  /** Which folder rule applies. */
  platform(): Promise<DevicePlatform>;
}

export interface DownloadPdfBlocDeps {
  repository: ReportSource;
  files: FileSystem;
  share: ShareSheet;
  viewer: PdfViewer;
  values: ReportValues;
}

/** The viewer's document: none while it loads, the document, or 'failed' when it cannot be loaded. */
export type ViewerDocument = PdfDocument | null | 'failed';

export interface ReportAddress {
  bin: number;
  analysisId: string;
  accessToken: string;
  language: string;
  hoursOffset: string;
}

/** The base address followed by the query, every value percent-encoded. */
export function reportAddress(base: string, v: ReportAddress): string {
  const e = encodeURIComponent;
  return (
    `${base}?bin=${e(String(v.bin))}&analysisId=${e(v.analysisId)}&accessToken=${e(v.accessToken)}` +
    `&language=${e(v.language)}&hoursOffset=${e(v.hoursOffset)}`
  );
}

/**
 * The analysis code as a file name, then ".pdf": "/", "\" and control characters become "_"
 * (a "/" would name a folder that does not exist), and leading dots go. A code left with
 * nothing (empty, absent, dots only) is "_": ".pdf" would be a hidden file, the same for all.
 */
export function reportFileName(code: string | null | undefined): string {
  // eslint-disable-next-line no-control-regex
  const safe = (code ?? '').replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/^\.+/, '');
  return `${safe || '_'}.pdf`;
}

/**
 * The Android folder: the external storage path up to (not including) its first "Android"
 * segment, then "/Tamsel" (/storage/emulated/0/Android/data/app/files gives /storage/emulated/0/Tamsel).
 */
export function androidReportFolder(externalPath: string): string {
  let folder = '';
  for (const piece of externalPath.split('/').slice(1)) {
    if (piece === 'Android') break;
    folder += `/${piece}`;
  }
  return `${folder}/Tamsel`;
}

const PDF_TYPE = 'application/pdf';

export class DownloadPdfBloc {
  private readonly _filePdf = new Latest<FilePdf | null>();
  private readonly _analysisCode = new Latest<string>();
  private readonly _document = new Latest<ViewerDocument>();
  private documentLoad = 0;

  constructor(private readonly deps: DownloadPdfBlocDeps) {}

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

  get documentSink(): (document: ViewerDocument) => void {
    return this._document.next;
  }
  get documentStream() {
    return this._document.stream;
  }

  getUrlAnalysisDetailPdf(): Promise<string | null> {
    return this.deps.repository.fetchUrlAnalysisDetailPdf();
  }

  /**
   * The menu's report entry: the address from the back-end, completed, then the download. No
   * address shows "download.tryAgain" and leaves the bar as it is.
   */
  async downloadAnalysisReport(analysis: { id: string | null; code: string | null }): Promise<void> {
    const base = await this.getUrlAnalysisDetailPdf();
    if (base === null) {
      Dialogs.showDefaultAlert([translate('download.tryAgain')]);
      return;
    }
    const { values } = this.deps;
    const address = reportAddress(base, {
      bin: values.bin(),
      accessToken: values.accessToken() ?? '',
      language: values.languageCode() ?? '',
      analysisId: analysis.id ?? '',
      hoursOffset: values.hoursOffset(),
    });
    await this.downloadPdf(address, reportFileName(analysis.code));
  }

  /** Publishes downloading, then the saved file; a failure hides the bar and says so. */
  async downloadPdf(url: string, fileName: string): Promise<void> {
    // The viewer is fetched beside the report, so that a report fetched online opens offline.
    void this.deps.viewer.prepare().catch(() => undefined);
    this._analysisCode.next(fileName);
    this._filePdf.next(new FilePdf(null, true));
    const path = await this._downloadPdf(url, fileName);
    if (path !== null) {
      this._filePdf.next(new FilePdf(path, false));
      return;
    }
    this._filePdf.next(null);
    Dialogs.showDefaultAlert([translate('download.tryAgain')]);
  }

  /** The saved file's path; none on any failure (folder, request or write). */
  private async _downloadPdf(url: string, fileName: string): Promise<string | null> {
    const { files, repository, values } = this.deps;
    try {
      const folder =
        (await values.platform()) === 'android'
          ? androidReportFolder(await files.externalDirectory())
          : await files.documentsDirectory();
      const path = joinPath(folder, fileName);
      if ((await files.kindOf(folder)) !== 'directory') await files.createDirectory(folder, { recursive: true });
      // The whole answer is in hand before the file is written, so a broken download leaves no part of a file.
      const bytes = await repository.downloadFile(url);
      if (bytes === null) return null;
      await files.write(path, bytes);
      return path;
    } catch {
      return null;
    }
  }

  /** Closes the bar; the file stays. */
  closeBar(): void {
    this._filePdf.next(null);
  }

  /**
   * The viewer's document: none first, so an earlier one is never shown; then the file's
   * document, or 'failed'. Only the latest load publishes; the one it replaces is let go.
   */
  async loadDocument(path: string): Promise<void> {
    const load = ++this.documentLoad;
    this.release(this._document.value);
    this._document.next(null);
    let document: PdfDocument;
    try {
      document = await this.deps.viewer.open(await this.deps.files.read(path));
    } catch {
      if (load === this.documentLoad) this._document.next('failed');
      return;
    }
    if (load !== this.documentLoad || this._document.closed) {
      this.release(document);
      return;
    }
    this._document.next(document);
  }

  private release(document: ViewerDocument | undefined): void {
    if (document && document !== 'failed') void document.destroy().catch(() => undefined);
  }

  /** Hands the saved report to the share sheet; a refusal says "error". */
  async shareFile(path: string, anchor?: ShareAnchor | null): Promise<void> {
    try {
      const data = await this.deps.files.read(path);
      await this.deps.share.shareFiles([{ name: nameOf(path), data, type: PDF_TYPE }], anchor);
    } catch (e) {
      if (!(e instanceof ShareError || e instanceof FilesError)) throw e;
      Dialogs.showDefaultAlert([translate('error')]);
    }
  }

  async dispose(): Promise<void> {
    this.documentLoad += 1;
    this.release(this._document.value);
    this._filePdf.close();
    this._analysisCode.close();
    this._document.close();
  }
}

/** The process-wide report-download state holder; the root view disposes it. */
export const downloadPdfBloc = registered<DownloadPdfBloc>('report download state holder');
