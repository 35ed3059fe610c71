// The correction page's rules: the reason shown for a refusal, and when the corrected sample
// may be sent (only after a new picture, with valid fields and a weight in the phase's range).

const LARVAE_REASONS: Record<string, string> = {
  NOT_A_LARVAE_SAMPLE: 'analysis.error.notALarvaeSample',
  NO_LARVAE_FOUND: 'analysis.error.noLarvaeFound',
  LESS_MINIMUM_LARVAE: 'analysis.error.lessMinimumLarvae',
  BLURRED_IMAGE: 'analysis.error.blurredImage',
  DARK_IMAGE: 'analysis.error.darkImage',
};

const JUVENILE_REASONS: Record<string, string> = {
  NOT_A_JUVENILE_SAMPLE: 'analysis.error.notAJuvenileSample',
  NO_ANIMAL_FOUND: 'analysis.error.noJuvenileFound',
  LESS_MINIMUM_ANIMAL: 'analysis.error.lessMinimumJuvenile',
  BLURRED_IMAGE: 'analysis.error.blurredImage',
  DARK_IMAGE: 'analysis.error.darkImage',
};

/** The refusal's text key by its subType; a missing or unknown one gives the page's default. */
export function errorReasonKey(phase: 'LARVAE' | 'JUVENILE', subType: string | null | undefined): string {
  const [reasons, fallback] =
    phase === 'LARVAE'
      ? [LARVAE_REASONS, 'analysis.error.notALarvaeSample']
      : [JUVENILE_REASONS, 'analysis.error.notAJuvenileSample'];
  return (subType != null && Object.hasOwn(reasons, subType) ? reasons[subType] : undefined) ?? fallback;
}

export interface CorrectionButtonState {
  formValid: boolean | undefined;
  errorType: string | null | undefined;
  /** The page has a picture of its own (a new capture, or the one carried back from the preview). */
  hasFile: boolean;
  isNewCapture: boolean;
  weightOutOfRange: boolean;
}

/** The analyse button acts only on a page reopened after a new capture. */
export function canSubmitCorrection(s: CorrectionButtonState): boolean {
  return s.formValid === true && (s.errorType !== 'SAMPLE_ERROR' || s.hasFile) && s.isNewCapture && !s.weightOutOfRange;
}
