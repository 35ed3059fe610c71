import { describe, expect, it } from 'vitest';
import { getColorIconPhase, getPhaseIcon } from './app_bar_helper';

describe('phase icon and its colour', () => {
  it.each([
    [{}, null, 'assets/icons/larvae.svg', 0xff45f441],
    [{}, 'JUVENILE', 'assets/icons/juvenile.svg', 0xff00bffc],
    [{ analysisType: 'GENERAL_LARVAE_ANALYSIS' }, 'JUVENILE', 'assets/icons/larvae.svg', 0xff45f441],
    [{ analysisType: 'GENERAL_JUVENILE_ANALYSIS' }, null, 'assets/icons/juvenile.svg', 0xff00bffc],
  ])('icon of %o in phase %s', (of, phase, icon, colour) => {
    expect(getPhaseIcon(of, { phase })).toBe(icon);
    expect(getColorIconPhase(of, { phase })).toBe(colour);
  });
});
