// Which sowing form a caller opens, by phase: the create form of the phase in force, the create
// form in fix mode by the local row's own phase, and the edit form of the phase in force. Any
// other phase has no form, and the caller opens nothing. (They make pages, so they live with the
// pages; the phase comes from the caller's state holder.)
import { createElement, type ReactElement } from 'react';
import type { SowingRow } from '../../models/schema_rows';
import {
  JuvenileSowingForm,
  JuvenileSowingUpdateForm,
  LarvaeSowingForm,
  LarvaeSowingUpdateForm,
} from './forms_placeholder';

/** The create form of the phase in force ("LARVAE" while none is stored). */
export function getSowingForm(phase: string | null | undefined): ReactElement | null {
  const p = phase ?? 'LARVAE';
  if (p === 'LARVAE') return createElement(LarvaeSowingForm);
  if (p === 'JUVENILE') return createElement(JuvenileSowingForm);
  return null;
}

/** The create form of the row's own phase, in fix mode for the row, with the reason as given. */
export function getFixSowingForm(row: SowingRow, reason: string): ReactElement | null {
  if (row.phaseType === 'LARVAE') return createElement(LarvaeSowingForm, { sowingSchema: row, info: reason });
  if (row.phaseType === 'JUVENILE') return createElement(JuvenileSowingForm, { sowingSchema: row, info: reason });
  return null;
}

/** The edit form of the phase in force; it edits the current page's sowing. */
export function getSowingUpdateForm(phase: string | null | undefined): ReactElement | null {
  const p = phase ?? 'LARVAE';
  if (p === 'LARVAE') return createElement(LarvaeSowingUpdateForm);
  if (p === 'JUVENILE') return createElement(JuvenileSowingUpdateForm);
  return null;
}
