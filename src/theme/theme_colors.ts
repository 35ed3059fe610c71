// Colours that some views choose from the theme name rather than from the theme data.
import type { Argb } from '../models/color';
import { isDarkTheme, type ThemeView } from '../models/theme_view';

/** White for the light theme (or none chosen), 0xFF141B2D otherwise. */
export function getAppBarBackgroundColor(theme: ThemeView): Argb {
  return isDarkTheme(theme.theme) ? 0xff141b2d : 0xffffffff;
}

/** The bottom bar's top border: 0xFFE5E5E5 for the light theme (or none chosen), else 0xFF3A3A3A. */
export function getBorderTopColor(theme: ThemeView): Argb {
  return isDarkTheme(theme.theme) ? 0xff3a3a3a : 0xffe5e5e5;
}
