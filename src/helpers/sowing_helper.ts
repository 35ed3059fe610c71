// The sowing rules the whole system shares: the stage of a local sowing, the sample-weight,
// liters and volume checks with their messages, and the phase- and theme-dependent choices.
// They hold nothing: each call reads the phase, theme, ranges and session as they are now.
import type { Sowing } from '../models/sowing';
import type { SowingRow } from '../models/schema_rows';
import { maxStageOf, type SessionView } from '../models/session_view';
import type { Tank } from '../models/tank';
import { DateTime } from '../utils/datetime/date_time';
import { formatYMMMD } from '../utils/datetime/datetime';
import { realText } from '../utils/json';
import { isDouble, isInteger } from '../utils/math/general';
import { phaseAnimalStorage } from '../utils/storage/phase_animal_storage';
import { sampleWeightStorage } from '../utils/storage/sample_weight_storage';
import { themeStorage } from '../utils/storage/theme_storage';
import { volumeRangeStorage } from '../utils/storage/volume_range_storage';

export type Translate = (key: string) => string;

/** The current animal phase: "LARVAE" while none is stored. */
export const currentPhase = (): string => phaseAnimalStorage.phase ?? 'LARVAE';

const isPhase = (p: string | null | undefined): p is 'LARVAE' | 'JUVENILE' => p === 'LARVAE' || p === 'JUVENILE';

/**
 * The phase whose start date and offset a local row uses: its own, or the current phase for
 * rows migrated from older files whose phase type is empty or unknown.
 */
const rowPhase = (row: SowingRow): 'LARVAE' | 'JUVENILE' => {
  if (isPhase(row.phaseType)) return row.phaseType;
  const phase = currentPhase();
  return isPhase(phase) ? phase : 'LARVAE';
};

const stageOffset = (phase: string): number | null => (phase === 'LARVAE' ? 6 : phase === 'JUVENILE' ? 0 : null);

/** The stage offset of the current phase: 6 for larvae, 0 for juveniles. */
export const getStageInitial = (): number | null => stageOffset(currentPhase());

const isUnset = (text: string | null | undefined): text is null | undefined | '' => text == null || text === '';

const parseOrNow = (text: string | null | undefined): DateTime =>
  isUnset(text) ? DateTime.now() : DateTime.parse(text);

/** Start instant of the row's phase; now when the row has none. */
export function getDateTime(row: SowingRow): DateTime {
  return parseOrNow(rowPhase(row) === 'LARVAE' ? row.startDate : row.startDateJuvenile);
}

/**
 * The stage (larvae) or days (juveniles) of a local row: whole days since its phase's start,
 * less that phase's offset, never below 0, capped at the session's maximum stage.
 */
export function calculateStage(row: SowingRow, session: SessionView | null | undefined): number {
  const start = getDateTime(row);
  const days = DateTime.now().differenceDays(start);
  const stage = Math.max(0, days - (stageOffset(rowPhase(row)) ?? 0));
  return Math.min(stage, maxStageOf(session));
}

const byPhase = <T>(larvae: T, juvenile: T): T | null => {
  const phase = currentPhase();
  return phase === 'LARVAE' ? larvae : phase === 'JUVENILE' ? juvenile : null;
};

const startText = (sowing: Sowing): string | null => byPhase(sowing.startDate, sowing.startDateJuvenile);

/** Start date of the current phase; the current local time when missing. */
export function getDateTimeSowing(sowing: Sowing): DateTime {
  return parseOrNow(startText(sowing));
}

/** Start date of the current phase as display text; "-" when missing. */
export function getDateSowing(sowing: Sowing): string {
  const text = startText(sowing);
  return isUnset(text) ? '-' : formatYMMMD(DateTime.parse(text));
}

function isRangeInvalid(text: string | null | undefined, min: number, max: number): boolean {
  if (text == null || !isDouble(text)) return true;
  const value = Number(text);
  return Number.isNaN(value) || value < min || value > max;
}

