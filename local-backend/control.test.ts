// The test-control routes are out of reach of pages of other origins: no CORS grant under any
// spelling of their path, and no change of state from a body a page may send without asking.
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server.ts';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testControl: true });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/** A request with its path sent exactly as written (fetch would normalise it). */
function send(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, method, path, headers: { origin: 'http://evil.test', ...headers } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const fault = JSON.stringify({ method: 'GET', path: 'auth/volume-range', action: 'status', status: 500 });

describe('test-control routes', () => {
  it.each(['/__test/faults', '/%5F%5Ftest/faults', '/%5f%5ftest/faults', '/./__test/faults', '/__test%2Ffaults'])(
    'grant no other origin %s, neither to a read nor to a preflight',
    async (path) => {
      const read = await send('GET', path);
      expect(read.status).toBe(200);
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
      const preflight = await send('OPTIONS', path, {
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    },
  );

  it.each([
    ['text/plain', '/%5F%5Ftest/faults', fault],
    ['application/x-www-form-urlencoded', '/__test/faults', fault],
    [undefined, '/__test/faults', fault],
    ['text/plain', '/__test/reset', ''],
  ])('refuse a %s body on %s and change nothing', async (type, path, body) => {
    backend.faults.add({ path: 'health', action: 'delay', ms: 1 });
    const answer = await send('POST', path, type ? { 'content-type': type } : {}, body);
    expect(answer.status).toBe(415);
    expect(backend.faults.list().map((f) => f.path)).toEqual(['health']);
  });

  it('take a JSON body', async () => {
    const answer = await send('POST', '/__test/faults', { 'content-type': 'application/json; charset=utf-8' }, fault);
    expect(answer.status).toBe(200);
    expect(backend.faults.list().map((f) => f.path)).toEqual(['auth/volume-range']);
  });

  it('still grant every origin on the API routes', async () => {
    const answer = await send('GET', '/health');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});
