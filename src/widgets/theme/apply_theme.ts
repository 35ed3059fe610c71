// The theme reaches every view, overlays included, through CSS variables on the document
// root, so a change re-colours open screens without re-rendering them.
import type { Observable, Subscription } from 'rxjs';
import { themeOf, themeVariables } from '../../theme/themes';

export function applyThemeName(name: string | null | undefined, root: HTMLElement = document.documentElement): void {
  const theme = themeOf(name);
  const dark = theme.brightness === 'dark';
  for (const [property, value] of Object.entries(themeVariables(theme))) {
    root.style.setProperty(property, value);
  }
  root.classList.toggle('ion-palette-dark', dark);
  root.classList.toggle('theme-dark', dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', dark ? theme.background : theme.primary);
}

/** Follows the theme stream; the light theme until a name is published. */
export function followTheme(names: Observable<string>): Subscription {
  applyThemeName(null);
  return names.subscribe((name) => applyThemeName(name));
}
