/*
 * Exercises the analysis repository against a test root with a local backend: the paged list,
 * detail and status queries, uploads, corrections and downloads, and which failures become
 * exceptions and which become null. One root and one stored picture serve all cases, while each
 * case gets a reset backend, a new sign-in and a repository of its own, because the repository
 * keeps paging state between calls. Failures are staged by adding faults to the backend, matched
 * by path and, where given, by method.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureId, fixtureSowings, fixtureUsers } from '../../local-backend/fixture';
import { encodeGreyJpeg } from '../../local-backend/jpeg';
import { AccessTokenException, FetchDataException, NotFoundException } from '../exceptions/app_exception';
import { CampusInactiveException, MathException, SampleException } from '../exceptions/analysis_exception';
import { BalanceCompanyException, BalanceUserException } from '../exceptions/balance_exception';
import { Analysis } from '../models/analysis';
import { jsonEncode } from '../utils/json';
import type { AnalysisRepository } from './analysis_repository';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';

let t: TestRoot;
let repo: AnalysisRepository;
/**
 * Analyses are addressed by number: 1 is a completed one and 3 a refused one, and the cases below
 * rely on those statuses.
 */
const seeded = (n: number) => fixtureId('0a1a', n);
const picturePath = '/documents/Tamsel/1700000000123.jpg';

beforeAll(async () => {
  t = await startTestRoot();
  await t.files.createDirectory('/documents/Tamsel', { recursive: true });
  // Stored once, since the setup before each case leaves files alone. Grey values run from 40 to
  // 139 and wrap: at x 63, y 47 the sum 110 leaves 10, which gives 50.
  await t.files.write(picturePath, new Uint8Array(encodeGreyJpeg(64, 48, (x, y) => 40 + ((x + y) % 100))));
});
afterAll(() => t.close());
// Cases move analyses, sign in as another user and change the connection type, so all of this is
// set again each time. The sign-in comes last but one, on the backend already reset.
beforeEach(async () => {
  t.backend.reset();
  t.connectivity.result = 'wifi';
  await t.signIn();
  repo = t.root.repositories.makeAnalysisRepository();
});

/**
 * A function, so the time and `appId` are taken anew for each upload. The values are all strings,
 * `horizontalPhoto` included.
 */
const onlineFields = (sowingId: string = fixtureSowings.larvaeMain) => ({
  analysisType: 'GENERAL_LARVAE_ANALYSIS',
  imageLocation: '[-2.1, -79.9]',
  imageDateTime: new Date().toISOString(),
  type: 'ONLINE',
  sowingId,
  appId: String(Date.now()),
  deviceModel: 'Pixel 7',
  horizontalPhoto: 'true',
});

