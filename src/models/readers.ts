// Readers shared by the records: a key absent from the object takes the record's default,
// while a key present with null leaves the field unset.
import { readFlag, readText, type JsonMap } from '../utils/json';
import { DateTime } from '../utils/datetime/zoned_date_time';
import { formatYMMMMD, type LanguageView } from '../utils/datetime/datetime';

export const has = (m: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(m, key);

export function textOr(m: JsonMap, key: string, absent: string | null): string | null {
  return has(m, key) ? readText(m, key, null) : absent;
}

export function flagOr(m: JsonMap, key: string, absent: boolean | null): boolean | null {
  return has(m, key) ? readFlag(m, key, null) : absent;
}

// A list of a thousand sowings names its campus, module and tank in each, every one with its
// date, and a reload brings the same texts again: parsing and formatting a date costs far more
// than finding the text made before. The text alone fixes the day (an offset reads as UTC, none
// as local time), so it is kept per language; bounded.
const displayDates = new Map<string, string>();
const DISPLAY_DATES_KEPT = 10_000;

/** A date-time text of the back-end kept as display text ("yMMMMd" in the language); unset when null. */
function readDisplayDate(m: JsonMap, key: string, language: LanguageView): string | null {
  const text = readText(m, key, null);
  if (text === null) return null;
  const memo = `${language.languageCode ?? ''}|${text}`;
  let shown = displayDates.get(memo);
  if (shown === undefined) {
    shown = formatYMMMMD(DateTime.parse(text), language);
    if (displayDates.size >= DISPLAY_DATES_KEPT) displayDates.clear();
    displayDates.set(memo, shown);
  }
  return shown;
}

export function displayDateOr(m: JsonMap, key: string, absent: string | null, language: LanguageView): string | null {
  return has(m, key) ? readDisplayDate(m, key, language) : absent;
}
