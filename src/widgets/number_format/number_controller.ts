// The text of a count field: a whole number shows with en-US thousands separators
// ("#,###,###"); any other text (1500.0, a half-typed value) shows as it is. Grouped on the
// digits themselves, not through a number, so a count of any length keeps its exact value.
export function updateNumberController(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  if (!/^\d+$/.test(text)) return text;
  return text.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What the state holder gets from a count field: the digits without the separators. */
export const withoutGrouping = (text: string): string => text.replaceAll(',', '');

/** The sowing code: letters and digits only, at most 4. */
export const codeFilter = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, '').slice(0, 4);
