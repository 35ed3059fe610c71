import { describe, expect, it } from 'vitest';
import { cssColor } from '../models/color';
import { getBorderColorCard } from '../helpers/sowing_helper';
import { getAppBarBackgroundColor, getBorderTopColor } from './theme_colors';
import { themeOf } from './themes';

describe('the dark-theme rule', () => {
  // Every colour chosen by theme name follows the one rule, so the theme data and the
  // name-chosen colours never disagree on which theme is in force.
  it.each([
    [undefined, false],
    [null, false],
    ['THEME_LIGHT', false],
    ['THEME_DARK', true],
    ['SOMETHING_ELSE', true],
  ])('takes theme name %s as dark: %s', (theme, dark) => {
    const view = { theme };
    expect(themeOf(theme).brightness).toBe(dark ? 'dark' : 'light');
    expect(cssColor(getAppBarBackgroundColor(view))).toBe(dark ? '#141B2D' : '#FFFFFF');
    expect(cssColor(getBorderTopColor(view))).toBe(dark ? '#3A3A3A' : '#E5E5E5');
    expect(getBorderColorCard(view)).toBe(dark ? 0xff666666 : 0xffcccccc);
  });
});
