// One table of cases, run against the fake (Node) and pdf.js (Chromium).
import { expect, it } from 'vitest';
import { PdfViewerError, type PdfViewer } from './pdf_viewer';

/** A PDF of the given pages, each A4 with one line of text. */
export function samplePdf(pages = 1): Uint8Array {
  // Objects are numbered by their place in the list: 1 the catalog, 2 the page tree, then a page
  // and its content in turn, and the font last. For two pages the pages are 3 and 5, their
  // contents 4 and 6, the font 7. The pushes below must keep this order or the references point at
  // the wrong objects.
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i * 2} 0 R`).join(' ');
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`];
  for (let i = 0; i < pages; i++) {
    const stream = `BT /F1 24 Tf 50 780 Td (Page ${i + 1}) Tj ET 0 0 1 rg 50 50 200 200 re f`;
    const content = 4 + i * 2;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${content} 0 R /Resources << /Font << /F1 ${3 + pages * 2} 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Offsets are string lengths but the file needs byte positions; the two agree because all the
    // text is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one more than the objects because the table begins with the free entry for object
  // 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the newline counts.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

export function pdfViewerContract(make: () => PdfViewer): void {
  it('opens a document with its pages and their size', async () => {
    const doc = await make().open(samplePdf(2));
    expect(doc.numPages).toBe(2);
    const size = await doc.pageSize(2);
    expect([Math.round(size.width), Math.round(size.height)]).toEqual([595, 842]);
    await doc.destroy();
  });

  it.each([
    ['an HTML error page', new TextEncoder().encode('<html><body>Not found</body></html>')],
    ['no bytes', new Uint8Array()],
  ])('refuses %s as invalid data', async (_what, bytes) => {
    const failure = await make()
      .open(bytes)
      .catch((e: unknown) => e);
    // The catch turns a rejection into a value; had open succeeded, failure would be the document
    // and fail here.
    expect(failure).toBeInstanceOf(PdfViewerError);
    expect((failure as PdfViewerError).code).toBe('invalid-data');
  });
}
