// The theme colours that the analysis display rules fall back on, as ARGB numbers.
import type { ThemePalette } from '../helpers/analysis_helper';
import { argbOf } from '../models/color';
import { themeOf, type AppTheme } from './themes';

export function paletteOf(theme: AppTheme): ThemePalette {
  return {
    bodyText: argbOf(theme.body1),
    subtitleText: argbOf(theme.subtitle),
    background: argbOf(theme.background),
    bottomSheetBackground: argbOf(theme.sheet),
    cardShadow: argbOf(theme.cardShadow),
  };
}

/** The palette of a theme name (the light theme's for none). */
export const paletteOfName = (name: string | null | undefined): ThemePalette => paletteOf(themeOf(name));
