/*
 * Pins what the user sees of an analysis: status colours, stage texts, titles, converted weights
 * and lengths, and colours by theme. Phases and themes go in as plain objects, so no store has to
 * be set up. Many rows pair a phase with a conflicting analysis type to fix which of the two wins.
 * The measurement tests sit on both sides of the thresholds, and the theme tests run a whole set
 * of colour functions against one palette.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisStateException } from '../exceptions/analysis_state_exception';
import { Analysis } from '../models/analysis';
import { InputData } from '../models/input_data';
import { paletteOfName } from '../theme/theme_palette';
import { realText } from '../utils/json';
import {
  checkTheWeightConversion,
  getAnalysisStateColor,
  getApproximateWeight,
  getAverageLabelColor,
  getAverageLengthValue,
  getAverageLineColor,
  getAverageWeightValue,
  getBorderColorChartHorizontal,
  getColorSubtitleAnalysisList,
  getColorTitleAnalysisList,
  getDisabledColor,
  getLimits,
  getModalBorderBottomColor,
  getPLGLabel,
  getScaffoldBackgroundColor,
  getStageLabel,
  getStageValue,
  getStageWithDaysValue,
  getTitleAnalysisForm,
  getTitleAnalysisUpdate,
  getTitleChartNumberAnimals,
  getUnitOfLength,
  getUnitOfWeight,
  phaseOfAnalysis,
} from './analysis_helper';

const larvae = { phase: 'LARVAE' };
const juvenile = { phase: 'JUVENILE' };
/**
 * No stored phase counts as larvae throughout these rules, while an unknown one such as ADULT
 * mostly gives null.
 */
const none = { phase: null };
const adult = { phase: 'ADULT' };

describe('status colours', () => {
  // A status without a colour gives null, unlike a missing status, which throws. The constructor
  // row makes sure that a name inherited by plain objects is not taken for a known status.
  it.each([
    ['CREATED', 0xff4dcbad],
    ['ERROR', 0xffef8484],
    ['COMPLETED', 0x00000000],
    ['INFERENCE_FINISHED', null],
    ['constructor', null],
  ])('%s has the colour %s', (status, colour) => {
    expect(getAnalysisStateColor(status)).toBe(colour);
  });

  it('throws for a missing status', () => {
    expect(() => getAnalysisStateColor(null)).toThrow(AnalysisStateException);
  });
});

