/*
 * Checks how a count field's text and caret change with typing and with values from the holder.
 * Typing is simulated by feeding each result back in as the next starting field, so a key lands
 * where the previous one left the caret. Expected strings mark that caret with a bar.
 */
import { describe, expect, it } from 'vitest';
import { volumeInput } from '../../bloc/sowing/store_juvenile';
import {
  codeFilter,
  groupThousands,
  ungrouped,
  updateNumberController,
  withoutGrouping,
  type FieldText,
} from './number_controller';

/** Types the keys one by one at the caret, the holder taking each edit as a count field hands it over. */
function typeKeys(
  start: FieldText,
  keys: string,
  format: (text: string) => string = groupThousands,
  parse = withoutGrouping,
): FieldText {
  let field = start;
  for (const key of keys) {
    const text = field.text.slice(0, field.caret) + key + field.text.slice(field.caret);
    // The value passed is the parsed text itself, so an entry such as "12." matches the field and
    // stays as typed.
    field = updateNumberController({ text, caret: field.caret + 1 }, parse(text), format, parse);
  }
  return field;
}

const empty: FieldText = { text: '', caret: 0 };
/** The caret shown as "|". */
const shown = (f: FieldText) => `${f.text.slice(0, f.caret)}|${f.text.slice(f.caret)}`;

describe('count fields', () => {
  it.each([
    ['1500000', '1,500,000'],
    ['1234567', '1,234,567'],
    ['0', '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['1500.0', '1500.0'],
    ['12a', '12a'],
    ['007', '7'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
  ])('%s shows as %s', (text, grouped) => expect(groupThousands(text)).toBe(grouped));

  it.each([
    ['1500000', '1,500,000|'],
    ['12.5', '12.5|'],
    ['2000x', '2,000x|'],
    ['1.500.000', '1.500.000|'],
  ])('%s typed key by key shows %s', (keys, expected) => expect(shown(typeKeys(empty, keys))).toBe(expected));

  // First case: "1,2500,000" regroups to "12,500,000" with two digits before the caret, so 3 lands
  // after the 2.
  it.each([
    ['2 then 3 after "1,"', { text: '1,500,000', caret: 2 }, '23', '123|,500,000'],
    ['5 after the first digit', { text: '100', caret: 1 }, '5', '1,5|00'],
    ['x inside a grouped number', { text: '1,500,000', caret: 5 }, 'x', '1,500x|,000'],
  ])('typing %s keeps the caret behind the digit', (_, start, keys, expected) =>
    expect(shown(typeKeys(start, keys))).toBe(expected),
  );

  it('shows nothing before the first value, and what the holder publishes in place of the text', () => {
    expect(updateNumberController({ text: '12', caret: 2 }, undefined)).toEqual(empty);
    // With the default parse, "0,5" would lose its comma and end as "05".
    const typed = typeKeys(empty, '0,5', ungrouped, volumeInput);
    expect(typed.text).toBe('0,5');
    // Another tank: its volume is what will be saved, so it is what the field shows.
    expect(updateNumberController(typed, '40000.0', ungrouped, volumeInput).text).toBe('40000.0');
    // An all-digit value is formatted whatever the field held.
    expect(updateNumberController({ text: '12.5', caret: 4 }, '20', groupThousands).text).toBe('20');
  });

  it('reads back without separators', () => expect(withoutGrouping('1,500,000')).toBe('1500000'));
  it('the code keeps letters and digits, at most 4', () => {
    expect(codeFilter('ab7')).toBe('ab7');
    // Filtering precedes the cut: cutting first would leave "1-2a", hence "12a".
    expect(codeFilter('1-2a!bc')).toBe('12ab');
  });
});
