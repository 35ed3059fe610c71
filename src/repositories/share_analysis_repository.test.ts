/*
 * Checks reading, creating and updating the public-link settings of an analysis against the test
 * back-end. The failure rules differ by direction: a read turns any failure into null, while a
 * write throws, so that a refused change cannot pass for a stored one. The repository is made once
 * and keeps using the root's session, which is signed in afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureId, fixtureUsers } from '../../local-backend/fixture';
import { BadRequestException, FetchDataException } from '../exceptions/app_exception';
import { jsonEncode } from '../utils/json';
import { ShareAnalysisRepository } from './share_analysis_repository';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';

let t: TestRoot;
let repo: ShareAnalysisRepository;
const shared = fixtureId('0a1a', 1);
const notShared = fixtureId('0a1a', 2);

beforeAll(async () => {
  t = await startTestRoot();
  repo = t.root.repositories.makeShareAnalysisRepository();
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  await t.signIn();
});

describe('shared-analysis settings', () => {
  it('reads the settings of a shared analysis, and none for one not shared', async () => {
    const settings = await repo.fetchShareAnalysis(shared);
    expect(settings?.id).toBeTruthy();
    // The settings have an id of their own, distinct from the analysis id used to fetch them;
    // updateSettings needs that one.
    expect(settings?.id).not.toBe(shared);
    expect(await repo.fetchShareAnalysis(notShared)).toBeNull();
  });

  it('gives none on a 404 or a lost connection instead of failing', async () => {
    expect(await repo.fetchShareAnalysis('5eed0a1affffffffffffffff')).toBeNull();
    t.backend.faults.add({ path: 'analysis/shared-analysis/*', action: 'drop' });
    expect(await repo.fetchShareAnalysis(shared)).toBeNull();
  });

  it('stores new settings, then updates them by their own id', async () => {
    const user = t.session.user!.id!;
    const body = {
      analysisId: notShared,
      title: 'Muestra',
      expireDate: '2030-01-01T00:00:00.000Z',
      pin: '1234',
      userId: user,
    };
    expect(await repo.storeSettings(jsonEncode(body))).toBe(true);
    const stored = await repo.fetchShareAnalysis(notShared);
    expect(stored).toMatchObject({ title: 'Muestra', pin: '1234', active: true });
    // The id comes from the settings just read back, not from notShared. `active` is sent as the
    // text "false" and read back as a boolean.
    expect(await repo.updateSettings(stored!.id!, jsonEncode({ analysisId: notShared, active: 'false' }))).toBe(true);
    expect((await repo.fetchShareAnalysis(notShared))?.active).toBe(false);
  });

  it('passes refusals of the writes on', async () => {
    // An analysis id is passed where the settings' own id belongs, so the back-end refuses the
    // update.
    await expect(repo.updateSettings(notShared, jsonEncode({ analysisId: notShared }))).rejects.toThrow();
    t.backend.faults.add({ path: 'analysis/shared-analysis', action: 'status', status: 400, body: { data: {} } });
    await expect(repo.storeSettings('{}')).rejects.toBeInstanceOf(BadRequestException);
    t.backend.faults.add({ path: 'analysis/shared-analysis', action: 'drop' });
    await expect(repo.storeSettings('{}')).rejects.toBeInstanceOf(FetchDataException);
  });

  it('does not report stored when the token refresh was refused', async () => {
    await t.signIn(fixtureUsers.owner);
    t.backend.expireAccessTokens();
    // With the access tokens expired and this refresh token refused, the post yields no value and
    // the session loses its token. failIfSignedOut turns that pair of conditions into the error
    // expected here.
    t.session.refreshToken = 'stale';
    await expect(repo.storeSettings(jsonEncode({ analysisId: notShared }))).rejects.toThrow('signed out');
  });
});
