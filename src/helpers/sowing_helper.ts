// The sowing rules the whole system shares: the stage of a local sowing, the sample-weight,
// liters and volume checks with their messages, and the phase- and theme-dependent choices.
// They hold nothing: each call reads the phase, theme, ranges and session through the views
// its caller hands in (the stores themselves, read as they are now).
import type { Argb } from '../models/color';
import { currentPhase, type PhaseView } from '../models/phase_view';
import type { SampleWeightView, VolumeRangeView } from '../models/range_views';
import type { Sowing } from '../models/sowing';
import { isAnimalPhase, isUnset, parseOrNow, stageOffset } from '../models/sowing_stage';
import type { SowingRow } from '../models/schema_rows';
import type { Tank } from '../models/tank';
import { isDarkTheme, type ThemeView } from '../models/theme_view';
import { DateTime } from '../utils/datetime/zoned_date_time';
import { formatYMMMD, type LanguageView } from '../utils/datetime/datetime';
import { realText } from '../utils/json';
import { isDouble, isInteger } from '../utils/math/general';

// The records need these too, so they live there; the forms find them here with the other rules.
export { currentPhase } from '../models/phase_view';
export { calculateStage, getDateTime } from '../models/sowing_stage';

export type Translate = (key: string) => string;

/** The stage offset of the current phase: 6 for larvae, 0 for juveniles. */
export const getStageInitial = (phase: PhaseView): number | null => stageOffset(currentPhase(phase));

const byPhase = <T>(phase: PhaseView, larvae: T, juvenile: T): T | null => {
  const current = currentPhase(phase);
  return current === 'LARVAE' ? larvae : current === 'JUVENILE' ? juvenile : null;
};

const startText = (sowing: Sowing, phase: PhaseView): string | null =>
  byPhase(phase, sowing.startDate, sowing.startDateJuvenile);

/** Start date of the current phase; the current local time when missing. */
export function getDateTimeSowing(sowing: Sowing, phase: PhaseView): DateTime {
  return parseOrNow(startText(sowing, phase));
}

/** Start date of the current phase as display text in the chosen language; "-" when missing. */
export function getDateSowing(sowing: Sowing, phase: PhaseView, language: LanguageView): string {
  const text = startText(sowing, phase);
  return isUnset(text) ? '-' : formatYMMMD(DateTime.parse(text), language);
}

function isRangeInvalid(text: string | null | undefined, min: number, max: number): boolean {
  if (text == null || !isDouble(text)) return true;
  const value = Number(text);
  return Number.isNaN(value) || value < min || value > max;
}

/** True when the sample weight is not acceptable for the form's own phase (both bounds allowed). */
export function existsErrorSampleWeight(
  text: string | null | undefined,
  phase: string,
  ranges: SampleWeightView,
): boolean {
  const held = ranges.sampleWeight;
  if (phase === 'LARVAE') return isRangeInvalid(text, held?.larvae.min ?? 0.01, held?.larvae.max ?? 3.5);
  if (phase === 'JUVENILE') return isRangeInvalid(text, held?.juvenile.min ?? 1, held?.juvenile.max ?? 100);
  return false;
}

export const getLiterMin = (ranges: VolumeRangeView): number => Math.trunc(ranges.volumeRange?.liters.min ?? 1000);
export const getLiterMax = (ranges: VolumeRangeView): number => Math.trunc(ranges.volumeRange?.liters.max ?? 300000);

export function isValidLitersSowing(text: string | null | undefined, ranges: VolumeRangeView): boolean {
  if (text == null || !isInteger(text)) return false;
  const value = Number(text);
  return value >= getLiterMin(ranges) && value <= getLiterMax(ranges);
}

export function getTextErrorLiters(translate: Translate, ranges: VolumeRangeView): string {
  const words = [translate('validate.volume.min'), getLiterMin(ranges), translate('validate.volume.max')];
  return [...words, getLiterMax(ranges)].join(' ');
}

export function getVolumeMin(type: string | null | undefined, ranges: VolumeRangeView): number | null {
  const held = ranges.volumeRange;
  if (type === 'RACEWAY') return held?.cubicMeters.min ?? 1000;
  if (type === 'PRE_HATCHERY') return held?.hectares.min ?? 0.1;
  return null;
}

export function getVolumeMax(type: string | null | undefined, ranges: VolumeRangeView): number | null {
  const held = ranges.volumeRange;
  if (type === 'RACEWAY') return held?.cubicMeters.max ?? 50000;
  if (type === 'PRE_HATCHERY') return held?.hectares.max ?? 10;
  return null;
}

export function isValidVolumeSowing(
  tank: Tank | null | undefined,
  text: string | null | undefined,
  ranges: VolumeRangeView,
): boolean {
  const min = getVolumeMin(tank?.type, ranges);
  const max = getVolumeMax(tank?.type, ranges);
  if (!tank || min === null || max === null || text == null || !isDouble(text)) return false;
  const value = Number(text);
  return value >= min && value <= max;
}

/** The range message of a volume; empty for a tank type that has no range. */
export function getTextErrorVolume(
  type: string | null | undefined,
  translate: Translate,
  ranges: VolumeRangeView,
): string {
  const min = getVolumeMin(type, ranges);
  const max = getVolumeMax(type, ranges);
  if (min === null || max === null) return '';
  return [translate('validate.volume.min'), realText(min), translate('validate.volume.max'), realText(max)].join(' ');
}

export const getTitleSowingForm = (phase: PhaseView) => byPhase(phase, 'sowing.new.larvae', 'sowing.new.juvenile');
export const getTitleFinishSowingForm = (phase: PhaseView) =>
  byPhase(phase, 'sowing.update.larvae', 'sowing.update.juvenile');
export const getTitleMoveSowingForm = (phase: PhaseView) =>
  byPhase(phase, 'sowing.move.title.larvae', 'sowing.move.title.juvenile');
export const getLabelNumberHarvested = (phase: PhaseView) =>
  byPhase(phase, 'sowing.nauplii.harvested', 'sowing.juveniles.harvested');
export const getLabelPLGHarvest = (phase: PhaseView) =>
  byPhase(phase, 'sowing.plg.harvest', 'analysis.resultData.individual');

export const getAnimalsSowing = (sowing: Sowing, phase: PhaseView): number | null =>
  byPhase(phase, sowing.naupliusNumber, sowing.juvenilesNumber);

/** The local rows of the current phase whose status is "ACTIVE", in order. */
export function getSowingSchemaList<R extends SowingRow>(rows: R[], phase: PhaseView): R[] {
  const current = currentPhase(phase);
  if (!isAnimalPhase(current)) return rows;
  return rows.filter((r) => r.status === 'ACTIVE' && r.phaseType === current);
}

const isLight = (theme: ThemeView): boolean => !isDarkTheme(theme.theme);

/** Background of the stage box; the dark theme uses its card colour. */
export const getContainerStageBackgroundColor = (cardColor: Argb, theme: ThemeView): Argb =>
  isLight(theme) ? 0xfff8f8f8 : cardColor;
export const getContainerStageBorderColor = (theme: ThemeView): Argb => (isLight(theme) ? 0xfff8f8f8 : 0xff737373);
export const getScaffoldBackgroundColor = (theme: ThemeView): Argb => (isLight(theme) ? 0xffefefef : 0xff141b2d);
export const getBorderColorCard = (theme: ThemeView): Argb => (isLight(theme) ? 0xffcccccc : 0xff666666);
