// The correction form of a refused sample, by the analysis's type: larvae or juveniles. An
// analysis of another type has none, and its tap opens nothing.
import type { Analysis } from '../../models/analysis';
import { navigation, type AnalysisErrorFormArgs } from '../../utils/navigation';

export type { AnalysisErrorFormArgs };

const TYPES = ['GENERAL_LARVAE_ANALYSIS', 'GENERAL_JUVENILE_ANALYSIS'] as const;

/** The type whose correction form serves the analysis; none for another type. */
export function analysisTypeOf(analysis: Analysis): (typeof TYPES)[number] | null {
  return TYPES.find((t) => t === analysis.type) ?? null;
}

/** Pushes the analysis's correction form on the root navigator; false when it has none. */
export function openAnalysisErrorForm(analysis: Analysis): boolean {
  if (analysisTypeOf(analysis) === null) return false;
  void navigation.pushNamed('/analysisErrorForm', { analysis });
  return true;
}
