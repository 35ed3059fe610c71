// A PDF viewer: opens a document from its bytes and draws its pages into canvases. The report
// comes from outside the app, so the browser class never lets the document run code.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class PdfViewerError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PdfViewerError';
  }
}

/** A page's size at scale 1, in PDF points. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfDocument {
  readonly numPages: number;
  /** Pages count from 1. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws the page into the canvas, `cssWidth` CSS pixels wide, its backing store at the pixel
   * ratio (sharp on a phone's dense screen).
   */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>;
  /** Lets the document go; its pages draw nothing more. */
  destroy(): Promise<void>;
}

export interface PdfViewer {
  /** Fails with 'invalid-data' for bytes that are not a PDF, 'unavailable' when the viewer cannot load. */
  open(data: Uint8Array): Promise<PdfDocument>;
  /**
   * Fetches the viewer ahead of its first opening, so that a report fetched online opens
   * offline; never fails (a viewer that cannot load now is loaded again by `open`).
   */
  prepare(): Promise<void>;
}

/** The backing-store size of a page drawn `cssWidth` wide at the pixel ratio, whole pixels. */
export function canvasSize(page: PdfPageSize, cssWidth: number, pixelRatio: number): { width: number; height: number } {
  const width = Math.max(1, Math.floor(cssWidth * pixelRatio));
  return { width, height: Math.max(1, Math.floor((width * page.height) / page.width)) };
}
