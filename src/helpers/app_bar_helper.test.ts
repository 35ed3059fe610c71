/*
 * Checks that the analysis type decides the phase colour and icon and that the stored phase counts
 * only without a type; the first rows store the opposite phase to prove it, and any type but
 * larvae counts as juvenile.
 */
import { describe, expect, it } from 'vitest';
import { getColorIconPhase, getPhaseIcon } from './app_bar_helper';

describe('phase colours and icons', () => {
  it.each([
    ['a larvae analysis', 'GENERAL_LARVAE_ANALYSIS', 'JUVENILE', 0xff45f441, 'assets/icons/larvae.svg'],
    ['a juvenile analysis', 'GENERAL_JUVENILE_ANALYSIS', 'LARVAE', 0xff00bffc, 'assets/icons/juvenile.svg'],
    ['any other type', 'SOMETHING_ELSE', null, 0xff00bffc, 'assets/icons/juvenile.svg'],
    ['no type, juveniles stored', undefined, 'JUVENILE', 0xff00bffc, 'assets/icons/juvenile.svg'],
    ['no type, nothing stored', undefined, null, 0xff45f441, 'assets/icons/larvae.svg'],
  ])('for %s', (_what, analysisType, phase, colour, icon) => {
    expect(getColorIconPhase({ analysisType }, { phase })).toBe(colour);
    expect(getPhaseIcon({ analysisType }, { phase })).toBe(icon);
  });
});
