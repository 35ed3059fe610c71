// The light and dark themes. Screens read colours through the CSS variables that
// `themeVariables` gives (applied on the document root), so one table feeds Ionic's
// own variables and ours alike.
import { argbOf, rgbChannels } from '../models/color';
import { isDarkTheme } from '../models/theme_view';

/**
 * The field names are part of the CSS interface: themeVariables turns every field except
 * brightness into an "--app-…" variable, so bottomBarSelected is read as
 * --app-bottom-bar-selected. Renaming a field renames its variable, and style sheets that use the
 * old name are not caught by the type checker.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string; // text and icons on raised buttons and the app bar
  iconOnPrimary: string;
  scaffold: string; // page background
  background: string;
  bottomBar: string;
  bottomBarItem: string;
  bottomBarSelected: string;
  sheet: string;
  card: string;
  /**
   * Also goes through argbOf in paletteOf, so it must stay a colour that function can parse; the
   * light theme gives an rgba() value, the dark one a hex value.
   */
  cardShadow: string;
  dialog: string;
  divider: string;
  /**
   * The one numeric field, in CSS pixels; themeVariables adds the unit.
   */
  dividerWidth: number;
  icon: string;
  fab: string;
  textButton: string;
  inputHint: string;
  inputFill: string;
  tabIndicator: string;
  tabLabel: string;
  tabLabelUnselected: string;
  title: string;
  subtitle: string;
  body1: string;
  body2: string;
  toggleText: string;
  toggleFill: string;
  toggleSplash: string;
  disabled: string;
  schemeBackground: string;
  error: string;
  onSurface: string;
  onError: string;
}

// Shared by both themes.
const fontFamily = "'Baloo2_Regular', 'Baloo 2', system-ui, 'Segoe UI', Roboto, sans-serif";

/**
 * Also the theme in force while no name is stored or published. themeOf hands out this very
 * object, not a copy, so callers must not change it.
 */
export const lightTheme: AppTheme = {
  brightness: 'light',
  primary: '#1B62E6',
  onPrimary: '#FFFFFF',
  iconOnPrimary: '#000000',
  scaffold: '#FFFFFF',
  background: '#FFFFFF',
  bottomBar: '#FFFFFF',
  bottomBarItem: '#3A3A3A',
  bottomBarSelected: '#E5E5E5',
  sheet: '#FFFFFF',
  card: '#FFFFFF',
  cardShadow: 'rgba(0, 0, 0, 0.1)',
  dialog: '#FFFFFF',
  divider: '#CCCCCC',
  dividerWidth: 0.5,
  icon: '#737373',
  fab: '#FFFFFF',
  textButton: '#2196F3',
  inputHint: '#777777',
  inputFill: '#FFFFFF',
  tabIndicator: '#6B8DD8',
  tabLabel: '#555555',
  tabLabelUnselected: '#888888',
  title: '#000000',
  subtitle: '#737373',
  body1: '#444444',
  body2: '#555555',
  toggleText: '#737373',
  toggleFill: '#1B62E6',
  toggleSplash: '#7BC1F4',
  disabled: '#CCCCCC',
  schemeBackground: '#FFFFFF',
  error: '#B00020',
  onSurface: '#000000',
  onError: '#FFFFFF',
};

/**
 * Serves every name that is not the light one, including unknown names.
 */
export const darkTheme: AppTheme = {
  brightness: 'dark',
  primary: '#696FFB',
  onPrimary: '#F0F0F0',
  iconOnPrimary: '#F0F0F0',
  scaffold: '#1F2940',
  background: '#141B2D',
  bottomBar: '#141B2D',
  bottomBarItem: '#CCCCCC',
  bottomBarSelected: '#737373',
  sheet: '#1F2940',
  card: '#1F2940',
  cardShadow: '#141B2D',
  dialog: '#1F2940',
  divider: '#141B2D',
  dividerWidth: 1,
  icon: '#CCCCCC',
  fab: '#3A3A3A',
  textButton: '#FFFFFF',
  inputHint: '#FFFFFF',
  inputFill: 'transparent',
  tabIndicator: '#696FFB',
  tabLabel: '#F0F0F0',
  tabLabelUnselected: '#CCCCCC',
  title: '#F0F0F0',
  subtitle: '#B1B1B1',
  body1: '#F0F0F0',
  body2: '#CCCCCC',
  toggleText: '#B1B1B1',
  toggleFill: '#696FFB',
  toggleSplash: 'rgba(105, 111, 251, 0.25)',
  disabled: '#141B2D',
  schemeBackground: '#121212',
  error: '#CF6679',
  onSurface: '#FFFFFF',
  onError: '#000000',
};

/** The theme of a stored or published theme name (the light one for none). */
export function themeOf(name: string | null | undefined): AppTheme {
  // undefined, null and THEME_LIGHT give the light theme; THEME_DARK and a name such as
  // SOMETHING_ELSE give the dark one.
  return isDarkTheme(name) ? darkTheme : lightTheme;
}

/**
 * Ionic's "-rgb" variables hold bare channels, so that its styles can put them inside rgba() with
 * their own opacity: #1B62E6 becomes "27, 98, 230".
 */
const rgbOf = (css: string): string => rgbChannels(argbOf(css));

/**
 * Puts a hyphen before each capital and lowers it: tabLabelUnselected becomes
 * tab-label-unselected. Digits get no hyphen, so body1 stays body1.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** The CSS variables of a theme: ours ("--app-…") and the Ionic ones that follow them. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme)) {
    // A keyword for code that asks which theme is in force, neither a colour nor a size.
    if (name === 'brightness') continue;
    // A CSS length needs a unit, so the light divider's 0.5 becomes "0.5px"; strings pass through
    // as they are.
    vars[`--app-${kebab(name)}`] = typeof value === 'number' ? `${value}px` : value;
  }
  // Shade and tint repeat the primary colour, so Ionic's pressed and hovered states keep it. The
  // page background comes from scaffold, not from the field named background. Each "-rgb" entry
  // must be derived from the same field as its partner, or translucent parts would drift from the
  // solid ones.
  Object.assign(vars, {
    '--app-font-family': fontFamily,
    '--ion-font-family': fontFamily,
    '--ion-color-primary': theme.primary,
    '--ion-color-primary-rgb': rgbOf(theme.primary),
    '--ion-color-primary-contrast': theme.onPrimary,
    '--ion-color-primary-contrast-rgb': rgbOf(theme.onPrimary),
    '--ion-color-primary-shade': theme.primary,
    '--ion-color-primary-tint': theme.primary,
    '--ion-background-color': theme.scaffold,
    '--ion-background-color-rgb': rgbOf(theme.scaffold),
    '--ion-text-color': theme.body1,
    '--ion-text-color-rgb': rgbOf(theme.body1),
    '--ion-item-background': theme.card,
    '--ion-toolbar-background': theme.primary,
    '--ion-toolbar-color': theme.onPrimary,
    '--ion-tab-bar-background': theme.bottomBar,
    '--ion-border-color': theme.divider,
    '--ion-placeholder-color': theme.inputHint,
  });
  // Both themes yield the same set of keys, so applying one over the other leaves no value of the
  // former behind.
  return vars;
}
