// The local campuses offered while the back-end cannot be reached: only those of the phase the
// user works in. The caller passes that phase, read from the phase store.
import type { CampusRow } from '../models/schema_rows';

/** The rows of the phase ("LARVAE" while none is given), in order; any other phase keeps them all. */
export function getCampusSchemaList<R extends CampusRow>(rows: R[], phase: string | null | undefined): R[] {
  const p = phase ?? 'LARVAE';
  if (p !== 'LARVAE' && p !== 'JUVENILE') return rows;
  return rows.filter((r) => r.phaseType === p);
}
