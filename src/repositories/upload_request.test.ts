// The multipart request of a picture upload as it leaves the client: the time-out of the
// connection type, the bare token, the text parts in the caller's order, then the picture.
import { describe, expect, it } from 'vitest';
import { buildTestRoot } from '../app/testing/test_platform';
import { FakeConnectivity, type ConnectivityResult } from '../platform/connectivity';
import { FakeHttpClient } from '../platform/http';

/**
 * Runs one upload over a fake client that answers 201, and hands back the parsed answer with the
 * first request recorded, so a case can check either side. The connection type is the only thing
 * that varies.
 */
async function upload(type: ConnectivityResult) {
  const http = new FakeHttpClient(() => ({ status: 201, body: '{"_id":"a1"}' }));
  const { root, platform } = buildTestRoot({
    platform: { http, connectivity: new FakeConnectivity(type) },
    apiBaseUrl: () => 'http://127.0.0.1:1',
  });
  await platform.files.createDirectory('/documents/Tamsel', { recursive: true });
  // Four bytes, which the size check below counts; the first two, FF D8, open a JPEG. The name is
  // expected back unchanged as the form file's name.
  await platform.files.write('/documents/Tamsel/1700000000123.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
  root.session.token = 'tok';
  const repo = root.repositories.makeAnalysisRepository();
  // The keys go in as b, then a, so a client that sorted them would fail the order check.
  const answer = await repo.uploadImage('online', '/documents/Tamsel/1700000000123.jpg', { b: '2', a: '1' });
  return { answer, request: http.requests[0] };
}

describe('the upload request', () => {
  it.each([
    ['mobile', 120_000],
    ['wifi', 60_000],
    ['none', 60_000],
  ] as const)('on %s times out after %d ms', async (type, ms) => {
    expect((await upload(type)).request.timeoutMs).toBe(ms);
  });

  it('carries the bare token, the fields in order and then the picture', async () => {
    const { answer, request } = await upload('wifi');
    expect(answer).toEqual({ _id: 'a1' });
    expect(request.url).toBe('http://127.0.0.1:1/analysis/analysis/online');
    expect(request.headers).toEqual({ authorization: 'tok' });
    const form = request.body as FormData;
    // FormData iterates in insertion order, so this pins the picture as the last part, not just
    // its presence.
    expect([...form.keys()]).toEqual(['b', 'a', 'imageAnalysis']);
    const file = form.get('imageAnalysis') as File;
    expect([file.name, file.type, file.size]).toEqual(['1700000000123.jpg', 'image/jpeg', 4]);
  });
});
