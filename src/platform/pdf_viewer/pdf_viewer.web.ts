// pdf.js, loaded on first use with its worker, so it stays out of the first screen. The report
// comes from outside: `isEvalSupported: false` keeps pdf.js from turning the document's
// functions into code, and no scripting or XFA forms run.
import { PdfViewerError, canvasSize, type PdfDocument, type PdfPageSize, type PdfViewer } from './pdf_viewer';

type PdfJs = typeof import('pdfjs-dist');
type PdfJsDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let loading: Promise<PdfJs> | undefined;

function pdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (e: unknown) => {
      // A failed fetch (offline, a new build deployed) is tried again at the next opening.
      loading = undefined;
      throw new PdfViewerError('unavailable', `the PDF viewer did not load: ${String(e)}`);
    },
  );
  return loading;
}

class PdfJsDocumentView implements PdfDocument {
  private destroyed = false;

  constructor(private readonly doc: PdfJsDocument) {}

  get numPages(): number {
    return this.doc.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this.doc.getPage(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number) {
    const page = await this.doc.getPage(pageNumber);
    const base = page.getViewport({ scale: 1 });
    const size = canvasSize(base, cssWidth, pixelRatio);
    canvas.width = size.width;
    canvas.height = size.height;
    const viewport = page.getViewport({ scale: size.width / base.width });
    try {
      await page.render({ canvas, viewport }).promise;
    } catch (e) {
      // A page still drawing when the document is let go is cancelled, not failed.
      if (this.destroyed) return;
      throw new PdfViewerError('invalid-data', `the page did not draw: ${String(e)}`);
    }
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    await this.doc.destroy();
  }
}

export class PdfJsViewer implements PdfViewer {
  async prepare(): Promise<void> {
    try {
      // The worker is fetched by the first document only: fetched here, the service worker
      // caches it with the library.
      const answer = await fetch((await pdfJs()).GlobalWorkerOptions.workerSrc);
      await answer.arrayBuffer();
    } catch {
      // Loaded again at the opening.
    }
  }

  async open(data: Uint8Array): Promise<PdfDocument> {
    const lib = await pdfJs();
    // pdf.js takes the bytes over to its worker: it gets a copy, the caller keeps its own.
    const task = lib.getDocument({ data: data.slice(), isEvalSupported: false, enableXfa: false });
    try {
      return new PdfJsDocumentView(await task.promise);
    } catch (e) {
      throw new PdfViewerError('invalid-data', `not a readable PDF: ${String(e)}`);
    }
  }
}
