// The new-analysis state holders over the local back-end, an in-memory database and image folder.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { fixtureMaturations, fixtureSowings } from '../../../../local-backend/fixture';
import { Maturation } from '../../../models/maturation';
import { Sowing } from '../../../models/sowing';
import { CurrentPage } from '../../../utils/current_page';
import type { SampleWeightStorage } from '../../../utils/storage/sample_weight_storage';
import { startTestRoot, type TestRoot } from '../../../app/testing/test_root';
import { JuvenileAnalysisStoreBloc } from './juvenile_analysis_store_bloc';
import { LarvaeAnalysisStoreBloc } from './larvae_analysis_store_bloc';
import { storeParts } from './testing/analysis_form';

let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
  await h.signIn();
});
afterAll(() => h.close());
beforeEach(async () => {
  h.backend.reset();
  h.backend.faults.clear();
  await h.analyses.deleteAll();
  h.http.clear();
});

const DAY = 86_400_000;
/** A start n whole days ago (ahead, for a negative n), a minute past the day boundary. */
const daysAgo = (n: number) => new Date(Date.now() - n * DAY - Math.sign(n || 1) * 60_000).toISOString();
const ecuador = new Maturation({ id: fixtureMaturations.ecuador, name: 'Ecuador' });

let parts: ReturnType<typeof storeParts>;

function bloc<B>(make: new (p: typeof parts) => B, sowing: Partial<Sowing>) {
  const currentPage = new CurrentPage();
  currentPage.sowing = new Sowing({ fullCode: 'N-M1-T2-AB', maturation: ecuador, stage: 4, ...sowing });
  parts = storeParts(h, currentPage);
  return new make(parts);
}

const larvae = (sowing: Partial<Sowing> = {}) =>
  bloc(LarvaeAnalysisStoreBloc, { id: fixtureSowings.larvaeMain, startDate: daysAgo(10), ...sowing });
const juvenile = (sowing: Partial<Sowing> = {}) =>
  bloc(JuvenileAnalysisStoreBloc, { id: fixtureSowings.juvenileMain, startDateJuvenile: daysAgo(5), ...sowing });

/** The form's values as typed. */
function typed(b: LarvaeAnalysisStoreBloc | JuvenileAnalysisStoreBloc, code = 'N-M1-T2-AB-4') {
  b.updateForm('/documents/Tamsel/1.jpg');
  b.updateLocation(-2.19, -79.88);
  b.changeCode(code);
  b.changeSampleWeight('0.5');
  b.changeStage('4');
}

describe('proposed stage and code', () => {
  it.each([
    [10, '4', 'N-M1-T2-AB-4'],
    [3, undefined, 'N-M1-T2-AB-0'],
    [6, undefined, 'N-M1-T2-AB-0'],
    [40, '22', 'N-M1-T2-AB-22'],
  ])('offline, a larvae sowing started %s days ago proposes stage %s and code %s', async (days, stage, code) => {
    const b = larvae({ startDate: daysAgo(days) });
    await b.updateStage(false);
    expect([b.stage, b.code]).toEqual([stage, code]);
  });

  it.each([
    [5, '5', 'N-M1-T2-AB-5'],
    [30, '22', 'N-M1-T2-AB-22'],
    [-3, undefined, 'N-M1-T2-AB--3'],
  ])(
    'offline, a juvenile sowing %s days into its juvenile start proposes %s days and code %s',
    async (d, days, code) => {
      const b = juvenile({ startDateJuvenile: daysAgo(d) });
      await b.updateSowingDays(false);
      expect([b.stage, b.code]).toEqual([days, code]);
    },
  );

  it('online, takes the stage the back-end gives for a sowing of the back-end, and keeps its ranges', async () => {
    // Its local start says 40 days; the back-end's sowing started 12 days ago.
    const b = larvae({ startDate: daysAgo(40) });
    await b.updateStage(true);
    expect([b.stage, b.code]).toEqual(['6', 'N-M1-T2-AB-6']);
    expect(h.http.requests()).toEqual([`GET analysis/sowings/${fixtureSowings.larvaeMain}/stage`]);
    expect((parts.sampleWeights as SampleWeightStorage).sampleWeight?.larvae).toMatchObject({
      min: expect.any(Number),
    });
  });

  it.each<[string, string, boolean]>([
    ['its stage request fails', fixtureSowings.larvaeMain, true],
    ['it is known only on the device', '7', false],
  ])('online, a sowing whose %s proposes the local calculation', async (_, id, fail) => {
    if (fail) h.backend.faults.add({ path: 'analysis/sowings/*/stage', action: 'status' });
    const b = larvae({ id, startDate: daysAgo(40) });
    await b.updateStage(true);
    expect([b.stage, b.code]).toEqual(['22', 'N-M1-T2-AB-22']);
  });

  it.each([[''], [null]])('a sowing whose full code is %o proposes no code', async (fullCode) => {
    const b = larvae({ fullCode });
    await b.updateStage(false);
    expect([b.stage, b.code]).toEqual(['4', undefined]);
  });

  it('proposes nothing into a form that is gone', async () => {
    const b = larvae();
    b.dispose();
    await b.updateStage(false);
    expect([b.stage, b.code]).toEqual([undefined, undefined]);
  });

  it.each([
    ['4', false],
    ['5', true],
    ['04', true],
  ])('a stage typed as %s against the sowing stage 4 is manual: %s', (stage, manual) => {
    const b = larvae();
    b.changeStage(stage);
    expect(b.checkStageIsManual()).toBe(manual);
  });
});

