// Which sowing form a caller opens, by phase: the create form of the phase in force, the create
// form in fix mode by the local row's own phase, and the edit form of the phase in force. Any
// other phase has no form, and the caller opens nothing. (They make pages, so they live with the
// pages; the phase comes from the caller's phase store.)
import type { ReactElement } from 'react';
import type { FixReason } from '../../bloc/sowing/store_sowing_bloc';
import type { SowingRow } from '../../models/schema_rows';
import { currentPhase, type PhaseView } from '../../models/phase_view';
import { JuvenileSowingForm } from './form_juvenile';
import { LarvaeSowingForm } from './form_larvae';

export { getSowingUpdateForm } from '../sowing_update/sowing_update_form';

/** The create form of the phase in force ("LARVAE" while none is stored). */
export function getSowingForm(phase: PhaseView): ReactElement | null {
  const current = currentPhase(phase);
  if (current === 'LARVAE') return <LarvaeSowingForm />;
  if (current === 'JUVENILE') return <JuvenileSowingForm />;
  return null;
}

/** The create form of the row's own phase, in fix mode for the row, with the reason as given. */
export function getFixSowingForm(row: SowingRow, reason: FixReason): ReactElement | null {
  if (row.phaseType === 'LARVAE') return <LarvaeSowingForm sowingSchema={row} reason={reason} />;
  if (row.phaseType === 'JUVENILE') return <JuvenileSowingForm sowingSchema={row} reason={reason} />;
  return null;
}
