/*
 * Checks how back-end JSON and local rows become analysis records, and how those records are
 * written back. Many inputs leave fields out on purpose, so the assertions show which gaps get a
 * default, which stay null and which make the reader throw. Written output is compared as encoded
 * text, because 2 and 2.0 are the same number in JavaScript and only the text shows that a field
 * went out as a real. The day-label cases pass their own current time, so their results do not
 * depend on the date of the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonEncode } from '../utils/json';
import { DateTime } from '../utils/datetime/zoned_date_time';
import type { LanguageView } from '../utils/datetime/datetime';
import { Analysis, ListAnalysis, dayLabel } from './analysis';
import { Animal, InferenceData } from './inference_data';
import { InputData } from './input_data';
import { PercentileAnimal } from './percentil_animal';
import { ResultData } from './result_data';
import { ShareAnalysis } from './share_analysis';

/**
 * The list reader turns this into a day label against the real clock, so the tests that share it
 * do not assert the resulting createdAt.
 */
const created = '2024-06-15T10:00:00.000Z';
const language: LanguageView = { languageCode: null };

describe('the list reader', () => {
  it('defaults a missing sowing id and input data', () => {
    const a = Analysis.fromJsonMap({ _id: 'a', status: 'CREATED', createdAt: created }, language);
    expect(a.sowingId).toBe('');
    // A missing inputData gives stage 0, but an inputData that is present without a stage gives
    // null, as the ERROR case below shows.
    expect(a.inputData?.stage).toBe(0);
    expect(a.resultData).toBeNull();
    expect(a.statusColor).toBe(0xff4dcbad);
  });

  // The reader makes up both parts here: a blank error whose types are null, and results with
  // weight 0, so code that shows the weight finds a number even though the analysis failed.
  it('reads an ERROR element without error as an empty error with weight 0', () => {
    const a = Analysis.fromJsonMap({ status: 'ERROR', createdAt: created, inputData: {} }, language);
    expect(a.error).toMatchObject({ type: null, subType: null });
    expect(a.resultData?.averageWeight).toBe(0);
    expect(a.inputData?.stage).toBeNull();
  });

  // The reader catches only AnalysisStateException and then uses the colour for a missing status;
  // null is a valid colour result. The status "constructor" is also the name of a member every
  // plain object inherits, so a lookup that did not exclude inherited members would return a
  // function instead of null. The COMPLETED row carries results because the reader would throw
  // without them before it reached the colour.
  it.each([
    [{}, 0xffef8484],
    [{ status: 'INFERENCE_FINISHED' }, null],
    [{ status: 'constructor' }, null],
    [{ status: 'COMPLETED', resultData: { averageWeight: 2 } }, 0],
  ])('colours %j', (json, color) => {
    expect(Analysis.fromJsonMap({ createdAt: created, ...json }, language).statusColor).toBe(color);
  });

  // createdAt is read without a default and then parsed, so both a missing and an unreadable time
  // stop the reader. A null list, by contrast, counts as an empty one.
  it('fails without a readable creation time, or without the results of a COMPLETED analysis', () => {
    expect(() => Analysis.fromJsonMap({ status: 'CREATED' }, language)).toThrow();
    expect(() => Analysis.fromJsonMap({ status: 'CREATED', createdAt: 'today' }, language)).toThrow();
    expect(() => Analysis.fromJsonMap({ status: 'COMPLETED', createdAt: created }, language)).toThrow();
    expect(ListAnalysis.fromJsonList(null, language).analyses).toEqual([]);
  });
});

