import { describe, expect, it } from 'vitest';
import { getColorIconPhase, getPhaseIcon } from './app_bar_helper';
import {
  getAverageWeightValue,
  getColorTitleAnalysisList,
  getPLGLabel,
  getScaffoldBackgroundColor,
  getStageValue,
} from './analysis_helper';

describe('stage and per-gram texts', () => {
  it.each([
    [null, undefined, 'PL 12'],
    ['LARVAE', undefined, 'PL 12'],
    ['JUVENILE', undefined, '12'],
    ['JUVENILE', 'GENERAL_LARVAE_ANALYSIS', 'PL 12'],
    ['LARVAE', 'GENERAL_JUVENILE_ANALYSIS', '12'],
    ['LARVAE', 'OTHER', '12'],
    ['ADULT', undefined, null],
  ])('stored phase %s and type %s give %s', (phase, analysisType, expected) => {
    expect(getStageValue('12', { phase }, { analysisType })).toBe(expected);
  });

  it.each([
    [null, 'analysis.resultData.plg'],
    ['JUVENILE', 'analysis.resultData.individual'],
    ['ADULT', null],
  ])('per-gram label of phase %s', (phase, expected) => {
    expect(getPLGLabel({ phase })).toBe(expected);
  });

  it.each([
    [150, 0.15],
    [100, 0.1],
    [99.5, 99.5],
    [0, 0],
  ])('a day average of %s mg reads %s', (mg, shown) => {
    expect(getAverageWeightValue(mg)).toBe(shown);
  });
});

describe('colours and icons', () => {
  it('takes the light colours without a theme and the theme colours in the dark one', () => {
    expect(getScaffoldBackgroundColor(0xff141b2d, { theme: null })).toBe(0xffefefef);
    expect(getScaffoldBackgroundColor(0xff141b2d, { theme: 'THEME_DARK' })).toBe(0xff141b2d);
    expect(getColorTitleAnalysisList(0xfff0f0f0, { theme: 'THEME_LIGHT' })).toBe(0xffffffff);
    expect(getColorTitleAnalysisList(0xfff0f0f0, { theme: 'THEME_DARK' })).toBe(0xfff0f0f0);
  });

  it.each([
    [{}, null, 'assets/icons/larvae.svg', 0xff45f441],
    [{}, 'JUVENILE', 'assets/icons/juvenile.svg', 0xff00bffc],
    [{ analysisType: 'GENERAL_LARVAE_ANALYSIS' }, 'JUVENILE', 'assets/icons/larvae.svg', 0xff45f441],
  ])('icon of %o in phase %s', (of, phase, icon, colour) => {
    expect(getPhaseIcon(of, { phase })).toBe(icon);
    expect(getColorIconPhase(of, { phase })).toBe(colour);
  });
});
