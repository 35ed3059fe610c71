// The crash-report receiver: the service's envelope endpoint ("api/<project>/envelope/"), as
// the app's reporting SDK posts to it. An envelope is newline-separated JSON: its header, then
// per item a header line and a payload (of the header's "length" in bytes, else up to the next
// line feed). Of each event item the receiver keeps the exception text and the stack, newest
// frame first; every other item (sessions, client reports) is ignored.
import type { Route } from './context.ts';
import { badRequest, notFound } from './http_errors.ts';
import type { CrashReport } from './state.ts';

export type { CrashReport };

interface SentryFrame {
  function?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
}

interface SentryException {
  type?: string;
  value?: string;
  stacktrace?: { frames?: SentryFrame[] };
}

function items(body: Buffer): { header: Record<string, unknown>; payload: Buffer }[] {
  const found: { header: Record<string, unknown>; payload: Buffer }[] = [];
  let at = body.indexOf(0x0a);
  if (at < 0) return found; // a header alone: nothing to keep
  at += 1;
  while (at < body.length) {
    const headerEnd = body.indexOf(0x0a, at);
    if (headerEnd < 0) break;
    const line = body.subarray(at, headerEnd).toString('utf8').trim();
    at = headerEnd + 1;
    if (!line) continue;
    const header = JSON.parse(line) as Record<string, unknown>;
    let end: number;
    if (typeof header.length === 'number') end = at + header.length;
    else {
      end = body.indexOf(0x0a, at);
      if (end < 0) end = body.length;
    }
    found.push({ header, payload: body.subarray(at, end) });
    at = end + 1;
  }
  return found;
}

const frameLine = (f: SentryFrame) =>
  `at ${f.function ?? '?'} (${f.filename ?? '?'}:${f.lineno ?? '?'}:${f.colno ?? '?'})`;

export function readEnvelope(body: Buffer, now = new Date()): CrashReport[] {
  let parsed: ReturnType<typeof items>;
  try {
    parsed = items(body);
  } catch {
    throw badRequest('Malformed envelope');
  }
  const reports: CrashReport[] = [];
  for (const { header, payload } of parsed) {
    if (header.type !== 'event') continue;
    let event: { exception?: { values?: SentryException[] } };
    try {
      event = JSON.parse(payload.toString('utf8'));
    } catch {
      throw badRequest('Malformed event');
    }
    for (const e of event.exception?.values ?? []) {
      reports.push({
        at: now.toISOString(),
        type: e.type ?? '',
        text: e.value ?? '',
        stack: [...(e.stacktrace?.frames ?? [])].reverse().map(frameLine),
      });
    }
  }
  return reports;
}

/** The receiver, served with the test-control routes only (loopback callers). */
export const crashReportRoutes: Route[] = [
  {
    method: 'POST',
    pattern: 'api/:project/envelope/',
    open: true,
    rawBody: true,
    handler: ({ body, world, req }) => {
      const a = req.socket.remoteAddress ?? '';
      if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(a)) throw notFound();
      world.crashReports.push(...readEnvelope(body));
      return { body: {} };
    },
  },
];