describe('day labels', () => {
  afterEach(() => vi.useRealTimers());

  // Only two minutes separate the first pair, yet the label is yesterday: dayLabel subtracts the
  // dates at UTC midnight, 15 June minus 14 June, which is exactly 1 day. Tomorrow gives -1, which
  // matches neither label and falls through to the written date.
  it('labels 23:59 yesterday as yesterday at 00:01 today', () => {
    const now = DateTime.local(2024, 6, 15, 0, 1);
    expect(dayLabel(DateTime.local(2024, 6, 14, 23, 59), language, now)).toBe('home.card.yesterday');
    expect(dayLabel(DateTime.local(2024, 6, 15, 0, 0), language, now)).toBe('home.card.today');
    expect(dayLabel(DateTime.local(2024, 6, 13, 12, 0), language, now)).toBe('Jun 13, 2024');
    expect(dayLabel(DateTime.local(2024, 6, 16, 12, 0), language, now)).toBe('Jun 16, 2024');
  });

  // The first row is the one that elapsed time would get wrong: 10:00 to 10:00 over the spring
  // change is 23 hours, which truncates to 0 days and would read as today. The third row spans
  // 24.5 hours and the last 48 hours 55 minutes, across the extra autumn hour.
  it.each([
    // Madrid changes its clocks on these dates: days of 23 and 25 hours.
    [[2024, 3, 31, 10, 0], [2024, 4, 1, 10, 0], 'home.card.yesterday'],
    [[2024, 3, 31, 0, 30], [2024, 3, 31, 23, 30], 'home.card.today'],
    [[2024, 10, 26, 23, 30], [2024, 10, 27, 23, 0], 'home.card.yesterday'],
    [[2024, 10, 26, 0, 10], [2024, 10, 28, 0, 5], 'Oct 26, 2024'],
  ])('counts calendar days from %j to %j', (createdAt, now, label) => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Madrid';
    try {
      // Called only after the zone is set, so that the wall-clock fields are taken as Madrid time.
      const local = (f: number[]) => DateTime.local(f[0], f[1], f[2], f[3], f[4]);
      expect(dayLabel(local(createdAt), language, local(now))).toBe(label);
    } finally {
      process.env.TZ = zone;
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
    }
  });
});

describe('part readers', () => {
  it.each([
    [{ stage: 12 }, 12, 0],
    [{ sampleWeight: 0.5 }, 0, 0.5],
  ])('reads input data %j', (json, stage, weight) => {
    const i = InputData.fromJson(json);
    expect([i.stage, i.sampleWeight, i.species]).toEqual([stage, weight, '']);
  });

  // The presence of the previousGroup key is what counts, not its value: null still marks the
  // animal as regrouped, while the animal in the next test lacks the key and gets false. The key
  // itself is not written back.
  it('reads an animal with a null previous group as regrouped', () => {
    const a = Animal.fromJson({ x: 10, y: 20.5, previousGroup: null });
    expect(a).toMatchObject({ x: 10, y: 20.5, isRemoved: false, isUpdatedGroup: true });
    expect(jsonEncode(a.toJson())).toBe('{"x":10.0,"y":20.5,"isRemoved":false,"isUpdatedGroup":true}');
  });

  it('needs all four members of the inference data', () => {
    const full = {
      areas: [1, 2.5],
      groups: [1, 2],
      coordinates: [[3, 4]],
      weightGroups: { '1': { area: 2, animals: [{ x: 1, y: 2 }] } },
    };
    const d = InferenceData.fromJson(full);
    expect(d.weightGroups?.['1'].animals?.[0].x).toBe(1);
    // Areas and animal positions are written as reals (1 becomes 1.0), while groups and
    // coordinates keep their whole numbers. The comparison also fixes the order of the keys.
    expect(jsonEncode(d.toJson())).toBe(
      '{"areas":[1.0,2.5],"groups":[1,2],"coordinates":[[3,4]],"weightGroups":{"1":{"area":2.0,"animals":[{"x":1.0,"y":2.0,"isRemoved":false,"isUpdatedGroup":false}]}}}',
    );
    expect(() => InferenceData.fromJson({ ...full, groups: undefined })).toThrow();
    // Groups must be whole numbers: 1.5 is refused, not rounded.
    expect(() => InferenceData.fromJson({ ...full, groups: [1.5] })).toThrow();
  });

  // Within one histogram bin the limits are written as reals and the frequencies as whole numbers,
  // so the two lists cannot share one writer.
  it('reads results with defaults and writes reals as reals', () => {
    const r = ResultData.fromJson({
      larvaeNumber: 120,
      averageWeight: 2,
      histogramBins: { '6': { frequencies: [1], limits: [0, 1] } },
    });
    expect(r.uniformity).toBe(0);
    expect(r.histogramBins?.['6'].limits).toEqual([0, 1]);
    const text = jsonEncode(r.toJson());
    expect(text).toContain('"averageWeight":2.0');
    expect(text).toContain('"larvaeNumber":120');
    expect(text).toContain('"histogramBins":{"6":{"frequencies":[1],"limits":[0.0,1.0]}}');
    expect(() => ResultData.fromJson({ larvaeNumber: 1.5 })).toThrow();
  });

  it('reads share settings with empty texts and an unset flag', () => {
    expect(ShareAnalysis.fromJsonMap({ _id: 's' })).toMatchObject({
      id: 's',
      active: null,
      title: '',
      expireDate: '',
      pin: '',
    });
  });
});

