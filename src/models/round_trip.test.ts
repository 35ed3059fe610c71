// Each record written by its writer and read back by its reader is the same record, and the
// text of a second writing equals the first (reals stay reals, key order stays fixed).
import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode, type JsonMap } from '../utils/json';
import { BuildNumber } from './build_number';
import { Error as AnalysisError } from './error';
import { ImageData } from './image_data';
import { InferenceData } from './inference_data';
import { InputData } from './input_data';
import { Maturation } from './maturation';
import { ResultData } from './result_data';
import { SampleWeight, StageSampleWeight } from './sample_weight';
import { VolumeRange } from './volume_range';

/**
 * The one member the table needs from a record, which lets unrelated classes share a single test
 * body.
 */
interface Writable {
  toJson(): JsonMap;
}

/**
 * Each row holds the name shown in the test title, the reader and a sample object. The readers are
 * passed as bare functions, detached from their classes, so a static reader listed here must not
 * rely on `this`. Add new rows at the end: the last test picks the `ResultData` row by its
 * position, index 1.
 */
const cases: [string, (m: JsonMap) => Writable, JsonMap][] = [
  [
    'InputData',
    InputData.fromJson,
    { sampleWeight: 1.5, stage: 12, maturationId: { _id: 'm', name: 'W' }, species: 'X' },
  ],
  [
    'ResultData',
    ResultData.fromJson,
    {
      weightGroup: [0.5, 1],
      countGroup: [3, 4],
      labels: [0.1, 0.2],
      histogramPigmentation: [1],
      averageLength: 7,
      averageWeight: 2.5,
      histogramBins: { '6': { frequencies: [1, 2], limits: [0, 1, 2] } },
      histogramLengthBins: {},
      larvaeNumber: 120,
      larvaePerGram: 480,
      standardDeviation: 0.3,
      uniformity: 87,
      variationCoefficient: 12.5,
      variationCoefficientLength: 9,
    },
  ],
  [
    'InferenceData',
    InferenceData.fromJson,
    { areas: [1.5], groups: [1], coordinates: [[3, 4]], weightGroups: { '1': { area: 2, animals: [{ x: 3, y: 4 }] } } },
  ],
  [
    'ImageData',
    ImageData.fromJson,
    { original: { location: [-2, -79.5], url: 'u', key: 'k', dateTime: 'd' }, reduced: { key: 'k', url: 'u' } },
  ],
  ['Error', AnalysisError.fromJson, { type: 'SAMPLE_ERROR', subType: 'NO_LARVAE_FOUND' }],
  ['Maturation', Maturation.fromJsonMap, { _id: 'm', name: 'Wild' }],
  [
    'VolumeRange',
    VolumeRange.fromJson,
    { liters: { min: 1000, max: 300000 }, cubicMeters: { min: 1, max: 2 }, hectares: { min: 0.1, max: 10 } },
  ],
  ['SampleWeight', SampleWeight.fromJson, { larvae: { min: 0.01, max: 3.5 }, juvenile: { min: 1, max: 100 } }],
  [
    'StageSampleWeight',
    StageSampleWeight.fromJson,
    { stage: 3, sampleWeight: { larvae: { min: 0.01, max: 3.5 }, juvenile: { min: 1, max: 100 } } },
  ],
  [
    'BuildNumber',
    BuildNumber.fromJson,
    { android: { code: 1, active: true }, huawei: { code: 2, active: false }, ios: { code: 3, active: true } },
  ],
];

describe('round trips', () => {
  // The sample goes through read, write, decode, read and write.
  it.each(cases)('%s reads back what it wrote', (_, read, json) => {
    // The first text, not the sample, is the reference, so defaults filled in by the first read do
    // not count as differences.
    const first = jsonEncode(read(json).toJson());
    const again = jsonEncode(read(jsonDecode(first) as JsonMap).toJson());
    // Comparing texts instead of objects also catches a changed key order or a real that lost its
    // decimal.
    expect(again).toBe(first);
  });

  // JavaScript has one number type, so 7 and 7.0 are the same value in memory; only the writer's
  // choice per field can tell them apart in the text.
  it('writes whole reals with a decimal and integers without', () => {
    // The sample gives `averageLength` as 7 and `uniformity` as 87, both whole, which is the case
    // where a plain number would lose its decimal.
    const text = jsonEncode(ResultData.fromJson(cases[1][2]).toJson());
    expect(text).toContain('"averageLength":7.0');
    expect(text).toContain('"uniformity":87.0');
    expect(text).toContain('"larvaeNumber":120');
    // The closing bracket in the expected text makes this exact: 4.0 would not match.
    expect(text).toContain('"countGroup":[3,4]');
  });
});
