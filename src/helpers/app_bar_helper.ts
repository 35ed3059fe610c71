// The phase's icon and its colour in the app bars. The phase comes from the analysis type when
// one is given ("GENERAL_LARVAE_ANALYSIS" is larvae, any other type juveniles), else from the
// stored phase (larvae while none is stored).
import type { Argb } from '../models/color';
import { currentPhase, type PhaseView } from '../models/phase_view';
import { LARVAE_ANALYSIS } from './analysis_helper';

export interface PhaseOf {
  analysisType?: string | null;
}

function isLarvae({ analysisType }: PhaseOf, phase: PhaseView): boolean {
  if (analysisType != null) return analysisType === LARVAE_ANALYSIS;
  return currentPhase(phase) === 'LARVAE';
}

export function getColorIconPhase(of: PhaseOf, phase: PhaseView): Argb {
  return isLarvae(of, phase) ? 0xff45f441 : 0xff00bffc;
}

export function getPhaseIcon(of: PhaseOf, phase: PhaseView): string {
  return isLarvae(of, phase) ? 'assets/icons/larvae.svg' : 'assets/icons/juvenile.svg';
}
