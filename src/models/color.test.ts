/*
 * Checks the colour conversions in both directions: numbers that must survive a round trip through
 * CSS text, CSS spellings that are only read, the bare channel list, and input that must raise a
 * RangeError.
 */
import { describe, expect, it } from 'vitest';
import { argbOf, cssColor, rgbChannels } from './color';

describe('colours', () => {
  it.each([
    [0xff1b62e6, '#1B62E6'],
    [0xffffffff, '#FFFFFF'],
    [0xff000000, '#000000'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x40696ffb, 'rgba(105, 111, 251, 0.251)'],
    [0x1a000000, 'rgba(0, 0, 0, 0.102)'],
  ])('writes %s as CSS %s and reads it back', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
    expect(argbOf(css)).toBe(argb);
  });

  // A fractional alpha goes to the nearest byte: 0.1 * 255 = 25.5 gives 26 (0x1a), and 0.25 * 255
  // = 63.75 gives 64 (0x40).
  it.each([
    ['#1b62e6', 0xff1b62e6],
    ['#FFF', 0xffffffff],
    ['#1B62E680', 0x801b62e6],
    ['rgb(27, 98, 230)', 0xff1b62e6],
    ['rgba(0, 0, 0, 0.1)', 0x1a000000],
    ['rgba(105, 111, 251, 0.25)', 0x40696ffb],
    ['transparent', 0],
  ])('reads CSS %s as %s', (css, argb) => {
    expect(argbOf(css)).toBe(argb);
  });

  it('reads every alpha byte back from its CSS text', () => {
    for (let a = 0; a < 256; a++) {
      // From a = 128 on, `a << 24` is negative; `>>> 0` makes it unsigned again, or cssColor would
      // refuse it.
      const argb = ((a << 24) | 0x123456) >>> 0;
      expect(argbOf(cssColor(argb))).toBe(argb);
    }
  });

  it('gives the channels of Ionic\'s "-rgb" variables', () => {
    expect(rgbChannels(0xff696ffb)).toBe('105, 111, 251');
    expect(rgbChannels(argbOf('#1B62E6'))).toBe('27, 98, 230');
  });

  it.each(['', 'blue', '#12345', '#GGGGGG', 'rgb(256, 0, 0)', 'rgba(0, 0, 0, 1.5)', 'rgb(1, 2)'])(
    'refuses the CSS text %j',
    (css) => {
      expect(() => argbOf(css)).toThrow(RangeError);
    },
  );

  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s as an ARGB number', (argb) => {
    expect(() => cssColor(argb)).toThrow(RangeError);
  });
});