describe('validation', () => {
  it('validates each field and the form as a whole', async () => {
    const b = larvae();
    b.init();
    const valid: boolean[] = [];
    b.formValidStream!.subscribe((v) => valid.push(v));
    b.changeCode('x'.repeat(23));
    b.changeSampleWeight('0,5');
    b.changeStage('23');
    expect(await firstValueFrom(b.codeStream)).toEqual({ ok: false, error: 'analysis.code.error' });
    expect(await firstValueFrom(b.stageStream)).toEqual({ ok: false, error: 'validate.stage' });
    b.changeCode('N-1');
    b.changeStage('22');
    expect(valid.at(-1)).toBe(true);
    const j = juvenile();
    j.changeStage('400');
    expect(await firstValueFrom(j.stageStream)).toEqual({ ok: true, value: '400' });
    j.changeStage('0');
    expect(await firstValueFrom(j.stageStream)).toEqual({ ok: false, error: 'validate.stage' });
    b.dispose();
  });
});

describe('field errors', () => {
  const latest = async <T>(stream: import('rxjs').Observable<T>) => firstValueFrom(stream);

  it.each([
    ['0.01', null],
    ['3.5', null],
    ['0.009', 'validate.sampleWeight'],
    ['3.51', 'validate.sampleWeight'],
    ['', 'validate.field.required'],
    ['a', 'validate.decimal'],
  ])('a larvae weight of %o shows %s (no stored range: 0.01 to 3.5 g)', async (weight, error) => {
    const b = larvae();
    b.changeSampleWeight(weight);
    expect(await latest(b.sampleWeightErrorStream)).toBe(error);
  });

  it.each([
    ['1', null],
    ['100', null],
    ['0.99', 'validate.sampleWeight'],
  ])('a juvenile weight of %o shows %s (1 to 100 g)', async (weight, error) => {
    const b = juvenile();
    b.changeSampleWeight(weight);
    expect(await latest(b.sampleWeightErrorStream)).toBe(error);
  });

  it.each([
    ['N-1', null],
    ['   ', 'validate.field.required'],
    ['', 'analysis.code.error'],
    ['x'.repeat(23), 'analysis.code.error'],
  ])('a code of %o shows %s', async (code, error) => {
    const b = larvae();
    b.changeCode(code);
    expect(await latest(b.codeErrorStream)).toBe(error);
  });
});

