// The sowing forms by phase: the new-sowing form of the stored phase, and the correction form
// of a local sowing row by its own phase. Another phase has no form. (They return pages, so
// they live beside the pages.)
import { createElement, type ReactElement } from 'react';
import type { SowingRow } from '../../models/schema_rows';
import { SowingFormPlaceholder } from './sowing_form_placeholder';

const phaseOf = (phase: string | null | undefined) => (phase === 'LARVAE' || phase === 'JUVENILE' ? phase : undefined);

/** The new-sowing form of the phase (larvae while none is stored). */
export function getSowingForm(storedPhase: string | null | undefined): ReactElement | null {
  const phase = phaseOf(storedPhase ?? 'LARVAE');
  return phase ? createElement(SowingFormPlaceholder, { phase }) : null;
}

/** The correction form of a local sowing row, with the reason. */
export function getFixSowingForm(row: SowingRow, info: string | undefined): ReactElement | null {
  const phase = phaseOf(row.phaseType);
  return phase ? createElement(SowingFormPlaceholder, { phase, row, info }) : null;
}
