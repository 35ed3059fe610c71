// The text of a count field. A whole number shows with en-US thousands separators
// ("#,###,###"), grouped on the digits themselves, not through a number, so a count of any length
// keeps its exact value. What the holder took from the user's own typing but is no whole number
// ("12.5", "1.500.000", a half-typed value) stays on screen as typed, with the error under it:
// emptying it would turn a slip into another count. A value the holder publishes itself (a fill,
// a tank's volume) replaces the text.

/** The field's text and the caret's offset in it. */
export interface FieldText {
  readonly text: string;
  readonly caret: number;
}

/** "1500000" as "1,500,000"; any other text as it is. */
export function groupThousands(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  if (!/^\d+$/.test(text)) return text;
  return text.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The format of a field shown as held, ungrouped: a volume, where "0,5" is half, not five. */
export const ungrouped = (text: string): string => text;

/** What the state holder gets from a count field: the digits without the separators. */
export const withoutGrouping = (text: string): string => text.replaceAll(',', '');

/**
 * The field after the holder's latest value (undefined: none yet, the field stays empty). The
 * caret stays after the same characters, separators aside, so a digit typed inside a grouped
 * number leaves it behind that digit; a caret at the end stays at the end.
 */
export function updateNumberController(
  field: FieldText,
  value: string | undefined,
  format: (text: string) => string = groupThousands,
  parse: (text: string) => string = withoutGrouping,
): FieldText {
  if (value === undefined) return { text: '', caret: 0 };
  const typed = !/^\d+$/.test(value) && parse(field.text) === value;
  const text = typed ? field.text : format(value);
  return { text, caret: caretIn(field, text) };
}

function caretIn(old: FieldText, text: string): number {
  if (old.caret >= old.text.length) return text.length;
  if (text === old.text) return old.caret;
  const before = withoutGrouping(old.text.slice(0, old.caret)).length;
  let at = 0;
  for (let seen = 0; at < text.length && seen < before; at++) if (text[at] !== ',') seen++;
  return at;
}

/** The sowing code: letters and digits only, at most 4. */
export const codeFilter = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, '').slice(0, 4);
