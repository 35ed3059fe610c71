// The sowing list's order: the later day first, by creation day or by the start day of the
// phase, and within a day (when asked) by tank name in natural order. Each sowing's day and
// tank name are computed once per sort, never inside a comparison: the list holds thousands.
import type { Sowing } from '../../models/sowing';
import { compareNatural } from '../../repositories/natural_order';
import { DateTime } from '../../utils/datetime/zoned_date_time';

export const SOWING_CREATED = 'SOWING_CREATED';
export const SOWING_START_DATE = 'SOWING_START_DATE';

/** The number of `length` digits at `at`, or -1. */
function digitsAt(text: string, at: number, length: number): number {
  let value = 0;
  for (let i = at; i < at + length; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    value = value * 10 + c;
  }
  return value;
}

/**
 * The day of the forms the back-end and the local rows write ("2025-01-31T09:00:00.000Z", a
 * blank for the "T", no "Z" for local time), read off the digits without allocating: the sort
 * reads thousands. None for any other form, or when a field could roll over into the next day;
 * the full parse decides those.
 */
function plainDay(text: string): number | null {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > 28) return null;
  if (n > 10) {
    const t = text.charCodeAt(10);
    if ((t !== 84 && t !== 116 && t !== 32) || n < 16 || text.charCodeAt(13) !== 58) return null;
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
    let i = 16;
    if (text.charCodeAt(i) === 58) {
      const second = digitsAt(text, i + 1, 2);
      if (second < 0 || second > 59) return null;
      i += 3;
      const c = text.charCodeAt(i);
      if (c === 46 || c === 44) {
        const from = ++i;
        while (i < n && text.charCodeAt(i) >= 48 && text.charCodeAt(i) <= 57) i++;
        if (i === from || i - from > 9) return null;
      }
    }
    const z = text.charCodeAt(i);
    if (z === 90 || z === 122) i++;
    if (i !== n) return null;
  }
  return year * 10000 + month * 100 + day;
}

/**
 * The calendar day of a timestamp as the number yyyymmdd, in the zone the text carries (UTC
 * with a zone designator, local time without). None when the text is missing or unreadable:
 * such a sowing compares equal to every other, as one without the date does.
 */
export function dayNumber(text: string | null | undefined): number | null {
  if (!text) return null;
  const plain = plainDay(text);
  if (plain !== null) return plain;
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
