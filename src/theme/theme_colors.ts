// Colours that some views choose from the stored theme name rather than from the theme data.
import { themeStorage } from '../utils/storage/theme_storage';
import { isDarkTheme } from './theme_bloc';

/** White for the light theme (or none stored), 0xFF141B2D otherwise. */
export function getAppBarBackgroundColor(theme: string | null = themeStorage.theme): string {
  return isDarkTheme(theme) ? '#141B2D' : '#FFFFFF';
}

/** The bottom bar's top border: 0xFFE5E5E5 for the light theme (or none stored), else 0xFF3A3A3A. */
export function getBorderTopColor(theme: string | null = themeStorage.theme): string {
  return isDarkTheme(theme) ? '#3A3A3A' : '#E5E5E5';
}
