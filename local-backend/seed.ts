// Builds the in-memory state from the fixture, with the seeded analyses' pictures and results.
import { fixtureId, fixtureSowings, fixtureUsers, seedRecords, type SeedRecords } from './fixture.ts';
import { encodeGreyJpeg } from './jpeg.ts';
import { completeNow, storeOriginal } from './processing.ts';
import type { Analysis, AnalysisStatus, State } from './state.ts';

const MINUTE = 60_000;
const DAY = 86_400_000;

interface SeedAnalysis {
  sowing: string;
  status: AnalysisStatus;
  /** Age: days (whole or fractional) before the seeding moment. */
  age: number;
  error?: { type: string; subType?: string };
  /** The picture's place, [latitude, longitude]; a point near Guayaquil by default. */
  location?: number[];
}

const today = (minutes: number) => (minutes * MINUTE) / DAY;
const { larvaeMain, larvaeOld, juvenileMain, juvenileOther } = fixtureSowings;

/** The main larvae sowing lists 11 (paging at 10): today, yesterday and older days. */
export const seedAnalyses: SeedAnalysis[] = [
  { sowing: larvaeMain, status: 'COMPLETED', age: today(5) },
  { sowing: larvaeMain, status: 'COMPLETED', age: today(15) },
  { sowing: larvaeMain, status: 'ERROR', age: today(25), error: { type: 'SAMPLE_ERROR', subType: 'BLURRED_IMAGE' } },
  { sowing: larvaeMain, status: 'COMPLETED', age: 1 },
  { sowing: larvaeMain, status: 'COMPLETED', age: 1.05 },
  { sowing: larvaeMain, status: 'ERROR', age: 1.1, error: { type: 'SAMPLE_ERROR', subType: 'DARK_IMAGE' } },
  { sowing: larvaeMain, status: 'COMPLETED', age: 2 },
  { sowing: larvaeMain, status: 'COMPLETED', age: 4 },
  { sowing: larvaeMain, status: 'COMPLETED', age: 6 },
  { sowing: larvaeMain, status: 'ERROR', age: 9, error: { type: 'SAMPLE_ERROR', subType: 'NO_LARVAE_FOUND' } },
  { sowing: larvaeMain, status: 'COMPLETED', age: 11 },
  // Not listed: no input data yet / still processing.
  { sowing: larvaeMain, status: 'CREATED', age: today(2) },
  { sowing: larvaeMain, status: 'INFERENCE_FINISHED', age: today(3) },
  { sowing: larvaeOld, status: 'COMPLETED', age: 3 },
  { sowing: larvaeOld, status: 'COMPLETED', age: 5 },
  { sowing: larvaeOld, status: 'ERROR', age: 7, error: { type: 'SAMPLE_ERROR', subType: 'NOT_A_LARVAE_SAMPLE' } },
  { sowing: larvaeOld, status: 'ERROR', age: 2, error: { type: 'UNKNOWN_ERROR' } },
  { sowing: juvenileMain, status: 'COMPLETED', age: today(40) },
  { sowing: juvenileMain, status: 'COMPLETED', age: 3 },
  { sowing: juvenileMain, status: 'ERROR', age: 1, error: { type: 'SAMPLE_ERROR', subType: 'NO_ANIMAL_FOUND' } },
  { sowing: juvenileOther, status: 'COMPLETED', age: 2 },
  { sowing: juvenileOther, status: 'ERROR', age: 1, error: { type: 'SAMPLE_ERROR', subType: 'NOT_A_JUVENILE_SAMPLE' } },
  // The remaining refusal subtypes, so every reason text has a record.
  { sowing: larvaeOld, status: 'ERROR', age: 8, error: { type: 'SAMPLE_ERROR', subType: 'LESS_MINIMUM_LARVAE' } },
  { sowing: juvenileOther, status: 'ERROR', age: 2, error: { type: 'SAMPLE_ERROR', subType: 'LESS_MINIMUM_ANIMAL' } },
  { sowing: juvenileOther, status: 'ERROR', age: 3, error: { type: 'SAMPLE_ERROR', subType: 'BLURRED_IMAGE' } },
  { sowing: juvenileOther, status: 'ERROR', age: 4, error: { type: 'SAMPLE_ERROR', subType: 'DARK_IMAGE' } },
  // Taken where no position was known: the detail's map tile has no place to show.
  { sowing: larvaeOld, status: 'COMPLETED', age: 4, location: [] },
];

