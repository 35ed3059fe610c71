// Plain downloads: stored and generated pictures, and the PDF report (its address carries the
// access token in the query, as the app builds it).
import { notFound, unauthorised, type Route } from './context.ts';
import { fileBytes } from './processing.ts';

/** PDF literal-string escapes: the text shows exactly as given. */
const pdfText = (s: string) => s.replace(/[()\\]/g, (c) => `\\${c}`);

/**
 * A one-page PDF naming the analysis and, one per line, the values the report address carried
 * as they arrived, so that a test reads back what was received.
 */
export function reportPdf(lines: string[]): Buffer {
  const stream = lines.map((line, i) => `BT /F1 18 Tf 50 ${780 - i * 28} Td (${pdfText(line)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The lines of a report made by `reportPdf`, unescaped: what the report address carried. */
export function reportPdfLines(bytes: Uint8Array): string[] {
  const text = Buffer.from(bytes).toString('latin1');
  return [...text.matchAll(/\(((?:[^()\\]|\\.)*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1'));
}

export const fileRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'files/:key',
    open: true,
    handler: ({ params, world }) => {
      const file = world.state.files.get(params.key);
      if (!file) throw notFound('No such file');
      return { raw: { contentType: file.contentType, bytes: fileBytes(file) } };
    },
  },
  {
    method: 'GET',
    pattern: 'reports/analysis-detail-pdf',
    open: true,
    handler: ({ query, world }) => {
      const claims = world.tokens.verifyAccess(query.get('accessToken') ?? '');
      if (!claims) throw unauthorised('Invalid or expired token');
      const id = query.get('analysisId') ?? '';
      const analysis = world.state.analyses.find((a) => a._id === id && a.companyId === claims.companyId);
      if (!analysis) throw notFound('Analysis not found');
      const lines = [`Analysis ${analysis.code ?? analysis._id}`];
      for (const key of ['bin', 'language', 'hoursOffset']) lines.push(`${key} ${query.get(key) ?? ''}`);
      return { raw: { contentType: 'application/pdf', bytes: reportPdf(lines) } };
    },
  },
];
