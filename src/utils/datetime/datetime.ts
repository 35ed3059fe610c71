// Date texts of the records and screens. Each formats the moment in the zone it carries.
import { clock } from '../clock';
import type { DateTime } from './zoned_date_time';

const defaultLocale = 'en-US';

// Making a formatter costs far more than using one (a long list formats a date per row), so each
// locale, pattern and zone keeps the one it made. A local formatter takes the zone in force when
// made: Node's TZ, which a process may change, is part of its key.
const formatters = new Map<string, Intl.DateTimeFormat>();
const processZone = (): string =>
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.TZ ?? '';

function format(date: DateTime, locale: string, options: Intl.DateTimeFormatOptions): string {
  const timeZone = date.isUtc ? 'UTC' : undefined;
  const key = `${locale}|${timeZone ?? `local ${processZone()}`}|${JSON.stringify(options)}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { ...options, timeZone });
    formatters.set(key, formatter);
  }
  return formatter.format(date.toDate());
}

/**
 * What date texts read of the language: the chosen code, none while none is chosen. The language
 * store satisfies it; read at each call, so a change of language applies to the next text.
 */
export interface LanguageView {
  readonly languageCode: string | null | undefined;
}

const localeOf = (language: LanguageView): string => language.languageCode ?? defaultLocale;

/** "yMMMd" in the chosen language, every "." turned into "," (abbreviated months that end in a period). */
export function formatYMMMD(date: DateTime, language: LanguageView): string {
  return format(date, localeOf(language), { year: 'numeric', month: 'short', day: 'numeric' }).replaceAll('.', ',');
}

/** "yMd" in the default locale: 3/5/2021. */
export function formatMDY(date: DateTime): string {
  return format(date, defaultLocale, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

export function formatYYYYMMdd(date: DateTime): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.year, 4)}-${p(date.month)}-${p(date.day)}`;
}

/** "yMMMMd" in the chosen language. */
export function formatYMMMMD(date: DateTime, language: LanguageView): string {
  return format(date, localeOf(language), { year: 'numeric', month: 'long', day: 'numeric' });
}

/** Milliseconds since the epoch as decimal text; names the sample pictures. */
export function timestamp(): string {
  return String(Math.trunc(clock.millis()));
}

/** The local time zone's short name at the current moment ("EST", or an offset such as "GMT-5"). */
export function getHoursOffset(): string {
  const parts = new Intl.DateTimeFormat(defaultLocale, { timeZoneName: 'short' }).formatToParts(clock.now());
  return parts.find((p) => p.type === 'timeZoneName')?.value ?? '';
}
