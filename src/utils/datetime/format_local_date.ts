// The analysis detail's day and time of a creation time, in local time.
import { DateTime } from './zoned_date_time';

const defaultLocale = 'en-US';

/** What the day text reads of the language: the chosen code, none while none is chosen. */
interface LanguageCode {
  readonly languageCode: string | null | undefined;
}

/**
 * "MMM d, yy" in the chosen language ("Mar 5, 24"). Spanish writes its month abbreviations with
 * a point ("mar."): the points are removed and the first letter is put in upper case.
 */
export function formatLocalDate(createdAt: string, language: LanguageCode): string {
  const locale = language.languageCode ?? defaultLocale;
  const parts = new Intl.DateTimeFormat(locale, { year: '2-digit', month: 'short', day: 'numeric' }).formatToParts(
    DateTime.parse(createdAt).toDate(),
  );
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const text = `${part('month')} ${part('day')}, ${part('year')}`;
  if (language.languageCode !== 'es') return text;
  const plain = text.replaceAll('.', '');
  return plain.charAt(0).toUpperCase() + plain.slice(1);
}

/** "jm" in the default locale: 3:05 PM, local time. */
export function formatLocalTime(createdAt: string): string {
  return new Intl.DateTimeFormat(defaultLocale, { hour: 'numeric', minute: '2-digit' }).format(
    DateTime.parse(createdAt).toDate(),
  );
}
