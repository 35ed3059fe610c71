import { describe, expect, it } from 'vitest';
import { getAppBarBackgroundColor, getColorIconPhase, getPhaseIcon, titleAnalysisType } from './app_bar_helper';
import { getBorderTopColor } from './bottom_navigation';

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

  it('titles follow the stored phase without a type', () => {
    expect([null, 'LARVAE', 'JUVENILE'].map((phase) => titleAnalysisType(undefined, { phase }))).toEqual([
      'GENERAL_LARVAE_ANALYSIS',
      'GENERAL_LARVAE_ANALYSIS',
      'GENERAL_JUVENILE_ANALYSIS',
    ]);
  });
});

describe('theme colours', () => {
  it.each([
    [null, 0xffffffff, 0xffe5e5e5],
    ['THEME_LIGHT', 0xffffffff, 0xffe5e5e5],
    ['THEME_DARK', 0xff141b2d, 0xff3a3a3a],
  ])('theme %s', (theme, appBar, border) => {
    expect([getAppBarBackgroundColor({ theme }), getBorderTopColor({ theme })]).toEqual([appBar, border]);
  });
});
