/*
 * Runs the shared viewer contract against the in-memory fake and checks the canvas size
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { canvasSize } from './pdf_viewer';
import { pdfViewerContract } from './pdf_viewer.contract';
import { FakePdfViewer } from './pdf_viewer.fake';

describe('FakePdfViewer', () => pdfViewerContract(() => new FakePdfViewer()));

describe('canvasSize', () => {
  // At ratio 2.625, 360 × 2.625 gives 945, and 945 × 842 / 595 = 1337.29 is floored to 1337; zero
  // width is raised to 1.
  it.each([
    [360, 1, { width: 360, height: 509 }],
    [360, 2.625, { width: 945, height: 1337 }],
    [0, 3, { width: 1, height: 1 }],
  ])('an A4 page %d px wide at ratio %d has a backing store of %j', (css, ratio, size) => {
    expect(canvasSize({ width: 595, height: 842 }, css, ratio)).toEqual(size);
  });
});
