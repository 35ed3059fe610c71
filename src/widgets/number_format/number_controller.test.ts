import { describe, expect, it } from 'vitest';
import { codeFilter, updateNumberController, withoutGrouping } from './number_controller';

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
  ])('%s shows as %s', (text, shown) => expect(updateNumberController(text)).toBe(shown));

  it('reads back without separators', () => expect(withoutGrouping('1,500,000')).toBe('1500000'));
  it('the code keeps letters and digits, at most 4', () => {
    expect(codeFilter('ab7')).toBe('ab7');
    expect(codeFilter('1-2a!bc')).toBe('12ab');
  });
});
