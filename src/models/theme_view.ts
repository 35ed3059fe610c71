// The theme names and the one rule that tells the dark theme from the light one. The theme
// store and state holder publish the name; rules below them take it through a ThemeView.
export const THEME_LIGHT = 'THEME_LIGHT';
export const THEME_DARK = 'THEME_DARK';

/** What rules read of the chosen theme: its name, none while none is chosen. */
export interface ThemeView {
  readonly theme: string | null | undefined;
}

/** No value, null or "THEME_LIGHT" is the light theme; any other name the dark one. */
export function isDarkTheme(name: string | null | undefined): boolean {
  return name != null && name !== THEME_LIGHT;
}
