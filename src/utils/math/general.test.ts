/*
 * Pins down the number helpers at their edges: values stored just below a half, the signed 64-bit
 * limits, and texts that nearly read as numbers.
 */
import { describe, expect, it } from 'vitest';
import { isDouble, isInteger, jsonToDouble, round } from './general';

describe('number helpers', () => {
  it.each([
    [3.14159, 2, 3.14],
    [2.675, 2, 2.67],
    [12.0, 1, 12],
    [1.005, 2, 1],
    [-1.256, 2, -1.26],
  ])('round(%d, %d) is %d', (n, digits, expected) => {
    // 1.005 is held as slightly less, so its fixed text is "1.00" and the result 1.
    expect(round(n, digits)).toBe(expected);
  });

  // 9223372036854775807 is 2^63 - 1, the largest value accepted; the negative side reaches one
  // further.
  it.each([
    ['-7', true],
    ['+7', true],
    ['9223372036854775807', true],
    ['9223372036854775808', false],
    ['-9223372036854775808', true],
    ['12345678901234567890', false],
    ['64f1a2b3c4d5e6f7a8b9c0d1', false],
    ['123456789012345678901234', false],
    ['1.0', false],
    ['', false],
    [' 7', false],
    [null, false],
  ])('isInteger(%s) is %s', (text, expected) => {
    expect(isInteger(text)).toBe(expected);
  });

  it.each([
    ['1.5', true],
    ['.5', true],
    ['5.', true],
    ['-2e3', true],
    ['1,5', false],
    ['', false],
    ['abc', false],
    ['1.2.3', false],
  ])('isDouble(%s) is %s', (text, expected) => {
    expect(isDouble(text)).toBe(expected);
  });

  it('reads JSON numbers as reals and keeps null', () => {
    expect(jsonToDouble(3)).toBe(3);
    expect(jsonToDouble(null)).toBeNull();
  });
});
