// The web front-end's stand-in pages over real HTTP: a shared analysis under its link's settings
// (PIN, switch, expiry), and the password reset.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SHARED_ANALYSIS_ID } from './seed.ts';
import { startBackend, type RunningBackend } from './server.ts';
import { startWebPages, type RunningWebPages } from './web_pages.ts';

/**
 * Both servers are started once and shared by the tests below, which change the records rather
 * than the servers.
 */
let backend: RunningBackend;
let web: RunningWebPages;

beforeAll(async () => {
  backend = await startBackend();
  // The pages get the back-end's own world object, so a change a test makes to
  // `backend.world.state` shows in the next page requested.
  web = await startWebPages(backend.world);
});
afterAll(async () => {
  await web.close();
  await backend.close();
});
// Reseeds the records before each test, so a share switched off or spliced out by one case is back
// for the next.
beforeEach(() => backend.reset());

async function get(path: string): Promise<{ status: number; type: string | null; text: string }> {
  const r = await fetch(`${web.url}${path}`);
  return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
}

/**
 * Looked up on every call rather than kept in a variable: `reset()` puts a new state object in the
 * world, and a record held from before it would no longer be the one the pages read.
 */
const share = () => backend.world.state.shares.find((s) => s.analysisId === SHARED_ANALYSIS_ID)!;
const analysis = () => backend.world.state.analyses.find((a) => a._id === SHARED_ANALYSIS_ID)!;

describe('a shared analysis', () => {
  it('asks for the PIN, refuses a wrong one, then shows the title and figures', async () => {
    const asked = await get(`/analysis/${SHARED_ANALYSIS_ID}`);
    expect([asked.status, asked.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(asked.text).toContain('Muestra del día');
    expect(asked.text).toContain('name="pin"');
    // The title may show before the PIN is given, but the figures may not.
    expect(asked.text).not.toContain('Average weight');

    expect((await get(`/analysis/${SHARED_ANALYSIS_ID}?pin=9999`)).status).toBe(403);

    const shown = await get(`/analysis/${SHARED_ANALYSIS_ID}?pin=1234`);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain(`Code ${analysis().code}`);
    // The value comes from the record itself, so the test follows the seed; " mg" is the unit
    // given to larvae analyses, where other types get " g".
    expect(shown.text).toContain(`<dd>${String(analysis().resultData!.averageWeight)} mg</dd>`);
  });

  // Each case spoils one condition of the link. The request still carries the PIN accepted above,
  // so the 404 can only come from the link's state.
  it.each([
    ['its link is off', () => void (share().active = false)],
    ['its link has expired', () => void (share().expireDate = new Date(Date.now() - 1000).toISOString())],
    ['it has no link at all', () => void backend.world.state.shares.splice(0)],
  ])('is not shown when %s', async (_case, arrange) => {
    arrange();
    const r = await get(`/analysis/${SHARED_ANALYSIS_ID}?pin=1234`);
    expect(r.status).toBe(404);
    expect(r.text).toContain('not shared');
  });

  it('escapes the title the app stored', async () => {
    share().title = '<script>x</script>';
    share().pin = '';
    const r = await get(`/analysis/${SHARED_ANALYSIS_ID}`);
    expect(r.text).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(r.text).not.toContain('<script>');
  });
});

describe('other pages', () => {
  it('the password reset takes an e-mail address and sends nothing', async () => {
    expect((await get('/password/forgot')).text).toContain('type="email"');
    const sent = await get('/password/forgot?email=ana%40hatchery.test');
    expect(sent.text).toContain('A reset link would be sent to ana@hatchery.test');
  });

  // "%E0%A4%A" ends in an incomplete percent escape, which `decodeURIComponent` rejects by
  // throwing; the case checks that the server still answers with a 404 page.
  it.each(['/', '/analysis/%E0%A4%A', '/api/anything'])('%s is a page of its own, not found', async (path) => {
    const r = await get(path);
    expect([r.status, r.type]).toEqual([404, 'text/html; charset=utf-8']);
  });
});
