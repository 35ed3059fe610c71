// Analysis results computed from a picture's bytes, deterministically: the SHA-256 of the bytes
// seeds a small random generator, which draws the animals (weight, length, pigmentation,
// position in the 1600 x 1600 reduced picture); every figure is then computed from those
// animals, so the figures, histograms, groups and coordinates agree with each other.
//
// Bits of the digest decide the ranges, so different pictures cover both sides of the
// display thresholds: byte 0 picks the count, byte 1 the weight range (mean below or above
// 100 mg for larvae), byte 2 the length range (below or above 10 mm), byte 3 the number of
// weight groups (3 to 5).
import { createHash } from 'node:crypto';
import { encodeGreyJpeg } from './jpeg.ts';
import { refusedPictureMarker } from './fixture.ts';
import type { AnalysisType } from './state.ts';

export const REDUCED_SIZE = 1600;

export interface WeightGroup {
  area: number;
  animals: { x: number; y: number; removed?: boolean; previousGroup?: number }[];
}

export interface Inference {
  weightGroups: Record<string, WeightGroup>;
  coordinates: [number, number][];
  areas: number[];
  groups: number[];
}

export interface Results {
  resultData: Record<string, unknown>;
  inferenceData: Inference;
}

/** sfc32: small, fast and fully determined by its four seed words. */
function generator(seed: Buffer): () => number {
  let a = seed.readUInt32LE(0);
  let b = seed.readUInt32LE(4);
  let c = seed.readUInt32LE(8);
  let d = seed.readUInt32LE(12);
  return () => {
    a |= 0;
    b |= 0;
    c |= 0;
    d |= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
}

const round = (v: number, digits = 3) => Math.round(v * 10 ** digits) / 10 ** digits;
const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
const deviation = (xs: number[]) => {
  const m = mean(xs);
  return Math.sqrt(xs.reduce((s, x) => s + (x - m) ** 2, 0) / xs.length);
};

export function digestOf(bytes: Buffer): Buffer {
  return createHash('sha256').update(bytes).digest();
}

/** The refusal a picture carries ("REFUSED:<SUBTYPE>" in its bytes), if any. */
export function pictureRefusal(bytes: Buffer): { type: string; subType?: string } | undefined {
  const at = bytes.indexOf(refusedPictureMarker);
  if (at < 0) return undefined;
  const subType = /^[A-Z_]+/.exec(bytes.subarray(at + refusedPictureMarker.length, at + 64).toString('latin1'))?.[0];
  if (!subType || subType === 'UNKNOWN') return { type: 'UNKNOWN_ERROR' };
  return { type: 'SAMPLE_ERROR', subType };
}

function histogram(values: number[], bins: number) {
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (hi - lo < 1e-9) {
    lo -= 0.5;
    hi += 0.5;
  }
  const step = (hi - lo) / bins;
  const frequencies = new Array<number>(bins).fill(0);
  for (const v of values) frequencies[Math.min(bins - 1, Math.floor((v - lo) / step))] += 1;
  const limits = Array.from({ length: bins + 1 }, (_, i) => round(lo + i * step));
  return { frequencies, limits };
}

export function computeResults(bytes: Buffer, type: AnalysisType): Results {
  const digest = digestOf(bytes);
  const random = generator(digest.subarray(16));
  const gauss = () => {
    const u = 1 - random();
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
  };
  const juvenile = type === 'GENERAL_JUVENILE_ANALYSIS';
  const count = juvenile ? 20 + (digest[0] % 50) : 30 + (digest[0] % 90);
  const meanWeight = juvenile
    ? 1000 + (digest[1] / 255) * 19000
    : digest[1] < 128
      ? 2 + (digest[1] / 127) * 90
      : 100 + ((digest[1] - 128) / 127) * 300;
  const meanLength = juvenile
    ? 20 + (digest[2] / 255) * 100
    : digest[2] < 128
      ? 4 + (digest[2] / 127) * 5.5
      : 10 + ((digest[2] - 128) / 127) * 15;
  const groupCount = 3 + (digest[3] % 3);

  const weights: number[] = [];
  const lengths: number[] = [];
  const pigments: number[] = [];
  const points: [number, number][] = [];
  const taken = new Set<string>();
  for (let i = 0; i < count; i++) {
    const w = Math.max(meanWeight * 0.2, meanWeight * (1 + 0.3 * gauss()));
    weights.push(round(w));
    lengths.push(round(meanLength * Math.cbrt(w / meanWeight)));
    pigments.push(Math.min(0.999, Math.max(0, 0.5 + 0.2 * gauss())));
    let p: [number, number];
    do p = [24 + Math.floor(random() * (REDUCED_SIZE - 48)), 24 + Math.floor(random() * (REDUCED_SIZE - 48))];
    while (taken.has(p.join()));
    taken.add(p.join());
    points.push(p);
  }

  const lo = Math.min(...weights);
  const hi = Math.max(...weights);
  const step = (hi - lo) / groupCount || 1;
  const groupOf = (w: number) => Math.min(groupCount - 1, Math.floor((w - lo) / step));
  const labels = Array.from({ length: groupCount }, (_, i) => round(lo + (i + 1) * step, 2));
  const [minArea, spanArea] = juvenile ? [250, 350] : [100, 150];
  return resultsOf({
    animals: weights.map((w, i) => ({
      weight: w,
      length: lengths[i],
      pigment: pigments[i],
      point: points[i],
      group: groupOf(w),
    })),
    labels,
    groupAreas: Array.from({ length: groupCount }, (_, g) => round(minArea + (spanArea * (g + 0.5)) / groupCount, 2)),
    areaOf: (w) => round(minArea + (spanArea * (w - lo)) / (hi - lo || 1), 2),
    emptyGroupWeight: (g) => labels[g] - step / 2,
  });
}

/** One detected animal as drawn: its figures, its point and its weight group (from 0). */
export interface DrawnAnimal {
  weight: number;
  length: number;
  pigment: number;
  point: [number, number];
  group: number;
  removed?: boolean;
}

export interface DrawnSample {
  animals: DrawnAnimal[];
  /** The groups' upper limits in milligrams; one per group, or more. */
  labels: number[];
  /** One area per weight group: as many groups as areas. */
  groupAreas: number[];
  /** The area of one animal of this weight. */
  areaOf: (weight: number) => number;
  /** The weight shown for a group without animals. */
  emptyGroupWeight: (group: number) => number;
}

/** Every figure of an analysis from its animals, so the figures, groups and coordinates agree. */
export function resultsOf({ animals, labels, groupAreas, areaOf, emptyGroupWeight }: DrawnSample): Results {
  const count = animals.length;
  const weights = animals.map((a) => a.weight);
  const lengths = animals.map((a) => a.length);
  const pigments = animals.map((a) => a.pigment);
  const averageWeight = round(mean(weights));
  const averageLength = round(mean(lengths));
  const standardDeviation = round(deviation(weights));
  const members = groupAreas.map(() => [] as number[]);
  animals.forEach((a, i) => members[a.group].push(i));

  const weightGroups: Record<string, WeightGroup> = {};
  members.forEach((list, g) => {
    weightGroups[String(g + 1)] = {
      area: groupAreas[g],
      animals: list.map((i) => {
        const [x, y] = animals[i].point;
        return animals[i].removed ? { x, y, removed: true } : { x, y };
      }),
    };
  });

  const histogramBins: Record<string, unknown> = {};
  const histogramLengthBins: Record<string, unknown> = {};
  for (let k = 6; k <= 10; k++) {
    histogramBins[String(k)] = histogram(weights, k);
    histogramLengthBins[String(k)] = histogram(lengths, k);
  }
  const histogramPigmentation = [0, 0, 0, 0, 0];
  for (const p of pigments) histogramPigmentation[Math.min(4, Math.floor(p / 0.2))] += 1;
  const within = weights.filter((w) => Math.abs(w - averageWeight) <= 0.25 * averageWeight).length;

  const results: Results = {
    resultData: {
      larvaeNumber: count,
      larvaePerGram: round(1000 / averageWeight, 2),
      averageWeight,
      averageLength,
      uniformity: round((100 * within) / count, 2),
      variationCoefficient: round((100 * standardDeviation) / averageWeight, 2),
      variationCoefficientLength: round((100 * deviation(lengths)) / averageLength, 2),
      standardDeviation,
      histogramBins,
      histogramLengthBins,
      histogramPigmentation,
      labels,
      countGroup: members.map((m) => m.length),
      weightGroup: members.map((m, g) => round(m.length ? mean(m.map((i) => weights[i])) : emptyGroupWeight(g))),
    },
    inferenceData: {
      weightGroups,
      coordinates: animals.map((a) => a.point),
      areas: weights.map(areaOf),
      groups: animals.map((a) => a.group + 1),
    },
  };
  if (animals.some((a) => a.removed)) recount(results.resultData, results.inferenceData);
  return results;
}

/** Counts again after a hand correction: removed animals do not count. */
export function recount(resultData: Record<string, unknown>, inference: Inference): void {
  const keys = Object.keys(inference.weightGroups).sort((a, b) => Number(a) - Number(b));
  const counts = keys.map((k) => inference.weightGroups[k].animals.filter((a) => !a.removed).length);
  resultData.countGroup = counts;
  resultData.larvaeNumber = counts.reduce((s, c) => s + c, 0);
}

/**
 * The reduced picture, size x size pixels (a multiple of 8): light background, each detected
 * animal a dark square at its position.
 */
export function renderReduced(inference: Inference, seed: number, size = REDUCED_SIZE): Buffer {
  const dark = new Set<number>();
  const perRow = size / 8;
  for (const [x, y] of inference.coordinates) {
    const bx = Math.floor(x / 8);
    const by = Math.floor(y / 8);
    for (const [dx, dy] of [
      [-1, -1],
      [0, -1],
      [-1, 0],
      [0, 0],
    ])
      dark.add((by + dy) * perRow + bx + dx);
  }
  const background = 190 + (seed % 40);
  return encodeGreyJpeg(size, size, (bx, by) => (dark.has(by * perRow + bx) ? 40 : background));
}
