// The sowing list's order: the later day first, by creation day or by the start day of the
// phase, and within a day (when asked) by tank name in natural order. Each sowing's day and
// tank name are computed once per sort, never inside a comparison: the list holds thousands.
import type { Sowing } from '../../models/sowing';
import { compareNatural } from '../../repositories/natural_order';
import { DateTime } from '../../utils/datetime/date_time';

export const SOWING_CREATED = 'SOWING_CREATED';
export const SOWING_START_DATE = 'SOWING_START_DATE';

/**
 * The calendar day of a timestamp as the number yyyymmdd, in the zone the text carries (UTC
 * with a zone designator, local time without). None when the text is missing or unreadable:
 * such a sowing compares equal to every other, as one without the date does.
 */
export function dayNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const d = DateTime.tryParse(text);
  return d === null ? null : d.year * 10000 + d.month * 100 + d.day;
}

interface Keyed {
  sowing: Sowing;
  day: number | null;
  tank: string | null;
}

/** The date a sort field reads: the creation day, or the start day of the phase. */
function dateOf(sowing: Sowing, field: string, phase: string): string | null {
  if (field !== SOWING_START_DATE) return sowing.createdAt;
  return phase === 'JUVENILE' ? sowing.startDateJuvenile : sowing.startDate;
}

/**
 * Sorts in place and returns the same array. A sowing without its date compares equal to all
 * others and gets no tie-break; the order of equal sowings is not defined.
 */
export function sortSowingsBy(sowings: Sowing[], field: string, phase: string, tieBreak: boolean): Sowing[] {
  const keyed: Keyed[] = sowings.map((sowing) => ({
    sowing,
    day: dayNumber(dateOf(sowing, field, phase)),
    tank: sowing.tank?.name || null,
  }));
  keyed.sort((a, b) => {
    if (a.day === null || b.day === null) return 0;
    const result = b.day - a.day;
    if (result !== 0 || !tieBreak || a.tank === null || b.tank === null) return result;
    return compareNatural(a.tank, b.tank);
  });
  for (let i = 0; i < keyed.length; i++) sowings[i] = keyed[i].sowing;
  return sowings;
}
