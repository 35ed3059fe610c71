// The sowing list's order: the later day first, by creation day or by the start day of the
// phase, and within a day (when asked) by tank name in natural order. Each sowing's day and
// tank name are computed once per sort, never inside a comparison: the list holds thousands.
import type { Sowing } from '../../models/sowing';
import { compareNatural } from '../../repositories/natural_order';
import { DateTime } from '../../utils/datetime/date_time';

export const SOWING_CREATED = 'SOWING_CREATED';
export const SOWING_START_DATE = 'SOWING_START_DATE';

// The forms the back-end and the local rows write, in UTC or without a zone: their day can be
// read off the digits when no field can roll over into the next day.
const plainDay = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d{1,9})?)?)?\s*Z?)?$/i;

/**
 * The calendar day of a timestamp as the number yyyymmdd, in the zone the text carries (UTC
 * with a zone designator, local time without). None when the text is missing or unreadable:
 * such a sowing compares equal to every other, as one without the date does.
 */
export function dayNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const m = plainDay.exec(text);
  if (m) {
    const month = +m[2];
    const day = +m[3];
    if (
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= 28 &&
      +(m[4] ?? 0) <= 23 &&
      +(m[5] ?? 0) <= 59 &&
      +(m[6] ?? 0) <= 59
    )
      return +m[1] * 10000 + month * 100 + day;
  }
  const d = DateTime.tryParse(text);
  return d === null ? null : d.year * 10000 + d.month * 100 + d.day;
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
  const n = sowings.length;
  // Parallel arrays of the keys, and the positions sorted: fewer objects for the collector.
  const days = new Int32Array(n);
  const tanks: (string | null)[] = new Array(n);
  const order: number[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const s = sowings[i];
    days[i] = dayNumber(dateOf(s, field, phase)) ?? 0;
    tanks[i] = s.tank?.name || null;
    order[i] = i;
  }
  order.sort((i, j) => {
    const a = days[i];
    const b = days[j];
    // 0: no date; such a sowing compares equal to every other.
    if (a === 0 || b === 0) return 0;
    const result = b - a;
    if (result !== 0 || !tieBreak) return result;
    const x = tanks[i];
    const y = tanks[j];
    return x === null || y === null ? 0 : compareNatural(x, y);
  });
  const before = sowings.slice();
  for (let k = 0; k < n; k++) sowings[k] = before[order[k]];
  return sowings;
}