describe('rows and requests', () => {
  it('writes the online row without input data, then the typed values into it', async () => {
    const b = larvae();
    typed(b);
    b.horizontalPhoto = true;
    const row = await b.storeImageData();
    const [stored] = await h.analyses.select();
    expect(stored).toMatchObject({
      id: row.id,
      sowingId: fixtureSowings.larvaeMain,
      code: null,
      sampleWeight: null,
      latitude: -2.19,
      longitude: -79.88,
      image: '/documents/Tamsel/1.jpg',
      appId: b.appId,
      isOnline: true,
      hasError: false,
      hasManualStage: false,
      analysisType: 'GENERAL_LARVAE_ANALYSIS',
      horizontalPhoto: true,
      campusInactive: false,
    });
    expect(stored.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/);
    b.updateLocation(1.5, 2);
    b.changeStage('5');
    await b.updateInputData(row);
    expect((await h.analyses.select())[0]).toMatchObject({
      code: 'N-M1-T2-AB-4',
      sampleWeight: 0.5,
      stage: 5,
      maturationId: fixtureMaturations.ecuador,
      maturationName: 'Ecuador',
      hasManualStage: true,
      latitude: 1.5,
      longitude: 2,
    });
  });

  it('writes the complete offline row under the same client identifier', async () => {
    const b = juvenile();
    typed(b);
    await b.storeImageData();
    await b.insertAnalysis();
    const [online, offline] = await h.analyses.select();
    expect(offline).toMatchObject({
      appId: online.appId,
      isOnline: false,
      code: 'N-M1-T2-AB-4',
      stage: 4,
      sampleWeight: 0.5,
      maturationId: fixtureMaturations.ecuador,
      analysisType: 'GENERAL_JUVENILE_ANALYSIS',
      hasManualStage: false,
    });
  });

  it.each([
    ['no maturation', (b: LarvaeAnalysisStoreBloc) => b.changeMaturation(null)],
    ['a weight that is no number', (b: LarvaeAnalysisStoreBloc) => b.changeSampleWeight('0.5g')],
  ])('writes no row with %s', async (_, spoil) => {
    const b = larvae();
    typed(b);
    spoil(b);
    await expect(b.insertAnalysis()).rejects.toThrow();
    expect(await h.analyses.select()).toEqual([]);
  });

  it('uploads the picture with its eight fields, in order', async () => {
    const b = larvae();
    typed(b);
    b.horizontalPhoto = false;
    await h.files.write('/documents/Tamsel/1.jpg', new TextEncoder().encode('\xff\xd8 sample'));
    const answer = (await b.uploadImage()) as { _id: string };
    const [request] = h.http.sent.filter((r) => r.method === 'POST');
    const fields = [...(request.body as FormData).entries()].filter(([k]) => k !== 'imageAnalysis');
    expect(fields.map(([k]) => k)).toEqual([
      'analysisType',
      'imageLocation',
      'imageDateTime',
      'type',
      'sowingId',
      'appId',
      'deviceModel',
      'horizontalPhoto',
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      analysisType: 'GENERAL_LARVAE_ANALYSIS',
      imageLocation: '[-2.19, -79.88]',
      type: 'ONLINE',
      sowingId: fixtureSowings.larvaeMain,
      appId: b.appId,
      deviceModel: 'Pixel 7',
      horizontalPhoto: 'false',
    });
    expect(h.backend.world.state.analyses.find((a) => a._id === answer._id)?.appId).toBe(Number(b.appId));
  });

  it('writes an unknown location as [0.0, 0.0]', async () => {
    const b = juvenile();
    typed(b);
    b.updateLocation(0, 0);
    await h.files.write('/documents/Tamsel/1.jpg', new TextEncoder().encode('\xff\xd8 sample'));
    await b.uploadImage();
    const [request] = h.http.sent.filter((r) => r.method === 'POST');
    expect((request.body as FormData).get('imageLocation')).toBe('[0.0, 0.0]');
  });

  /** An uploaded analysis with its local row, typed. */
  async function uploaded(location: boolean) {
    const b = larvae();
    typed(b);
    await h.files.write('/documents/Tamsel/1.jpg', new TextEncoder().encode('\xff\xd8 sample'));
    const row = await b.storeImageData();
    row.objectId = ((await b.uploadImage()) as { _id: string })._id;
    await b.updateInputData(row);
    if (!location) row.latitude = null;
    h.http.clear();
    return { b, row };
  }

  it.each([
    [
      true,
      ['code', 'hasManualStage', 'horizontalPhoto', 'sowingId', 'inputData', 'imageData.original.location'],
      [-2.19, -79.88],
    ],
    [false, ['code', 'sowingId', 'inputData', 'hasManualStage', 'horizontalPhoto'], undefined],
  ])('patches the input data (location %s), then deletes the row and its picture', async (location, keys, place) => {
    const { b, row } = await uploaded(location);
    await b.patchInputData(row);
    const [request] = h.http.sent;
    expect(`${request.method} ${new URL(request.url).pathname}`).toBe(`PATCH /analysis/analysis/${row.objectId}`);
    const body = JSON.parse(request.body as string) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      code: 'N-M1-T2-AB-4',
      inputData: {
        sampleWeight: 0.5,
        stage: 4,
        maturationId: { _id: fixtureMaturations.ecuador, name: 'Ecuador' },
        species: 'LITOPENAEUS_VANNAMEI',
      },
    });
    expect(body['imageData.original.location']).toEqual(place);
    expect(await h.analyses.select()).toEqual([]);
    expect(await h.files.kindOf('/documents/Tamsel/1.jpg')).toBeNull();
  });

  it('keeps the row and its picture on a refusal that names no known case', async () => {
    const { b, row } = await uploaded(true);
    h.backend.faults.add({ method: 'PATCH', path: 'analysis/analysis/*', action: 'status', status: 400, body: {} });
    expect(await b.patchInputData(row)).toBeNull();
    expect(await h.analyses.select()).toHaveLength(1);
    expect(await h.files.kindOf('/documents/Tamsel/1.jpg')).toBe('file');
  });

  it('keeps its values readable once disposed, for a send that outlives the form', async () => {
    const b = larvae();
    typed(b);
    b.dispose();
    const row = await b.storeImageData();
    await b.updateInputData(row);
    expect((await h.analyses.select())[0]).toMatchObject({ code: 'N-M1-T2-AB-4', stage: 4, sampleWeight: 0.5 });
  });
});