describe('stage texts and titles', () => {
  // A given type overrides the phase: 45 with the juvenile phase and the larvae type reads "PL
  // 45". Any other type counts as juvenile, so the ADULT phase, which alone gives null, still
  // shows "45" in the last row.
  it.each([
    ['12', larvae, undefined, 'PL 12'],
    ['12', juvenile, undefined, '12'],
    ['12', none, undefined, 'PL 12'],
    ['12', adult, undefined, null],
    ['45', larvae, 'GENERAL_JUVENILE_ANALYSIS', '45'],
    ['45', juvenile, 'GENERAL_LARVAE_ANALYSIS', 'PL 45'],
    ['45', adult, 'SOMETHING_ELSE', '45'],
  ])('stage %s in phase %o of type %s reads %s', (value, phase, type, text) => {
    expect(getStageValue(value, phase, type)).toBe(text);
  });

  // Only the juvenile type gives the days label, so UNKNOWN gets the stage label. An unknown phase
  // without a type differs: it is first turned into the juvenile type and so reads days.
  it.each([
    [larvae, undefined, 'analysis.inputData.stage'],
    [none, undefined, 'analysis.inputData.stage'],
    [juvenile, undefined, 'analysis.inputData.days'],
    [adult, undefined, 'analysis.inputData.days'],
    [juvenile, 'GENERAL_LARVAE_ANALYSIS', 'analysis.inputData.stage'],
    [larvae, 'GENERAL_JUVENILE_ANALYSIS', 'analysis.inputData.days'],
    [juvenile, 'UNKNOWN', 'analysis.inputData.stage'],
  ])('the stage label of phase %o and type %s is %s', (phase, type, key) => {
    expect(getStageLabel(phase, type)).toBe(key);
  });

  // The days are the stage plus 6, so stage 12 reads 18 days. Stage 0 is a real value and must
  // still be shown. The phase plays no part here; an unknown type gives null.
  it.each([
    ['GENERAL_LARVAE_ANALYSIS', 0, 'PL 0 - 6 days'],
    ['GENERAL_LARVAE_ANALYSIS', 12, 'PL 12 - 18 days'],
    ['GENERAL_JUVENILE_ANALYSIS', 45, '45'],
    ['OTHER', 45, null],
  ])('a %s analysis at stage %s shows %s', (type, stage, text) => {
    expect(getStageWithDaysValue(new Analysis({ type, inputData: new InputData({ stage }) }), 'days')).toBe(text);
  });

  it.each([
    [larvae, 'analysis.resultData.plg', 'analysis.add.new.larvae'],
    [none, 'analysis.resultData.plg', 'analysis.add.new.larvae'],
    [juvenile, 'analysis.resultData.individual', 'analysis.add.new.juvenile'],
    [adult, null, null],
  ])('phase %o: labels %s and %s', (phase, plg, title) => {
    expect([getPLGLabel(phase), getTitleAnalysisForm(phase)]).toEqual([plg, title]);
  });

  it.each([
    ['GENERAL_LARVAE_ANALYSIS', 'analysis.update.larvae', 'graphic.number.larvae'],
    ['GENERAL_JUVENILE_ANALYSIS', 'analysis.update.juvenile', 'graphic.number.juveniles'],
    ['OTHER', null, null],
    [null, null, null],
  ])('type %s: titles %s and %s', (type, update, chart) => {
    expect([getTitleAnalysisUpdate(type), getTitleChartNumberAnimals(type)]).toEqual([update, chart]);
  });

  // An analysis of any type but larvae works in JUVENILE, even while larvae are stored. The stored
  // phase counts only when there is no analysis.
  it.each([
    [{ type: 'GENERAL_LARVAE_ANALYSIS' }, juvenile, 'LARVAE'],
    [{ type: 'GENERAL_JUVENILE_ANALYSIS' }, larvae, 'JUVENILE'],
    [{ type: 'OTHER' }, larvae, 'JUVENILE'],
    [null, juvenile, 'JUVENILE'],
    [null, none, 'LARVAE'],
  ])('a screen of analysis %o in phase %o works in %s', (analysis, phase, want) => {
    expect(phaseOfAnalysis(analysis, phase)).toBe(want);
  });
});