/** The analysis shared by link in the seed (the first one). */
export const SHARED_ANALYSIS_ID = fixtureId('0a1a', 1);

/** The completed analysis whose picture has no location (the last one seeded). */
export const NO_LOCATION_ANALYSIS_ID = fixtureId('0a1a', seedAnalyses.length);

// Encoded once per process: every start and reset of a back-end seeds again, and the encoding is
// most of that work. Each seeding gets its own copy of the bytes.
const seedPictures = new Map<number, Buffer>();

/** The n-th seeded picture; pictures differ by their grey pattern, so their results differ. */
function seedPicture(n: number): Buffer {
  let picture = seedPictures.get(n);
  if (!picture) {
    picture = encodeGreyJpeg(640, 480, (bx, by) => 60 + ((bx * (n + 3) + by * 7) % 150));
    seedPictures.set(n, picture);
  }
  return Buffer.from(picture);
}

function seedAnalysis(state: State, records: SeedRecords, spec: SeedAnalysis, n: number, now: number): Analysis {
  const sowing = records.sowings.find((s) => s._id === spec.sowing)!;
  const place = (list: { _id: string; code: string }[], id: string) => list.find((x) => x._id === id)!.code;
  const juvenile = sowing.phaseType === 'JUVENILE';
  const stage = juvenile ? 10 + (n % 5) : 2 + (n % 8);
  const createdAt = new Date(now - spec.age * DAY).toISOString();
  const code = [
    place(records.campuses, sowing.campusId),
    place(records.modules, sowing.moduleId),
    place(records.tanks, sowing.tankId),
    sowing.code,
    stage,
  ].join('-');
  const analysis: Analysis = {
    _id: fixtureId('0a1a', n),
    companyId: sowing.companyId,
    userId: sowing.userId,
    sowingId: sowing._id,
    appId: 1_700_000_000_000 + n,
    type: juvenile ? 'GENERAL_JUVENILE_ANALYSIS' : 'GENERAL_LARVAE_ANALYSIS',
    status: spec.status,
    createdAt,
    updatedAt: createdAt,
    active: true,
    hasManualStage: n % 4 === 0,
    horizontalPhoto: n % 3 === 0,
    deviceModel: 'Pixel 7',
    imageData: {
      original: {
        location: spec.location ?? [-2.15 - n / 1000, -79.9 - n / 1000],
        url: '',
        key: '',
        dateTime: createdAt.replace('T', ' '),
      },
      reduced: { key: '', url: '' },
    },
  };
  if (spec.status !== 'CREATED') {
    analysis.code = code;
    analysis.inputData = {
      sampleWeight: juvenile ? 10 : 0.5,
      stage,
      maturationId: sowing.maturationId,
      species: 'LITOPENAEUS_VANNAMEI',
    };
  }
  storeOriginal(state, analysis, seedPicture(n));
  if (spec.status === 'COMPLETED') completeNow(state, analysis, createdAt);
  if (spec.error) analysis.error = spec.error;
  return analysis;
}

export function seedState(now: number): State {
  const records = seedRecords(now);
  const state: State = { ...records, analyses: [], files: new Map() };
  seedAnalyses.forEach((spec, i) => state.analyses.push(seedAnalysis(state, records, spec, i + 1, now)));
  state.shares.push({
    _id: fixtureId('05a1', 1),
    companyId: state.analyses[0].companyId,
    analysisId: SHARED_ANALYSIS_ID,
    userId: fixtureUsers.owner._id,
    active: true,
    title: 'Muestra del día',
    expireDate: new Date(now + 30 * DAY).toISOString(),
    pin: '1234',
  });
  return state;
}
