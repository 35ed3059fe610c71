// The built app as the local back-end serves it: the compressed copy the client accepts, a
// year's caching for hashed files and revalidation for the rest, and the route fallback.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server.ts';

let dir: string;
let backend: RunningBackend;
/**
 * 950 characters of repeated text, so the gzip and brotli copies come out far shorter than the
 * plain file and the three bodies cannot be mistaken for one another.
 */
const script = 'console.log("app");'.repeat(50);

// The whole tree is written before the server starts, so no test depends on when the server looks
// at the directory.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-'));
  await mkdir(join(dir, 'assets/icons'), { recursive: true });
  await mkdir(join(dir, 'lang'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // The page gets a gzip copy but no brotli one; the test for a missing copy relies on that gap.
  await writeFile(join(dir, 'index.html.gz'), gzipSync('<!doctype html><title>app</title>'));
  await writeFile(join(dir, 'assets/main-D8CMPwJs.js'), script);
  await writeFile(join(dir, 'assets/main-D8CMPwJs.js.gz'), gzipSync(script));
  await writeFile(join(dir, 'assets/main-D8CMPwJs.js.br'), brotliCompressSync(script));
  // An unhashed name inside assets whose last part, "juvenile", is eight characters long like the
  // hash "D8CMPwJs". It shows that neither the folder nor a hyphen with eight letters is enough to
  // earn the long caching.
  await writeFile(join(dir, 'assets/icons/larvae-juvenile.svg'), '<svg/>');
  await writeFile(join(dir, 'lang/es.json'), '{}');
  backend = await startBackend({ staticDir: dir });
});
afterAll(async () => {
  // The server is closed first, so it is no longer serving from the directory when that is
  // deleted.
  await backend.close();
  await rm(dir, { recursive: true, force: true });
});

// fetch would undo the encoding itself; node:http shows the bytes as sent.
async function get(path: string, headers: Record<string, string> = {}) {
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (done, fail) => {
      request(`${backend.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Resolves only once the response has ended, with the chunks joined undecoded, so the body
        // length can be held against content-length.
        res.on('end', () => done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', fail)
        .end();
    },
  );
}

describe('static files', () => {
  // "br;q=0" names brotli but forbids it, so gzip must win; "*" allows any coding and gets brotli;
  // "identity" gets the plain file.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip;q=1.0, br;q=0', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
    { accept: '*', encoding: 'br' },
  ])('Accept-Encoding "$accept" gets $encoding', async ({ accept, encoding }) => {
    const r = await get('/assets/main-D8CMPwJs.js', { 'accept-encoding': accept });
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected for the plain answer too: a shared cache must know that another Accept-Encoding can
    // get other bytes for the same path.
    expect(r.headers.vary).toBe('accept-encoding');
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    const text =
      encoding === 'br'
        ? (await import('node:zlib')).brotliDecompressSync(r.body)
        : encoding === 'gzip'
          ? (await import('node:zlib')).gunzipSync(r.body)
          : r.body;
    expect(text.toString()).toBe(script);
    // Content-length counts the bytes as sent, not the 950 of the decoded script.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
  });

  it('serves the file itself when the build wrote no copy of the accepted kind', async () => {
    const r = await get('/index.html', { 'accept-encoding': 'br' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toContain('<title>app</title>');
  });

  // 31536000 seconds is 365 days. Only the path with the hash gets it; "/home" is answered with
  // the page and so takes the page's policy.
  it.each([
    ['/assets/main-D8CMPwJs.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/lang/es.json', 'no-cache'],
    ['/assets/icons/larvae-juvenile.svg', 'no-cache'],
  ])('%s is cached as "%s"', async (path, policy) => {
    expect((await get(path)).headers['cache-control']).toBe(policy);
  });

  it('answers a revalidation with 304 while the file is unchanged', async () => {
    const first = await get('/', { 'accept-encoding': 'gzip' });
    expect(first.status).toBe(200);
    // Repeats the same Accept-Encoding, so the etag is compared for the same form of the page that
    // it was issued for.
    const again = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('falls back to index.html for app routes, never for back-end paths', async () => {
    expect((await get('/home')).body.toString()).toContain('<title>app</title>');
    // A wrong back-end path has to fail as 404; the page with status 200 would hide the mistake
    // from a caller that expects data.
    for (const path of ['/auth/whatever', '/api/1/envelope/', '/__test/x']) expect((await get(path)).status).toBe(404);
  });
});
