// The bottom bar's top border, by the stored theme.
import type { Argb } from '../models/color';
import { isDarkTheme, type ThemeView } from '../models/theme_view';

/** 0xFFE5E5E5 in the light theme (or none stored), else 0xFF3A3A3A. */
export function getBorderTopColor(theme: ThemeView): Argb {
  return isDarkTheme(theme.theme) ? 0xff3a3a3a : 0xffe5e5e5;
}