describe('other analysis readers and the input-data bodies', () => {
  it('reads the correction query and refuses a missing image', () => {
    const json = {
      _id: 'a',
      code: 'C',
      appId: 1718445600000,
      createdAt: created,
      status: 'ERROR',
      type: 'GENERAL_LARVAE_ANALYSIS',
      sowingId: 's',
      hasManualStage: false,
      horizontalPhoto: true,
      inputData: { sampleWeight: 1, stage: 3, maturationId: { _id: 'm', name: 'W' }, species: 'X' },
      imageData: { original: { location: [1, 2] } },
    };
    const a = Analysis.fromJsonMapUpdateError(json);
    expect(a.imageData?.original?.location).toEqual([1, 2]);
    // The input has no reduced image, yet the reader still supplies an object with a null url; a
    // null in its place would make this expression undefined and fail the check.
    expect(a.imageData?.reduced?.url).toBeNull();
    expect(() => Analysis.fromJsonMapUpdateError({ ...json, imageData: undefined })).toThrow();
    // A numeric text is not converted: appId has to arrive as a number.
    expect(() => Analysis.fromJsonMapUpdateError({ ...json, appId: '17' })).toThrow();
  });

  it('builds the upload error record with empty input', () => {
    const a = Analysis.fromJsonMapError({ _id: 'a' });
    expect(a.type).toBe('');
    // The types are empty texts here, unlike the list reader's blank error, where they are null.
    expect(a.error).toMatchObject({ type: '', subType: '' });
    expect(a.inputData).toMatchObject({ sampleWeight: 0, stage: 0, species: 'LITOPENAEUS_VANNAMEI' });
  });

  // Both bodies hold the same fields but in a different key order, which the exact texts fix. The
  // row's objectId becomes the record's id and appears in neither body.
  it('writes the two PATCH bodies from a local row, the location under one dotted key', () => {
    const a = Analysis.fromSchemaMapUpdate({
      objectId: 'srv',
      sowingId: 's',
      code: 'C',
      sampleWeight: 1,
      stage: 4,
      maturationId: 'm',
      maturationName: 'W',
      hasManualStage: true,
      horizontalPhoto: false,
    });
    expect(jsonEncode(a.toMapInputData())).toBe(
      '{"code":"C","sowingId":"s","inputData":{"sampleWeight":1.0,"stage":4,"maturationId":{"_id":"m","name":"W"},"species":"LITOPENAEUS_VANNAMEI"},"hasManualStage":true,"horizontalPhoto":false}',
    );
    // The assertions hold because fromSchemaMapUpdate creates an empty original image, leaving the
    // location to be filled in before the second body is built.
    a.imageData!.original!.location = [-2, 79.5];
    expect(jsonEncode(a.toMapInputDataWithLocation())).toBe(
      '{"code":"C","hasManualStage":true,"horizontalPhoto":false,"sowingId":"s","inputData":{"sampleWeight":1.0,"stage":4,"maturationId":{"_id":"m","name":"W"},"species":"LITOPENAEUS_VANNAMEI"},"imageData.original.location":[-2.0,79.5]}',
    );
  });
});

describe('PercentileAnimal', () => {
  const entry = (animals: Animal[], area = 1) =>
    new PercentileAnimal(true, 1, '0-1', '2', 0xff000000, animals, area, 3);

  // Equality looks at how many animals there are, so (1, 2) equals (5, 6) but one animal does not
  // equal none. NaN is unequal to itself, so two entries with a NaN area differ even when
  // everything else matches.
  it('compares the number of animals, not their coordinates', () => {
    expect(entry([new Animal(1, 2)]).equals(entry([new Animal(5, 6)]))).toBe(true);
    expect(entry([new Animal(1, 2)]).equals(entry([]))).toBe(false);
    expect(entry([], NaN).equals(entry([], NaN))).toBe(false);
  });
});
