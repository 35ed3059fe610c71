// The stage of a sowing known only on the device. The record takes it when it is built from a
// local row and the sowing forms show it, so it lives with the records and the sowing helper
// hands it on: helpers read records, never the other way round.
import { DateTime } from '../utils/datetime/zoned_date_time';
import { currentPhase, type PhaseView } from './phase_view';
import type { SowingRow } from './schema_rows';
import { maxStageOf, type SessionView } from './session_view';

export type AnimalPhase = 'LARVAE' | 'JUVENILE';

export const isAnimalPhase = (p: string | null | undefined): p is AnimalPhase => p === 'LARVAE' || p === 'JUVENILE';

/** The stage offset of a phase: 6 for larvae, 0 for juveniles, none for another text. */
export const stageOffset = (phase: string): number | null => (phase === 'LARVAE' ? 6 : phase === 'JUVENILE' ? 0 : null);

export const isUnset = (text: string | null | undefined): text is null | undefined | '' => text == null || text === '';

/** The moment of a date text; now when there is none. An unreadable text fails. */
export const parseOrNow = (text: string | null | undefined): DateTime =>
  isUnset(text) ? DateTime.now() : DateTime.parse(text);

/**
 * The phase whose start date and offset a local row uses: its own, or the current phase for
 * rows migrated from older files whose phase type is empty or unknown.
 */
function rowPhase(row: SowingRow, phase: PhaseView): AnimalPhase {
  if (isAnimalPhase(row.phaseType)) return row.phaseType;
  const current = currentPhase(phase);
  return isAnimalPhase(current) ? current : 'LARVAE';
}

/** Start instant of the row's phase; now when the row has none. */
export function getDateTime(row: SowingRow, phase: PhaseView): DateTime {
  return parseOrNow(rowPhase(row, phase) === 'LARVAE' ? row.startDate : row.startDateJuvenile);
}

/**
 * The stage (larvae) or days (juveniles) of a local row: whole days since its phase's start,
 * less that phase's offset, never below 0, capped at the session's maximum stage.
 */
export function calculateStage(row: SowingRow, session: SessionView | null | undefined, phase: PhaseView): number {
  const start = getDateTime(row, phase);
  const days = DateTime.now().differenceDays(start);
  const stage = Math.max(0, days - (stageOffset(rowPhase(row, phase)) ?? 0));
  return Math.min(stage, maxStageOf(session));
}
