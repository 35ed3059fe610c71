// The display rules of an analysis, shared by every screen that shows one: status colours, stage
// texts, unit conversions, histogram limits, form titles and the colours chosen by theme. Weights
// arrive in milligrams and lengths in millimetres; the rules convert only what is shown. They
// hold nothing: the phase and the theme come in as views, read as they are now.
import { JUVENILE_ANALYSIS, LARVAE_ANALYSIS } from '../models/analysis';
import type { Analysis } from '../models/analysis';
import type { Argb } from '../models/color';
import { currentPhase, type PhaseView } from '../models/phase_view';
import { isDarkTheme, type ThemeView } from '../models/theme_view';
import { round } from '../utils/math/general';

export { analysisStateColors, getAnalysisStateColor } from '../models/analysis_state_color';

/** Weights from this many milligrams up are shown in grams. */
const WEIGHT_THRESHOLD = 100;
/** Lengths from this many millimetres up are shown in centimetres. */
const LENGTH_THRESHOLD = 10;

const byStoredPhase = <T>(phase: PhaseView, larvae: T, juvenile: T): T | null => {
  const current = currentPhase(phase);
  return current === 'LARVAE' ? larvae : current === 'JUVENILE' ? juvenile : null;
};

const byType = <T>(analysisType: string | null | undefined, larvae: T, juvenile: T): T | null =>
  analysisType === LARVAE_ANALYSIS ? larvae : analysisType === JUVENILE_ANALYSIS ? juvenile : null;

/**
 * The phase of a screen that handles one analysis: "LARVAE" for a larvae analysis, "JUVENILE"
 * for any other type; without an analysis, the stored phase ("LARVAE" when none).
 */
export function phaseOfAnalysis(analysis: Pick<Analysis, 'type'> | null | undefined, phase: PhaseView): string {
  if (!analysis) return currentPhase(phase);
  return analysis.type === LARVAE_ANALYSIS ? 'LARVAE' : 'JUVENILE';
}

/**
 * The stage as shown: "PL 12" for larvae, "45" for juveniles. The phase comes from the type
 * when one is given (any type but the larvae one is juvenile), else from the stored phase;
 * another stored phase shows nothing.
 */
export function getStageValue(value: string | number, phase: PhaseView, analysisType?: string | null): string | null {
  const larvae = analysisType != null ? analysisType === LARVAE_ANALYSIS : byStoredPhase(phase, true, false);
  if (larvae === null) return null;
  return larvae ? `PL ${value}` : String(value);
}

/** "analysis.inputData.days" for a juvenile analysis (or the stored juvenile phase), else the stage label. */
export function getStageLabel(phase: PhaseView, analysisType?: string | null): string {
  const type = analysisType ?? (currentPhase(phase) === 'LARVAE' ? LARVAE_ANALYSIS : JUVENILE_ANALYSIS);
  return type === JUVENILE_ANALYSIS ? 'analysis.inputData.days' : 'analysis.inputData.stage';
}

/** Larvae: "PL 12 - 18 days" (the stage, then the days since sowing); juveniles: the days alone. */
export function getStageWithDaysValue(analysis: Pick<Analysis, 'type' | 'inputData'>, daysText: string): string | null {
  const stage = analysis.inputData?.stage ?? 0;
  return byType(analysis.type, `PL ${stage} - ${stage + 6} ${daysText}`, String(stage));
}

export const getPLGLabel = (phase: PhaseView): string | null =>
  byStoredPhase(phase, 'analysis.resultData.plg', 'analysis.resultData.individual');

export const getTitleAnalysisForm = (phase: PhaseView): string | null =>
  byStoredPhase(phase, 'analysis.add.new.larvae', 'analysis.add.new.juvenile');

export const getTitleAnalysisUpdate = (analysisType: string | null | undefined): string | null =>
  byType(analysisType, 'analysis.update.larvae', 'analysis.update.juvenile');

export const getTitleChartNumberAnimals = (analysisType: string | null | undefined): string | null =>
  byType(analysisType, 'graphic.number.larvae', 'graphic.number.juveniles');

// Weights and lengths. A value that is not a number fails every threshold, so it is never converted.

export const checkTheWeightConversion = (averageWeight: number): boolean => averageWeight >= WEIGHT_THRESHOLD;

/** Grams with two decimals from 100 mg up (when conversion is allowed); below, the milligrams unrounded. */
export function getAverageWeightValue(weight: number, isPosibleConversion = true): number {
  return isPosibleConversion && weight >= WEIGHT_THRESHOLD ? round(weight / 1000, 2) : weight;
}

export const getUnitOfWeight = (converted: boolean): string => (converted ? 'g' : 'mg');

/** Centimetres with one decimal from 10 mm up (when conversion is allowed); below, the millimetres. */
export function getAverageLengthValue(length: number, isPosibleConversion: boolean): number {
  return isPosibleConversion && length >= LENGTH_THRESHOLD ? round(length / 10, 1) : length;
}

export const getUnitOfLength = (converted: boolean): string => (converted ? 'cm' : 'mm');

/**
 * Weights shown beside the analysis: every value follows the analysis's average, so with an
 * average of 100 mg or more even a smaller value is shown in grams.
 */
export function getApproximateWeight(weights: readonly number[], averageWeight: number): number[] {
  return averageWeight >= WEIGHT_THRESHOLD ? weights.map((w) => round(w / 1000, 2)) : [...weights];
}

/**
 * A histogram's bin limits in the unit its average decides, so that the axis and the unit
 * agree. Length limits keep two decimals (the average length keeps one). An unknown type has
 * no limits.
 */
export function getLimits(type: string, limits: readonly number[], average: number): number[] {
  switch (type) {
    case 'HISTOGRAM_WEIGHT':
      return average >= WEIGHT_THRESHOLD ? limits.map((l) => round(l / 1000, 2)) : [...limits];
    case 'HISTOGRAM_LENGTH':
      return average >= LENGTH_THRESHOLD ? limits.map((l) => round(l / 10, 2)) : [...limits];
    case 'HISTOGRAM_PIGMENTATION':
      return [...limits];
    default:
      return [];
  }
}

// Colours chosen by theme: the light column for "THEME_LIGHT" or no theme, the theme's own
// colour otherwise (the queue card's border the other way round).

/** The colours of the theme in force that the rules fall back on. */
export interface ThemePalette {
  bodyText: Argb;
  subtitleText: Argb;
  background: Argb;
  bottomSheetBackground: Argb;
  cardShadow: Argb;
}

const light = (theme: ThemeView): boolean => !isDarkTheme(theme.theme);

export const getAverageLineColor = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? 0xff69f0ae : palette.bodyText;
export const getAverageLabelColor = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? 0xff4caf50 : palette.bodyText;
export const getDisabledColor = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? 0xfff8f8f8 : palette.bottomSheetBackground;
export const getScaffoldBackgroundColor = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? 0xffefefef : palette.background;
export const getBorderColorChartHorizontal = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? 0xffcccccc : palette.background;
export const getColorTitleAnalysisList = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? 0xffffffff : palette.bodyText;
export const getColorSubtitleAnalysisList = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? 0xffffffff : palette.subtitleText;
export const getModalBorderBottomColor = (theme: ThemeView, palette: ThemePalette): Argb =>
  light(theme) ? palette.cardShadow : 0xffcccccc;