/** True when the sample weight is not acceptable for the form's own phase (both bounds allowed). */
export function existsErrorSampleWeight(text: string | null | undefined, phase: string): boolean {
  const held = sampleWeightStorage.sampleWeight;
  if (phase === 'LARVAE') return isRangeInvalid(text, held?.larvae.min ?? 0.01, held?.larvae.max ?? 3.5);
  if (phase === 'JUVENILE') return isRangeInvalid(text, held?.juvenile.min ?? 1, held?.juvenile.max ?? 100);
  return false;
}

export const getLiterMin = (): number => Math.trunc(volumeRangeStorage.volumeRange?.liters.min ?? 1000);
export const getLiterMax = (): number => Math.trunc(volumeRangeStorage.volumeRange?.liters.max ?? 300000);

export function isValidLitersSowing(text: string | null | undefined): boolean {
  if (text == null || !isInteger(text)) return false;
  const value = Number(text);
  return value >= getLiterMin() && value <= getLiterMax();
}

export function getTextErrorLiters(translate: Translate): string {
  return [translate('validate.volume.min'), getLiterMin(), translate('validate.volume.max'), getLiterMax()].join(' ');
}

export function getVolumeMin(type: string | null | undefined): number | null {
  const held = volumeRangeStorage.volumeRange;
  if (type === 'RACEWAY') return held?.cubicMeters.min ?? 1000;
  if (type === 'PRE_HATCHERY') return held?.hectares.min ?? 0.1;
  return null;
}

export function getVolumeMax(type: string | null | undefined): number | null {
  const held = volumeRangeStorage.volumeRange;
  if (type === 'RACEWAY') return held?.cubicMeters.max ?? 50000;
  if (type === 'PRE_HATCHERY') return held?.hectares.max ?? 10;
  return null;
}

export function isValidVolumeSowing(tank: Tank | null | undefined, text: string | null | undefined): boolean {
  const min = getVolumeMin(tank?.type);
  const max = getVolumeMax(tank?.type);
  if (!tank || min === null || max === null || text == null || !isDouble(text)) return false;
  const value = Number(text);
  return value >= min && value <= max;
}

/** The range message of a volume; empty for a tank type that has no range. */
export function getTextErrorVolume(type: string | null | undefined, translate: Translate): string {
  const min = getVolumeMin(type);
  const max = getVolumeMax(type);
  if (min === null || max === null) return '';
  return [translate('validate.volume.min'), realText(min), translate('validate.volume.max'), realText(max)].join(' ');
}

export const getTitleSowingForm = () => byPhase('sowing.new.larvae', 'sowing.new.juvenile');
export const getTitleFinishSowingForm = () => byPhase('sowing.update.larvae', 'sowing.update.juvenile');
export const getTitleMoveSowingForm = () => byPhase('sowing.move.title.larvae', 'sowing.move.title.juvenile');
export const getLabelNumberHarvested = () => byPhase('sowing.nauplii.harvested', 'sowing.juveniles.harvested');
export const getLabelPLGHarvest = () => byPhase('sowing.plg.harvest', 'analysis.resultData.individual');

export const getAnimalsSowing = (sowing: Sowing): number | null =>
  byPhase(sowing.naupliusNumber, sowing.juvenilesNumber);

/** The local rows of the phase (the current one unless given) whose status is "ACTIVE", in order. */
export function getSowingSchemaList<R extends SowingRow>(rows: R[], phase: string = currentPhase()): R[] {
  if (!isPhase(phase)) return rows;
  return rows.filter((r) => r.status === 'ACTIVE' && r.phaseType === phase);
}

// Colours are 32-bit ARGB numbers.
const isLight = (): boolean => (themeStorage.theme ?? 'THEME_LIGHT') === 'THEME_LIGHT';

/** Background of the stage box; the dark theme uses its card colour. */
export const getContainerStageBackgroundColor = (cardColor: number): number => (isLight() ? 0xfff8f8f8 : cardColor);
export const getContainerStageBorderColor = (): number => (isLight() ? 0xfff8f8f8 : 0xff737373);
export const getScaffoldBackgroundColor = (): number => (isLight() ? 0xffefefef : 0xff141b2d);
export const getBorderColorCard = (): number => (isLight() ? 0xffcccccc : 0xff666666);