describe('the paged list of a sowing', () => {
  it('pages by 10 while the total says more are left, then answers from what is held', async () => {
    const first = (await repo.fetchAnalysisList(fixtureSowings.larvaeMain))!;
    // With 11 analyses and pages of 10, the first call holds 10 at skip 0. The second moves skip
    // to 10 and adds the one left. The third finds 11 of 11 held, so neither number moves.
    expect([first.total, first.count, repo.skip]).toEqual([11, 10, 0]);
    const second = (await repo.fetchAnalysisList(fixtureSowings.larvaeMain))!;
    expect([second.count, repo.skip]).toEqual([11, 10]);
    const third = (await repo.fetchAnalysisList(fixtureSowings.larvaeMain))!;
    expect([third.count, repo.skip]).toEqual([11, 10]);
  });

  it('groups by day label in order, averaging the COMPLETED members', async () => {
    const { analysisGroup } = (await repo.fetchAnalysisList(fixtureSowings.larvaeMain))!;
    expect(analysisGroup[0].date).toBe('home.card.today');
    expect(analysisGroup[0].analyses.map((a) => a.status)).toEqual(['COMPLETED', 'COMPLETED', 'ERROR']);
    const completed = analysisGroup[0].analyses.filter((a) => a.status === 'COMPLETED');
    // The refused member counts neither in the sum nor in the divisor, and the group's mean is
    // rounded to two decimals.
    const mean = completed.reduce((s, a) => s + (a.resultData?.averageWeight ?? 0), 0) / completed.length;
    expect(analysisGroup[0].averageWeight).toBe(Number(mean.toFixed(2)));
    expect(analysisGroup[0].analyses[2].error?.subType).toBe('BLURRED_IMAGE');
  });

  it('repeats the same page after a failure once the caller resets the flags', async () => {
    // A fault is used up by the request it hits unless `times` says otherwise, so the retry below
    // gets through without removing it.
    t.backend.faults.add({ path: 'analysis/analysis', method: 'GET', action: 'drop' });
    await expect(repo.fetchAnalysisList(fixtureSowings.larvaeMain)).rejects.toBeInstanceOf(FetchDataException);
    // A failure leaves the loading flag set and skip on the failed page. The caller has to clear
    // the flag and step skip back before retrying; otherwise the page would not be asked for
    // again.
    expect([repo.isLoading, repo.skip]).toEqual([true, 0]);
    repo.setLoading();
    repo.reduceSkip();
    expect((await repo.fetchAnalysisList(fixtureSowings.larvaeMain))?.count).toBe(10);
    expect(repo.skip).toBe(0);
    repo.setAnalysisRepository();
    // Skip rests one page before the start, so the next fetch steps from -10 to 0. The reset
    // empties the held list but keeps the last total.
    expect([repo.skip, repo.total, repo.analyses.length]).toEqual([-10, 11, 0]);
  });

  it('asks for nothing while a page is outstanding, and keeps the loading flag set until it lands', async () => {
    // Deliberately not awaited: the second call must come while this one is outstanding. It gets
    // the list as held so far, which is empty, rather than null or the first call's answer.
    const pending = repo.fetchAnalysisList(fixtureSowings.larvaeMain);
    const meanwhile = await repo.fetchAnalysisList(fixtureSowings.larvaeMain);
    expect(meanwhile?.count).toBe(0);
    expect(repo.isLoading).toBe(true);
    expect((await pending)?.count).toBe(10);
    expect(repo.isLoading).toBe(false);
  });

  // The fault falls on the old request. Delayed by 300 ms, its answer can arrive after the fresh
  // page; dropped, it fails instead.
  it.each([
    ['answer', { path: 'analysis/analysis', method: 'GET', action: 'delay', ms: 300 } as const],
    ['failure', { path: 'analysis/analysis', method: 'GET', action: 'drop' } as const],
  ])('drops the %s of a page asked for before a reset', async (_what, fault) => {
    t.backend.faults.add(fault);
    const old = repo.fetchAnalysisList(fixtureSowings.larvaeMain);
    repo.setAnalysisRepository();
    const fresh = await repo.fetchAnalysisList(fixtureSowings.larvaeMain);
    // Even the dropped request resolves to null instead of rejecting, and the counters below show
    // that it left the fresh page's state alone.
    expect(await old).toBeNull();
    expect([fresh?.count, repo.skip, repo.total, repo.isLoading]).toEqual([10, 0, 11, false]);
  });
});

describe('detail queries', () => {
  // `as const` keeps the method names literal, which `repo[name]` needs to type-check. Each check
  // looks at fields its own query has to select.
  it.each([
    ['fetchAnalysisGeneral', (a: Analysis) => a.imageData?.original?.location?.length === 2 && a.resultData !== null],
    ['fetchAnalysisCharts', (a: Analysis) => (a.resultData?.labels?.length ?? 0) > 0],
    ['fetchAnalysisImage', (a: Analysis) => a.inferenceData !== null && (a.imageData?.reduced?.url ?? '') !== ''],
  ] as const)('%s reads its selection of a completed analysis', async (name, check) => {
    const a = await repo[name](seeded(1));
    expect(a.id).toBe(seeded(1));
    expect(check(a)).toBe(true);
  });

  it('reads the correction query of a refused analysis, and none for an unknown one', async () => {
    const a = await repo.fetchAnalysis(seeded(3));
    expect(a?.status).toBe('ERROR');
    expect(a?.inputData?.maturationId?.name).toBe('Maduración Ecuador');
    expect(await repo.fetchAnalysis('5eed0a1affffffffffffffff')).toBeNull();
  });

  it('reads statuses, one or many, and none for an unknown analysis', async () => {
    expect(await repo.fetchStatus(seeded(1))).toBe('COMPLETED');
    expect(await repo.fetchStatus('5eed0a1affffffffffffffff')).toBeNull();
    const list = await repo.fetchAnalysisStatus([seeded(1), seeded(3)]);
    // Sorting makes the comparison independent of the order in which the backend lists the
    // statuses.
    expect(list?.analyses.map((a) => [a.id, a.status]).sort()).toEqual([
      [seeded(1), 'COMPLETED'],
      [seeded(3), 'ERROR'],
    ]);
  });

  it('knows an already uploaded client identifier and counts completed analyses', async () => {
    expect(await repo.fetchAppId(fixtureSowings.larvaeMain, String(1_700_000_000_001))).toBe(true);
    expect(await repo.fetchAppId(fixtureSowings.larvaeMain, '42')).toBe(false);
    expect(await repo.fetchTotalAnalysis()).toBeGreaterThan(0);
    // A failed count comes back as 0, so a caller cannot tell it from having no completed
    // analyses.
    t.backend.faults.add({ path: 'analysis/analysis', action: 'drop' });
    expect(await repo.fetchTotalAnalysis()).toBe(0);
  });
});

