// Status colours of an analysis (32-bit ARGB). A status outside the table has no colour.
import { AnalysisStateException } from '../exceptions/analysis_state_exception';

export const analysisStateColors: Readonly<Record<string, number>> = {
  CREATED: 0xff4dcbad,
  ERROR: 0xffef8484,
  COMPLETED: 0x00000000,
};

/** The colour of a status; none for an unknown one; a missing status has no colour to look up. */
export function getAnalysisStateColor(status: string | null | undefined): number | null {
  if (status == null) throw new AnalysisStateException('error');
  return analysisStateColors[status] ?? null;
}

/** What the list shows for an analysis whose status is missing. */
export const missingStatusColor = 0xffef8484;
