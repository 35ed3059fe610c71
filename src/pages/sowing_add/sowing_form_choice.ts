// The create-sowing forms by phase: a new sowing of the stored phase, and the fix of a refused
// device-only sowing row by its own phase, with the reason. Another phase has no form. (They
// return pages, so they live beside the pages.)
import { createElement, type ReactElement } from 'react';
import type { FixReason } from '../../bloc/sowing/store_sowing_bloc';
import type { SowingRow } from '../../models/schema_rows';
import { JuvenileSowingForm } from './form_juvenile';
import { LarvaeSowingForm } from './form_larvae';

const formOf = (phase: string | null | undefined) =>
  phase === 'LARVAE' ? LarvaeSowingForm : phase === 'JUVENILE' ? JuvenileSowingForm : undefined;

/** The new-sowing form of the phase (larvae while none is stored). */
export function getSowingForm(storedPhase: string | null | undefined): ReactElement | null {
  const form = formOf(storedPhase ?? 'LARVAE');
  return form ? createElement(form) : null;
}

/** The form that fixes a refused device-only sowing row, with the reason. */
export function getFixSowingForm(row: SowingRow, reason: FixReason | undefined): ReactElement | null {
  const form = formOf(row.phaseType);
  return form ? createElement(form, { sowingSchema: row, reason }) : null;
}
