// The multipart request of a picture upload as it leaves the client: the time-out of the
// connection type, the bare token, the text parts in the caller's order, then the picture.
import { describe, expect, it } from 'vitest';
import { FakeConnectivity, type ConnectivityResult } from '../platform/connectivity';
import { FakeFileSystem } from '../platform/files/files.fake';
import { FakeHttpClient } from '../platform/http';
import { FakeSecureStorage } from '../platform/secure_storage';
import { Api } from '../utils/api';
import { Connection } from '../utils/connection/connectivity';
import { bodyText, decodeJson } from '../utils/http_response';
import { Session } from '../utils/storage/session';
import { AnalysisRepository } from './analysis_repository';

async function upload(type: ConnectivityResult) {
  const http = new FakeHttpClient(() => ({ status: 201, body: '{"_id":"a1"}' }));
  const files = new FakeFileSystem();
  await files.createDirectory('/documents/Tamsel', { recursive: true });
  await files.write('/documents/Tamsel/1700000000123.jpg', new Uint8Array([0xff, 0xd8, 1, 2]));
  const session = new Session(new FakeSecureStorage());
  session.token = 'tok';
  const respond = async (r: Parameters<typeof bodyText>[0]) => decodeJson(bodyText(r));
  const repo = new AnalysisRepository({
    api: new Api(http, () => 'http://127.0.0.1:1', respond),
    client: http,
    session,
    connection: new Connection(new FakeConnectivity(type)),
    baseUrl: () => 'http://127.0.0.1:1',
    respond,
    files,
  });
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
    expect([...form.keys()]).toEqual(['b', 'a', 'imageAnalysis']);
    const file = form.get('imageAnalysis') as File;
    expect([file.name, file.type, file.size]).toEqual(['1700000000123.jpg', 'image/jpeg', 4]);
  });
});
