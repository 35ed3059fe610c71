// The analysis lifecycle: an accepted sample turns "INFERENCE_FINISHED" at once and, after the
// configured delay, "COMPLETED" with results computed from its picture (or "ERROR" when the
// picture or the sample code carries a refusal); then the finished/refused push is recorded.
import { computeResults, pictureRefusal, renderReduced, type Inference } from './results.ts';
import { refusedCodeSuffixes } from './fixture.ts';
import { fileUrl } from './urls.ts';
import type { Analysis, State, StoredFile, User } from './state.ts';

/** What the deferred processing needs of the world (the world's own module seeds through this one). */
export interface ProcessingWorld {
  readonly state: State;
  schedule(analysisId: string, run: () => void): void;
  userById(id: string): User | undefined;
  push(user: User, payload: Record<string, unknown>): void;
}

export function fileBytes(file: StoredFile): Buffer {
  if (typeof file.bytes === 'function') file.bytes = file.bytes();
  return file.bytes;
}

let pictureCounter = 0;

/** Stores a picture of the analysis under a new key: every upload and result has its own address. */
function storePicture(
  state: State,
  analysis: Analysis,
  kind: 'original' | 'reduced',
  bytes: StoredFile['bytes'],
): { key: string; url: string } {
  const key = `${analysis._id}-${kind}-${++pictureCounter}.jpg`;
  state.files.set(key, { contentType: 'image/jpeg', bytes });
  return { key, url: fileUrl(key) };
}

/** Stores a new original picture for the analysis and points its "imageData.original" at it. */
export function storeOriginal(state: State, analysis: Analysis, bytes: Buffer): void {
  Object.assign(analysis.imageData.original, storePicture(state, analysis, 'original', bytes));
}

/** Stores a new reduced picture (made at its first download) and points "imageData.reduced" at it. */
export function storeReduced(state: State, analysis: Analysis, bytes: () => Buffer): void {
  analysis.imageData.reduced = storePicture(state, analysis, 'reduced', bytes);
}

export function originalBytes(state: State, analysis: Analysis): Buffer | undefined {
  const file = state.files.get(analysis.imageData.original.key);
  return file ? fileBytes(file) : undefined;
}

/** The refusal a sample code asks for (its last letter, see the fixture). */
export function codeRefusal(code: string | undefined): { type: string; subType?: string } | undefined {
  return code ? refusedCodeSuffixes[code.slice(-1).toUpperCase()] : undefined;
}

/**
 * Computes the outcome now: results and reduced picture, or the refusal. The code rule is
 * applied only where no input-data request could refuse synchronously (an offline upload);
 * otherwise a corrected picture could never clear an analysis refused for its code.
 */
export function completeNow(state: State, analysis: Analysis, now = new Date().toISOString(), byCode = false): void {
  const bytes = originalBytes(state, analysis) ?? Buffer.alloc(0);
  const refusal = pictureRefusal(bytes) ?? (byCode ? codeRefusal(analysis.code) : undefined);
  analysis.updatedAt = now;
  if (refusal) {
    analysis.status = 'ERROR';
    analysis.error = refusal;
    return;
  }
  const { resultData, inferenceData } = computeResults(bytes, analysis.type);
  analysis.status = 'COMPLETED';
  delete analysis.error;
  analysis.resultData = resultData;
  analysis.inferenceData = inferenceData as unknown as Record<string, unknown>;
  analysis.imageData.reduced = storePicture(state, analysis, 'reduced', () =>
    renderReduced(inferenceData as Inference, bytes[0] ?? 0),
  );
}

/** Accepts the sample for processing; the outcome and its push follow after the delay. */
export function processLater(world: ProcessingWorld, analysis: Analysis, byCode = false): void {
  analysis.status = 'INFERENCE_FINISHED';
  analysis.updatedAt = new Date().toISOString();
  delete analysis.error;
  world.schedule(analysis._id, () => {
    // A reset in between replaced the records: nothing to finish.
    if (!world.state.analyses.includes(analysis)) return;
    completeNow(world.state, analysis, new Date().toISOString(), byCode);
    const user = world.userById(analysis.userId);
    if (!user) return;
    const a: Record<string, unknown> = {
      analysisId: analysis._id,
      analysisCode: analysis.code ?? '',
      code: analysis.code ?? '',
      analysisType: analysis.type,
    };
    if (analysis.status === 'ERROR') a.error = analysis.error;
    world.push(user, { title: analysis.status === 'ERROR' ? 'Sample refused' : 'Analysis ready', custom: { a } });
  });
}