describe('uploads and input data', () => {
  it('uploads a picture online, then its input data', async () => {
    const answer = (await repo.uploadImage('online', picturePath, onlineFields())) as { _id: string };
    expect(answer._id).toMatch(/^[0-9a-f]{24}$/);
    const a = Analysis.fromSchemaMapUpdate({
      objectId: answer._id,
      sowingId: fixtureSowings.larvaeMain,
      code: 'LN-M1-T1-AB-3',
      sampleWeight: 0.5,
      stage: 3,
      maturationId: fixtureId('0e00', 1),
      maturationName: 'Maduración Ecuador',
      hasManualStage: false,
      horizontalPhoto: true,
    });
    // The location is not among the values given to `fromSchemaMapUpdate`, so it is set by hand
    // before the map that includes it is built.
    a.imageData!.original!.location = [-2.1, -79.9];
    const patched = (await repo.fetchPatchAnalysis(answer._id, jsonEncode(a.toMapInputDataWithLocation()))) as {
      code: string;
    };
    expect(patched.code).toBe('LN-M1-T1-AB-3');
  });

  // The end of the code picks the refusal: C-X raises the sample exception and C-Z the maths one.
  // Each row uploads an analysis of its own to correct.
  it.each([
    ['X', SampleException],
    ['Z', MathException],
  ])('raises the refusal of a code ending in %s', async (suffix, kind) => {
    const { _id: id } = (await repo.uploadImage('online', picturePath, onlineFields())) as { _id: string };
    const body = jsonEncode({
      code: `C-${suffix}`,
      sowingId: fixtureSowings.larvaeMain,
      inputData: { sampleWeight: 0.5, stage: 3 },
    });
    await expect(repo.fetchPatchAnalysis(id, body)).rejects.toBeInstanceOf(kind);
  });

  // The first row yields the campus exception although its type is SAMPLE_ERROR. An unknown type
  // or a body without data raises nothing and gives null, so callers must check the result.
  it.each([
    [{ error: 'inactiveCampus', type: 'SAMPLE_ERROR' }, CampusInactiveException],
    [{ type: 'OTHER' }, null],
    [undefined, null],
  ])('maps the 400 body {"data": %j}', async (data, kind) => {
    t.backend.faults.add({
      path: 'analysis/analysis/*',
      method: 'PATCH',
      action: 'status',
      status: 400,
      body: data ? { data } : {},
    });
    const call = repo.fetchPatchAnalysis(seeded(1), '{}');
    if (kind) await expect(call).rejects.toBeInstanceOf(kind);
    else expect(await call).toBeNull();
  });

  it('refuses an upload for a used-up balance, and a company balance before it', async () => {
    await t.signIn(fixtureUsers.noBalance);
    await expect(repo.uploadImage('online', picturePath, onlineFields())).rejects.toBeInstanceOf(BalanceUserException);
    // The same user is still signed in, so the answer's body alone turns the refusal into the
    // company one.
    t.backend.faults.add({
      path: 'analysis/analysis/online',
      action: 'status',
      status: 402,
      body: { data: { balance: 'company' } },
    });
    await expect(repo.uploadImage('online', picturePath, onlineFields())).rejects.toBeInstanceOf(
      BalanceCompanyException,
    );
    // A 402 that does not say whose balance is used up gives null, not an exception.
    t.backend.faults.add({ path: 'analysis/analysis/online', action: 'status', status: 402, body: { message: 'x' } });
    expect(await repo.uploadImage('online', picturePath, onlineFields())).toBeNull();
  });

  it('sends the upload again once after a refreshed token, and passes a second 401 on', async () => {
    t.backend.expireAccessTokens();
    expect(await repo.uploadImage('online', picturePath, onlineFields())).toMatchObject({ status: 'CREATED' });
    // Two faults are needed: the first 401 leads to a refresh and a resend, and the resend meets
    // the second. With one, the upload would succeed.
    t.backend.faults.add({ path: 'analysis/analysis/online', action: 'status', status: 401, times: 2 });
    await expect(repo.uploadImage('online', picturePath, onlineFields())).rejects.toBeInstanceOf(AccessTokenException);
  });

  it('fails before sending for a missing picture or an unknown extension', async () => {
    await expect(repo.uploadImage('online', '/documents/Tamsel/none.jpg', onlineFields())).rejects.toThrow();
    // This picture was never stored either, yet the error is about the content type, so the
    // extension is checked before the missing file matters.
    await expect(repo.uploadImage('online', '/documents/Tamsel/picture.xyz', onlineFields())).rejects.toThrow(
      'no content type',
    );
  });

  // Having no connection gets the 60 seconds of wifi; only mobile gets the longer limit.
  it.each([
    ['mobile', 120],
    ['wifi', 60],
    ['none', 60],
  ] as const)('times uploads on %s out after %d seconds', async (type, seconds) => {
    t.connectivity.result = type;
    expect(await repo.getTimeout()).toBe(seconds);
  });

  it('has no upload time-out for an unknown connection type', async () => {
    t.connectivity.result = 'other';
    await expect(repo.getTimeout()).rejects.toThrow();
  });
});

