// The text of a count field: a whole number shows with en-US thousands separators
// ("#,###,###"); any other text (1500.0, a half-typed value) shows as it is.
const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export function updateNumberController(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  if (!/^\d+$/.test(text)) return text;
  // Digits beyond the exact range of a double keep their own spelling.
  if (text.length > 15) return text;
  return grouping.format(Number(text));
}

/** What the state holder gets from a count field: the digits without the separators. */
export const withoutGrouping = (text: string): string => text.replaceAll(',', '');

/** The sowing code: letters and digits only, at most 4. */
export const codeFilter = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, '').slice(0, 4);
