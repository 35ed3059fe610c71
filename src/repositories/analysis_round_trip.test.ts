// One analysis captured on the device through every shape it takes, per phase: the row the
// form writes, the fields the queue uploads, the back-end's record and the record the app
// reads. A field that one of the shapes lacks comes back empty or changed, and fails here.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureMaturations, fixtureSowings } from '../../local-backend/fixture';
import { encodeGreyJpeg } from '../../local-backend/jpeg';
import { AnalysisSchema } from '../database/analysis_schema';
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../models/analysis';
import { AnalysisSynchronize } from '../utils/queue/analysis_synchronize';
import { startTestRoot, type TestRoot } from '../app/testing/test_root';

let t: TestRoot;
const picturePath = '/documents/Tamsel/1700000000456.jpg';
beforeAll(async () => {
  t = await startTestRoot();
  await t.files.createDirectory('/documents/Tamsel', { recursive: true });
  await t.files.write(picturePath, new Uint8Array(encodeGreyJpeg(64, 48, (x, y) => 40 + ((x + y) % 100))));
});
afterAll(() => t.close());
beforeEach(async () => {
  t.backend.reset();
  t.connectivity.result = 'wifi';
  await t.signIn();
});

// Only the upload's fields are asked of it here.
const fieldsOf = (row: AnalysisSchema, type: string) =>
  new AnalysisSynchronize(
    null as never,
    null as never,
    null as never,
    {
      getDeviceInfo: async () => ({ model: 'Pixel 7' }),
    } as never,
  ).toMapAnalysisOffline(row, type);

describe.each([
  { type: LARVAE_ANALYSIS, sowingId: fixtureSowings.larvaeMain, stage: 12 },
  { type: JUVENILE_ANALYSIS, sowingId: fixtureSowings.juvenileMain, stage: 40 },
])('a $type analysis captured on the device', ({ type, sowingId, stage }) => {
  it('comes back from the back-end with every field the row was uploaded with', async () => {
    const row = new AnalysisSchema({
      id: 3,
      sowingId,
      code: 'RT-1',
      sampleWeight: 12.5,
      stage,
      maturationId: fixtureMaturations.ecuador,
      latitude: -2.19,
      longitude: -79.88,
      datetime: '2026-12-01T08:30:00.000Z',
      image: picturePath,
      appId: '1700000000456',
      hasManualStage: true,
      horizontalPhoto: false,
      analysisType: type,
    });
    const repo = t.root.repositories.makeAnalysisRepository();
    const answer = (await repo.uploadImage('offline', picturePath, await fieldsOf(row, type))) as { _id: string };
    const record = (await repo.fetchAnalysis(answer._id))!;
    // Each uploaded column of the row, as the record read back holds it.
    const readBack: Record<string, unknown> = {
      sowingId: record.sowingId,
      code: record.code,
      sampleWeight: record.inputData?.sampleWeight,
      stage: record.inputData?.stage,
      maturationId: record.inputData?.maturationId?.id,
      latitude: record.imageData?.original?.location?.[0],
      longitude: record.imageData?.original?.location?.[1],
      datetime: record.imageData?.original?.dateTime,
      appId: String(record.appId),
      hasManualStage: record.hasManualStage,
      horizontalPhoto: record.horizontalPhoto,
      analysisType: record.type,
    };
    for (const [column, got] of Object.entries(readBack))
      expect([column, got]).toEqual([column, row[column as keyof AnalysisSchema]]);
  });
});