describe('moves, corrections, report and downloads', () => {
  it('moves an analysis to another sowing', async () => {
    await repo.moveAnalysis(seeded(1), jsonEncode({ sowingId: fixtureSowings.larvaeEmpty }));
    // A new repository starts with nothing held, so the count of 1 comes from the backend and not
    // from an earlier page.
    const list = await t.root.repositories.makeAnalysisRepository().fetchAnalysisList(fixtureSowings.larvaeEmpty);
    expect(list?.count).toBe(1);
  });

  it('adds an animal and reads the answer as the analysis after the change', async () => {
    const before = await repo.fetchAnalysisImage(seeded(1));
    const answer = await repo.addAnimal(seeded(1), jsonEncode({ group: 1, coordinates: [10, 10] }));
    // The correction's answer has the shape of the image query, so the same mapping reads it and
    // its areas can be compared with those fetched before.
    const after = Analysis.fromJsonMapImage(answer as never);
    expect(after.inferenceData?.areas?.length).toBe((before.inferenceData?.areas?.length ?? 0) + 1);
  });

  it('gives the report address, and none when the request fails', async () => {
    expect(await repo.fetchUrlAnalysisDetailPdf()).toMatch(/reports\/analysis-detail-pdf$/);
    t.backend.faults.add({ path: 'auth/url-analysis-detail-pdf', action: 'status', status: 500 });
    expect(await repo.fetchUrlAnalysisDetailPdf()).toBeNull();
  });

  it('downloads bytes of a 2xx answer only', async () => {
    const image = await repo.fetchAnalysisImage(seeded(1));
    // Only the last part of the stored address is used, joined to the running backend's own
    // address.
    const key = image.imageData!.reduced!.url!.split('/').pop()!;
    const bytes = await repo.downloadFile(`${t.backend.url}/files/${key}`);
    expect(bytes?.slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    // A missing file and a text that is no address both give null, so a caller cannot tell them
    // apart.
    expect(await repo.downloadFile(`${t.backend.url}/files/missing`)).toBeNull();
    expect(await repo.downloadFile('not an address')).toBeNull();
  });

  it('fails a correction of an unknown analysis', async () => {
    // Unlike the queries and downloads above, which answer null for something unknown, a
    // correction rejects.
    await expect(repo.removeAnimal('5eed0a1affffffffffffffff', '{}')).rejects.toBeInstanceOf(NotFoundException);
  });
});
