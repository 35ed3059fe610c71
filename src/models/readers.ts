// Readers shared by the records: a key absent from the object takes the record's default,
// while a key present with null leaves the field unset.
import { readFlag, readText, type JsonMap } from '../utils/json';
import { DateTime } from '../utils/datetime/date_time';
import { formatYMMMMD } from '../utils/datetime/datetime';

export const has = (m: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(m, key);

export function textOr(m: JsonMap, key: string, absent: string | null): string | null {
  return has(m, key) ? readText(m, key, null) : absent;
}

export function flagOr(m: JsonMap, key: string, absent: boolean | null): boolean | null {
  return has(m, key) ? readFlag(m, key, null) : absent;
}

/** A date-time text of the back-end kept as display text ("yMMMMd"); unset when null. */
function readDisplayDate(m: JsonMap, key: string): string | null {
  const text = readText(m, key, null);
  return text === null ? null : formatYMMMMD(DateTime.parse(text));
}

export function displayDateOr(m: JsonMap, key: string, absent: string | null): string | null {
  return has(m, key) ? readDisplayDate(m, key) : absent;
}
