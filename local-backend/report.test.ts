/*
 * Fetches the analysis PDF from a running backend and compares the text lines read back from it.
 * One backend and one owner session serve both tests, with no reset between them, and neither test
 * edits an analysis. The access token travels in the query string, not in a header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureUsers } from './fixture.ts';
import { reportPdfLines } from './routes_files.ts';
import { startBackend, type RunningBackend } from './server.ts';
import { signIn, type Session } from './test_client.ts';

let backend: RunningBackend;
let owner: Session;
beforeAll(async () => {
  backend = await startBackend();
  owner = await signIn(backend, fixtureUsers.owner);
});
afterAll(() => backend.close());

const report = (query: string) => fetch(`${backend.url}/reports/analysis-detail-pdf?${query}`);

describe('the analysis report', () => {
  it('names the bin, language and zone as they arrived', async () => {
    const a = backend.world.state.analyses.find((x) => x.status === 'COMPLETED')!;
    // "%2B" decodes to "+", so the last expected line reads GMT+7.
    const res = await report(
      `bin=8&analysisId=${a._id}&accessToken=${owner.accessToken}&language=es&hoursOffset=GMT%2B7`,
    );
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(reportPdfLines(new Uint8Array(await res.arrayBuffer()))).toEqual([
      `Analysis ${a.code}`,
      'bin 8',
      'language es',
      'hoursOffset GMT+7',
    ]);
    // Not encoded, "+" is a blank in a query.
    const plain = await report(`bin=6&analysisId=${a._id}&accessToken=${owner.accessToken}&hoursOffset=GMT+7`);
    // This query sends no language, so only the zone line is checked.
    expect(reportPdfLines(new Uint8Array(await plain.arrayBuffer()))).toContain('hoursOffset GMT 7');
  });

  it('answers 401 without a valid token and 404 for another company’s analysis', async () => {
    const a = backend.world.state.analyses.find((x) => x.status === 'COMPLETED')!;
    expect((await report(`analysisId=${a._id}&accessToken=nope`)).status).toBe(401);
    const other = await signIn(backend, fixtureUsers.otherCompany);
    // The token is valid here, yet the answer is 404, which does not tell the other company that
    // the id exists.
    expect((await report(`analysisId=${a._id}&accessToken=${other.accessToken}`)).status).toBe(404);
  });
});
