import { PdfViewerError, canvasSize, type PdfDocument, type PdfPageSize, type PdfViewer } from './pdf_viewer';

const A4: PdfPageSize = { width: 595, height: 842 };

/** A document whose pages are counted from its text; drawing only sizes the canvas. */
class FakePdfDocument implements PdfDocument {
  destroyed = false;
  readonly rendered: number[] = [];

  constructor(readonly numPages: number) {}

  private check(pageNumber: number): void {
    if (this.destroyed) throw new PdfViewerError('cancelled', 'the document was let go');
    if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > this.numPages)
      throw new PdfViewerError('invalid-data', `no page ${pageNumber}`);
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    this.check(pageNumber);
    return A4;
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number) {
    this.check(pageNumber);
    Object.assign(canvas, canvasSize(A4, cssWidth, pixelRatio));
    this.rendered.push(pageNumber);
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }
}

/** In memory: bytes that begin "%PDF-" open, with one page per "/Type /Page" object; `fail` refuses all. */
export class FakePdfViewer implements PdfViewer {
  readonly opened: FakePdfDocument[] = [];
  fail = false;
  /** How often `prepare` was called. */
  prepared = 0;

  async prepare(): Promise<void> {
    this.prepared++;
  }

  async open(data: Uint8Array): Promise<PdfDocument> {
    if (this.fail) throw new PdfViewerError('unavailable', 'the viewer did not load');
    const text = new TextDecoder('latin1').decode(data);
    const pages = text.match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
    if (!text.startsWith('%PDF-') || pages === 0) throw new PdfViewerError('invalid-data', 'not a PDF');
    const doc = new FakePdfDocument(pages);
    this.opened.push(doc);
    return doc;
  }
}
