// How the sowing forms show what is typed in their number fields.

/** A text of digits shown with thousands separators ("#,###,###"); anything else as it is. */
export function updateNumberController(text: string | null | undefined): string {
  if (text == null) return '';
  if (!/^\d+$/.test(text)) return text;
  return text.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What a count field takes: the digits typed, without the separators shown. */
export const withoutSeparators = (text: string): string => text.replace(/,/g, '');
