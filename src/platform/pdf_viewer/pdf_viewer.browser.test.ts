/*
 * Runs the shared viewer cases against PdfJsViewer, then renders a page to a real canvas and
 * checks its pixels.
 */
import { describe, expect, it } from 'vitest';
import { pdfViewerContract, samplePdf } from './pdf_viewer.contract';
import { PdfJsViewer } from './pdf_viewer.web';

describe('PdfJsViewer', () => {
  pdfViewerContract(() => new PdfJsViewer());

  it('paints a page into the canvas at the pixel ratio', async () => {
    const doc = await new PdfJsViewer().open(samplePdf(1));
    const canvas = document.createElement('canvas');
    await doc.renderPage(1, canvas, 200, 2);
    // 200 wide at ratio 2 gives 400 pixels, and the A4 height follows as 400 * 842 / 595, about
    // 566.
    expect([canvas.width, canvas.height]).toEqual([400, 566]);
    // The page's blue square, 50 pt from the bottom left: drawn, not blank.
    const [r, g, b] = canvas.getContext('2d')!.getImageData(100, 500, 1, 1).data;
    expect([r, g, b]).toEqual([0, 0, 255]);
    await doc.destroy();
  });
});
