// The display rules of an analysis: stage texts, the unit conversions of average weights and
// lengths, the histogram limits and the theme-dependent chart colours. Weights arrive in
// milligrams and lengths in millimetres; only what is shown is converted.
import type { Analysis } from '../models/analysis';
import type { Argb } from '../models/color';
import { currentPhase, type PhaseView } from '../models/phase_view';
import { isDarkTheme, type ThemeView } from '../models/theme_view';
import { round } from '../utils/math/general';

const LARVAE_TYPE = 'GENERAL_LARVAE_ANALYSIS';
const JUVENILE_TYPE = 'GENERAL_JUVENILE_ANALYSIS';

/** Larvae "PL 12 - 18 <days>", juvenile the stage alone; none for another type. */
export function getStageWithDaysValue(analysis: Analysis, daysText: string): string | null {
  const stage = analysis.inputData?.stage ?? 0;
  if (analysis.type === LARVAE_TYPE) return `${'pl'.toUpperCase()} ${stage} - ${stage + 6} ${daysText}`;
  if (analysis.type === JUVENILE_TYPE) return String(stage);
  return null;
}

/**
 * The stage as shown: larvae "PL 12", juveniles the value alone. The analysis type decides the
 * phase ("GENERAL_LARVAE_ANALYSIS" larvae, any other juveniles); without one the stored phase
 * does, and a stored phase that is neither gives no text.
 */
export function getStageValue(
  value: string,
  phase: PhaseView,
  { analysisType }: { analysisType?: string | null } = {},
): string | null {
  const current = analysisType != null ? (analysisType === LARVAE_TYPE ? 'LARVAE' : 'JUVENILE') : currentPhase(phase);
  if (current === 'LARVAE') return `${'pl'.toUpperCase()} ${value}`;
  if (current === 'JUVENILE') return value;
  return null;
}

/** "analysis.inputData.days" for a juvenile analysis, "analysis.inputData.stage" for any other. */
export function getStageLabel(phase: PhaseView, { analysisType }: { analysisType?: string | null } = {}): string {
  const type = analysisType ?? (currentPhase(phase) === 'LARVAE' ? LARVAE_TYPE : JUVENILE_TYPE);
  return type === JUVENILE_TYPE ? 'analysis.inputData.days' : 'analysis.inputData.stage';
}

/** The animals-per-gram label of the stored phase; none for another phase. */
export function getPLGLabel(phase: PhaseView): string | null {
  const current = currentPhase(phase);
  if (current === 'LARVAE') return 'analysis.resultData.plg';
  if (current === 'JUVENILE') return 'analysis.resultData.individual';
  return null;
}

/** "graphic.number.larvae" or "graphic.number.juveniles"; none for another type. */
export function getTitleChartNumberAnimals(analysisType: string | null | undefined): string | null {
  if (analysisType === LARVAE_TYPE) return 'graphic.number.larvae';
  if (analysisType === JUVENILE_TYPE) return 'graphic.number.juveniles';
  return null;
}

/** An average weight of 100 mg or more is shown in grams. */
export const checkTheWeightConversion = (averageWeight: number): boolean => averageWeight >= 100;

/** Grams with 2 decimals when allowed and at or above 100 mg; otherwise the weight unchanged. */
export function getAverageWeightValue(
  weight: number,
  { isPosibleConversion = true }: { isPosibleConversion?: boolean } = {},
): number {
  return isPosibleConversion && weight >= 100 ? round(weight / 1000, 2) : weight;
}

export const getUnitOfWeight = (converted: boolean): string => (converted ? 'g' : 'mg');

/** Centimetres with 1 decimal when allowed and at or above 10 mm; otherwise the length unchanged. */
export function getAverageLengthValue(length: number, isPosibleConversion: boolean): number {
  return isPosibleConversion && length >= 10 ? round(length / 10, 1) : length;
}

export const getUnitOfLength = (converted: boolean): string => (converted ? 'cm' : 'mm');

/** Every weight in grams (2 decimals) when the analysis's average is 100 mg or more, even one below. */
export function getApproximateWeight(weights: readonly number[], averageWeight: number): number[] {
  return averageWeight >= 100 ? weights.map((w) => round(w / 1000, 2)) : [...weights];
}

/**
 * Bin limits in the unit the histogram's average decides: grams from 100 mg, centimetres from
 * 10 mm (both with 2 decimals), pigmentation as given; no limits for another type.
 */
export function getLimits(type: string | null | undefined, limits: readonly number[], average: number): number[] {
  switch (type) {
    case 'HISTOGRAM_WEIGHT':
      return average >= 100 ? limits.map((l) => round(l / 1000, 2)) : [...limits];
    case 'HISTOGRAM_LENGTH':
      return average >= 10 ? limits.map((l) => round(l / 10, 2)) : [...limits];
    case 'HISTOGRAM_PIGMENTATION':
      return [...limits];
    default:
      return [];
  }
}

const isLight = (theme: ThemeView): boolean => !isDarkTheme(theme.theme);

/** The histogram's average line; the dark theme uses its body-text colour. */
export const getAverageLineColor = (bodyTextColor: Argb, theme: ThemeView): Argb =>
  isLight(theme) ? 0xff69f0ae : bodyTextColor;

/** The histogram's average label; the dark theme uses its body-text colour. */
export const getAverageLabelColor = (bodyTextColor: Argb, theme: ThemeView): Argb =>
  isLight(theme) ? 0xff4caf50 : bodyTextColor;

/** The lines of the horizontal bar charts; the dark theme uses its background colour. */
export const getBorderColorChartHorizontal = (backgroundColor: Argb, theme: ThemeView): Argb =>
  isLight(theme) ? 0xffcccccc : backgroundColor;

/** The analysis list's background; the dark theme uses its background colour. */
export const getScaffoldBackgroundColor = (backgroundColor: Argb, theme: ThemeView): Argb =>
  isLight(theme) ? 0xffefefef : backgroundColor;

/** The analysis list's title; the dark theme uses its body-text colour. */
export const getColorTitleAnalysisList = (bodyTextColor: Argb, theme: ThemeView): Argb =>
  isLight(theme) ? 0xffffffff : bodyTextColor;

/** The analysis list's subtitle; the dark theme uses its subtitle colour. */
export const getColorSubtitleAnalysisList = (subtitleColor: Argb, theme: ThemeView): Argb =>
  isLight(theme) ? 0xffffffff : subtitleColor;
