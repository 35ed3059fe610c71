// The local campuses offered while the back-end cannot be reached: only those of the phase the
// user works in.
import { currentPhase, type PhaseView } from '../models/phase_view';
import type { CampusRow } from '../models/schema_rows';
import { isAnimalPhase } from '../models/sowing_stage';

/** The rows of the current phase ("LARVAE" while none is stored), in order; any other phase keeps them all. */
export function getCampusSchemaList<R extends CampusRow>(rows: R[], phase: PhaseView): R[] {
  const p = currentPhase(phase);
  if (!isAnimalPhase(p)) return rows;
  return rows.filter((r) => r.phaseType === p);
}
