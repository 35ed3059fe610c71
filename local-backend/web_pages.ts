// The stand-in of the web front-end, on an address of its own: the pages that the app's links
// open in a browser. "/analysis/<id>" is what a recipient of a shared analysis sees (the link's
// settings apply: off or expired shows nothing, a PIN is asked first); "/password/forgot" takes an
// e-mail address and sends nothing. Plain HTML read from the back-end's live records.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Analysis, Share } from './state.ts';
import type { World } from './world.ts';

export interface RunningWebPages {
  /** "http://127.0.0.1:4701", no trailing slash. */
  url: string;
  close(): Promise<void>;
}

/**
 * Replaces in a single pass, so the "&" of an entity just written is not escaped again: "<b>"
 * becomes "&lt;b&gt;". Both quote characters are covered, so the result also fits inside an
 * attribute value.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Escapes the title itself but inserts `body` as it stands, because the body is markup. Callers
 * must escape any stored or requested text they put into it.
 */
function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#222}
dt{color:#555}dd{margin:0 0 .75rem;font-size:1.25rem}label,input,button{display:block;font-size:1rem;margin:.5rem 0}
input,button{min-height:48px;padding:0 .75rem}</style></head>
<body><main><h1>${escape(title)}</h1>${body}<p><small>Local stand-in of the web platform.</small></p></main></body></html>`;
  // The length is counted in bytes, not characters: "í" is one character but two bytes in UTF-8,
  // and too small a length would cut the page short.
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html) });
  res.end(html);
}

/**
 * Builds the list of results; an analysis without `resultData` gives an empty list rather than an
 * error.
 */
function figures(a: Analysis): string {
  const r = a.resultData ?? {};
  const larvae = a.type === 'GENERAL_LARVAE_ANALYSIS';
  const rows: [string, unknown, string][] = [
    ['Animals counted', r.larvaeNumber, ''],
    ['Average weight', r.averageWeight, larvae ? ' mg' : ' g'],
    ['Average length', r.averageLength, ' mm'],
  ];
  // Testing for a number drops figures that are missing but keeps a real 0, which a truthiness
  // test would lose.
  return `<dl>${rows
    .filter(([, v]) => typeof v === 'number')
    .map(([name, v, unit]) => `<dt>${name}</dt><dd>${escape(String(v))}${unit}</dd>`)
    .join('')}</dl>`;
}

/**
 * Checks in a fixed order: first whether the link is open, then the PIN, and only then are the
 * figures written.
 */
function publicAnalysis(world: World, id: string, pin: string | null, res: ServerResponse): void {
  const share: Share | undefined = world.state.shares.find((s) => s.analysisId === id);
  const analysis = world.state.analyses.find((a) => a._id === id);
  // A share without an expiry date stays open while it is active. A date that cannot be parsed
  // gives NaN, which is not greater than the current time, so the link counts as expired.
  const open = share?.active && (!share.expireDate || Date.parse(share.expireDate) > Date.now());
  // An unknown id, a missing share, a link switched off and an expired one get the same answer, so
  // the page does not tell which it was.
  if (!analysis || !share || !open) {
    page(res, 404, 'Analysis not available', '<p>This analysis is not shared, or its link has expired.</p>');
    return;
  }
  const title = share.title || `Analysis ${analysis.code ?? ''}`.trim();
  // No `pin` in the query is a first visit: the form with status 200. A PIN that differs gives the
  // form again with an alert and 403. The form has no action, so the browser sends it back to this
  // same path as "?pin=1234".
  if (share.pin && pin !== share.pin) {
    page(
      res,
      pin === null ? 200 : 403,
      title,
      `${pin === null ? '' : '<p role="alert">Wrong PIN.</p>'}<form method="get">` +
        '<label for="pin">PIN</label><input id="pin" name="pin" inputmode="numeric" maxlength="4" autocomplete="off">' +
        '<button type="submit">Open</button></form>',
    );
    return;
  }
  // Figures appear only for a completed analysis; in any other state the page names the status
  // instead.
  const status = analysis.status === 'COMPLETED' ? figures(analysis) : `<p>Status: ${escape(analysis.status)}</p>`;
  page(res, 200, title, `<p>Code ${escape(analysis.code ?? '')}, ${escape(analysis.createdAt)}</p>${status}`);
}

/**
 * One address serves both steps: the form submits by GET to itself, and the `email` it adds to the
 * query selects the confirmation.
 */
function passwordReset(email: string | null, res: ServerResponse): void {
  if (email)
    page(
      res,
      200,
      'Reset your password',
      `<p role="status">A reset link would be sent to ${escape(email)}. The stand-in sends no e-mail.</p>`,
    );
  else
    page(
      res,
      200,
      'Reset your password',
      '<form method="get"><label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email">' +
        '<button type="submit">Send reset link</button></form>',
    );
}

/**
 * Port 0 lets the system pick a free port, so the address is known only once the server listens;
 * use the returned `url`.
 */
export async function startWebPages(world: World, { port = 0, host = '127.0.0.1' } = {}): Promise<RunningWebPages> {
  const server = createServer((req, res) => {
    // `req.url` holds just the path and query; the base is there so that `URL` can parse it.
    const url = new URL(req.url ?? '/', 'http://local');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    // Takes exactly one segment, with an optional final slash: "/analysis/42/" gives "42", while
    // "/analysis/42/x" does not match and ends as page not found.
    const analysis = /^\/analysis\/([^/]+)\/?$/.exec(url.pathname);
    let id: string | undefined;
    try {
      id = analysis ? decodeURIComponent(analysis[1]!) : undefined;
    } catch {
      // A malformed percent escape makes `decodeURIComponent` throw. Caught here, the request
      // still goes down the analysis branch, since `undefined` is what marks other paths.
      id = '';
    }
    if (id !== undefined) publicAnalysis(world, id, url.searchParams.get('pin'), res);
    else if (url.pathname === '/password/forgot') passwordReset(url.searchParams.get('email'), res);
    else page(res, 404, 'Page not found', '<p>The stand-in has the public analyses and the password reset only.</p>');
  });
  await new Promise<void>((done, fail) => {
    // Without this a port already in use would leave the start waiting instead of rejecting.
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const address = server.address() as AddressInfo;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${address.port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // `close` calls back only when the open connections have ended; cutting them here keeps an
        // idle keep-alive connection from holding up the shutdown.
        server.closeAllConnections();
      }),
  };
}