describe('weights and lengths', () => {
  /** The value and unit as a screen shows them. */
  const weight = (mg: number) => {
    // One decision drives both the number and its unit; deciding them apart could print grams with
    // "mg" behind them.
    const converted = checkTheWeightConversion(mg);
    return `${realText(getAverageWeightValue(mg, converted))} ${getUnitOfWeight(converted)}`;
  };
  const length = (mm: number) => {
    // Repeats the helper's limit of 10 mm, which is not exported. Both must change together, or a
    // value left in millimetres would be labelled "cm".
    const converted = mm >= 10;
    return `${realText(getAverageLengthValue(mm, converted))} ${getUnitOfLength(converted)}`;
  };

  // The limit of 100 mg is included and the test is on the unrounded weight, so 99.99 stays in
  // milligrams with its decimals. Above it, 1234.567 / 1000 is rounded to 1.23. NaN fails the
  // comparison and passes through unconverted.
  it.each([
    [250, '0.25 g'],
    [100, '0.1 g'],
    [99.99, '99.99 mg'],
    [99.5, '99.5 mg'],
    [1234.567, '1.23 g'],
    [NaN, 'NaN mg'],
  ])('%s mg shows as %s', (mg, text) => {
    expect(weight(mg)).toBe(text);
  });

  it.each([
    [12.34, '1.2 cm'],
    [10, '1.0 cm'],
    [9.8, '9.8 mm'],
  ])('%s mm shows as %s', (mm, text) => {
    expect(length(mm)).toBe(text);
  });

  // Both values lie above their thresholds, so only the false flag can keep them unchanged.
  it('keeps a weight unchanged when conversion is not allowed', () => {
    expect(getAverageWeightValue(150, false)).toBe(150);
    expect(getAverageLengthValue(15, false)).toBe(15);
  });

  // An average of 100 turns even 50 mg into 0.05 g, so that a list never mixes units; at 99 the
  // 150 stays in milligrams too.
  it('converts every weight by the average, not by its own size', () => {
    expect(getApproximateWeight([50, 150, 1234], 100)).toEqual([0.05, 0.15, 1.23]);
    expect(getApproximateWeight([50, 150], 99)).toEqual([50, 150]);
  });

  // The average alone picks the unit: 8 mm becomes 0.8 because the average is 10, and at 9.9 even
  // 12.345 stays as it is. Pigmentation has no unit to change, whatever its average, and an
  // unknown type gives an empty list.
  it.each([
    ['HISTOGRAM_WEIGHT', [90, 1234.5], 100, [0.09, 1.23]],
    ['HISTOGRAM_WEIGHT', [90, 1234.5], 99, [90, 1234.5]],
    ['HISTOGRAM_LENGTH', [12.345, 8], 10, [1.23, 0.8]],
    ['HISTOGRAM_LENGTH', [12.345, 8], 9.9, [12.345, 8]],
    ['HISTOGRAM_PIGMENTATION', [1, 2000], 5000, [1, 2000]],
    ['HISTOGRAM_OTHER', [1, 2], 5, []],
  ])('%s limits %o with average %s become %o', (type, limits, average, want) => {
    expect(getLimits(type, limits, average)).toEqual(want);
  });
});

describe('colours by theme', () => {
  // The property names become the keys of the results, and toEqual compares whole objects, so a
  // function added here needs an expected colour in both theme tests.
  const functions = {
    getAverageLineColor,
    getAverageLabelColor,
    getDisabledColor,
    getScaffoldBackgroundColor,
    getBorderColorChartHorizontal,
    getColorTitleAnalysisList,
    getColorSubtitleAnalysisList,
    getModalBorderBottomColor,
  };
  const colours = (theme: string | null) => {
    const view = { theme };
    const palette = paletteOfName(theme);
    return Object.fromEntries(Object.entries(functions).map(([name, f]) => [name, f(view, palette)]));
  };

  // No stored theme must look exactly like the light one. Of these colours only the modal border
  // is read from the palette; the others are constants.
  it.each([null, 'THEME_LIGHT'])('theme %s takes the light colours', (theme) => {
    expect(colours(theme)).toEqual({
      getAverageLineColor: 0xff69f0ae,
      getAverageLabelColor: 0xff4caf50,
      getDisabledColor: 0xfff8f8f8,
      getScaffoldBackgroundColor: 0xffefefef,
      getBorderColorChartHorizontal: 0xffcccccc,
      getColorTitleAnalysisList: 0xffffffff,
      getColorSubtitleAnalysisList: 0xffffffff,
      // The light card shadow: black at 10 %.
      getModalBorderBottomColor: 0x1a000000,
    });
  });

  it('the dark theme takes its own colours, but the queue card border is fixed', () => {
    const dark = paletteOfName('THEME_DARK');
    expect(colours('THEME_DARK')).toEqual({
      getAverageLineColor: dark.bodyText,
      getAverageLabelColor: dark.bodyText,
      getDisabledColor: dark.bottomSheetBackground,
      getScaffoldBackgroundColor: dark.background,
      getBorderColorChartHorizontal: dark.background,
      getColorTitleAnalysisList: dark.bodyText,
      getColorSubtitleAnalysisList: dark.subtitleText,
      getModalBorderBottomColor: 0xffcccccc,
    });
    // The expectations above read the same palette as the functions, so they would hold for any
    // colours in it. This literal ties one of them to a fixed value.
    expect(dark.bodyText).toBe(0xfff0f0f0);
  });
});
