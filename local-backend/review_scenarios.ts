// Completed analyses that the seed lacks, made on demand for the image review: many animals,
// odd group counts, more labels than weight groups, and a reduced picture of another size than
// 1600 x 1600 (its coordinates in its own pixels). Each scenario has a fixed id, in the owner's
// main larvae sowing; making one again replaces it as it was.
import { fixtureId, fixtureSowings } from './fixture.ts';
import { encodeGreyJpeg } from './jpeg.ts';
import { storeOriginal, storeReduced } from './processing.ts';
import { renderReduced, resultsOf, REDUCED_SIZE, type DrawnAnimal, type Inference } from './results.ts';
import type { Analysis, State } from './state.ts';

interface ScenarioSpec {
  count: number;
  groups: number;
  /** Group limits sent; more than the groups leaves the last labels without a weight group. */
  labels: number;
  /** Side of the reduced picture in pixels. */
  size: number;
  /** Every nth animal is removed, up to `removedCount`. */
  removedCount: number;
  /** Grid: well apart, one touch each; scatter: random and overlapping, as a dense sample is. */
  layout: 'grid' | 'scatter';
}

const SCENARIOS = {
  /** 5,000 animals in five groups, 300 removed. */
  fiveThousand: { count: 5000, groups: 5, labels: 5, size: REDUCED_SIZE, removedCount: 300, layout: 'scatter' },
  twoGroups: { count: 24, groups: 2, labels: 2, size: REDUCED_SIZE, removedCount: 0, layout: 'grid' },
  sixGroups: { count: 36, groups: 6, labels: 6, size: REDUCED_SIZE, removedCount: 0, layout: 'grid' },
  /** Five labels, three weight groups and three counts. */
  moreLabels: { count: 18, groups: 3, labels: 5, size: REDUCED_SIZE, removedCount: 0, layout: 'grid' },
  /** A 1,200 x 1,200 reduced picture. */
  smallPicture: { count: 25, groups: 3, labels: 3, size: 1200, removedCount: 0, layout: 'grid' },
} satisfies Record<string, ScenarioSpec>;

export type ReviewScenario = keyof typeof SCENARIOS;
export const REVIEW_SCENARIOS = Object.keys(SCENARIOS) as ReviewScenario[];

export const isReviewScenario = (name: unknown): name is ReviewScenario =>
  typeof name === 'string' && Object.hasOwn(SCENARIOS, name);

/** The fixed id of a scenario's analysis. */
export const reviewScenarioId = (name: ReviewScenario): string => fixtureId('0a2e', REVIEW_SCENARIOS.indexOf(name) + 1);

/** A small linear congruential generator: the same scatter at every run. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function points(spec: ScenarioSpec): [number, number][] {
  if (spec.layout === 'grid') {
    const cols = Math.ceil(Math.sqrt(spec.count));
    const spacing = Math.floor(spec.size / (cols + 1));
    return Array.from({ length: spec.count }, (_, i) => [
      ((i % cols) + 1) * spacing,
      (Math.floor(i / cols) + 1) * spacing,
    ]);
  }
  const random = generator(spec.count);
  const taken = new Set<string>();
  const out: [number, number][] = [];
  while (out.length < spec.count) {
    const p: [number, number] = [
      24 + Math.floor(random() * (spec.size - 48)),
      24 + Math.floor(random() * (spec.size - 48)),
    ];
    if (taken.has(p.join())) continue;
    taken.add(p.join());
    out.push(p);
  }
  return out;
}

function sample(spec: ScenarioSpec): { resultData: Record<string, unknown>; inferenceData: Inference } {
  const step = Math.max(1, Math.floor(spec.count / Math.max(1, spec.removedCount)));
  let removed = 0;
  const animals: DrawnAnimal[] = points(spec).map((point, i) => {
    const group = i % spec.groups;
    const isRemoved = spec.removedCount > 0 && i % step === 3 && removed < spec.removedCount;
    if (isRemoved) removed += 1;
    return {
      weight: 10 * group + 5 + (i % 5),
      length: 5 + group,
      pigment: 0.3 + 0.1 * (i % 5),
      point,
      group,
      ...(isRemoved ? { removed: true } : {}),
    };
  });
  const groupAreas = Array.from(
    { length: spec.groups },
    (_, g) => Math.round((100 + (150 * (g + 0.5)) / spec.groups) * 100) / 100,
  );
  return resultsOf({
    animals,
    labels: Array.from({ length: spec.labels }, (_, g) => 10 * (g + 1)),
    groupAreas,
    areaOf: (w) => groupAreas[Math.min(spec.groups - 1, Math.floor(w / 10))],
    emptyGroupWeight: (g) => 10 * g + 5,
  });
}

/** Makes (or makes again) the scenario's completed analysis in the state; gives it. */
export function addReviewAnalysis(state: State, name: ReviewScenario): Analysis {
  const spec: ScenarioSpec = SCENARIOS[name];
  const id = reviewScenarioId(name);
  const sowing = state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
  const now = new Date().toISOString();
  const analysis: Analysis = {
    _id: id,
    companyId: sowing.companyId,
    userId: sowing.userId,
    sowingId: sowing._id,
    appId: 1_700_000_100_000 + REVIEW_SCENARIOS.indexOf(name),
    code: `REVIEW-${name}`,
    type: 'GENERAL_LARVAE_ANALYSIS',
    status: 'COMPLETED',
    createdAt: now,
    updatedAt: now,
    active: true,
    hasManualStage: false,
    horizontalPhoto: true,
    deviceModel: 'Pixel 7',
    inputData: {
      sampleWeight: 0.5,
      stage: 8,
      maturationId: sowing.maturationId ?? null,
      species: 'LITOPENAEUS_VANNAMEI',
    },
    imageData: {
      original: { location: [-2.2, -79.95], url: '', key: '', dateTime: now.replace('T', ' ') },
      reduced: { key: '', url: '' },
    },
  };
  storeOriginal(
    state,
    analysis,
    encodeGreyJpeg(640, 480, (bx, by) => 90 + ((bx + by) % 60)),
  );
  const { resultData, inferenceData } = sample(spec);
  analysis.resultData = resultData;
  analysis.inferenceData = inferenceData as unknown as Record<string, unknown>;
  storeReduced(state, analysis, () => renderReduced(inferenceData, 7, spec.size));
  const at = state.analyses.findIndex((a) => a._id === id);
  if (at >= 0) state.analyses.splice(at, 1, analysis);
  else state.analyses.push(analysis);
  return analysis;
}
