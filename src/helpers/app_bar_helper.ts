// The phase colours of the app bars, and the phase's icon. The phase comes from the
// analysis type when one is given ("GENERAL_LARVAE_ANALYSIS" is larvae, any other type
// juveniles), else from the stored phase (larvae while none is stored). There are two phases:
// no other phase is ever reached.
import type { Argb } from '../models/color';
import { LARVAE_ANALYSIS } from '../models/analysis';
import { currentPhase, type PhaseView } from '../models/phase_view';

export interface PhaseOf {
  analysisType?: string | null;
}

/** "LARVAE" or "JUVENILE", by the analysis type or, without one, the stored phase. */
export function phaseOf({ analysisType }: PhaseOf, phase: PhaseView): 'LARVAE' | 'JUVENILE' {
  if (analysisType != null) return analysisType === LARVAE_ANALYSIS ? 'LARVAE' : 'JUVENILE';
  return currentPhase(phase) === 'LARVAE' ? 'LARVAE' : 'JUVENILE';
}

export function getColorIconPhase(of: PhaseOf, phase: PhaseView): Argb {
  return phaseOf(of, phase) === 'LARVAE' ? 0xff45f441 : 0xff00bffc;
}

export function getPhaseIcon(of: PhaseOf, phase: PhaseView): string {
  return phaseOf(of, phase) === 'LARVAE' ? 'assets/icons/larvae.svg' : 'assets/icons/juvenile.svg';
}
