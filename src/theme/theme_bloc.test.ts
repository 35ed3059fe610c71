/*
 * Exercises ThemeBloc over a real ThemeStorage on fake secure storage, so the stored JSON is
 * checked along with the published name, and then the CSS variables made from the two themes.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../platform/secure_storage';
import { ThemeStorage } from '../utils/storage/theme_storage';
import { ThemeBloc } from './theme_bloc';
import { darkTheme, lightTheme, themeVariables } from './themes';

describe('ThemeBloc', () => {
  it.each([
    [{}, 'THEME_LIGHT'],
    [{ theme: JSON.stringify({ theme: 'THEME_DARK' }) }, 'THEME_DARK'],
  ])('publishes the stored theme or the light one (%j)', async (stored, expected) => {
    const bloc = new ThemeBloc(new ThemeStorage(new FakeSecureStorage(stored)));
    await bloc.setInitialTheme();
    expect(bloc.theme).toBe(expected);
    bloc.dispose();
  });

  it('publishes a chosen theme at once and stores it; the light one counts as stored while none is', async () => {
    const storage = new FakeSecureStorage();
    const bloc = new ThemeBloc(new ThemeStorage(storage));
    expect(bloc.storedTheme).toBe('THEME_LIGHT');
    bloc.selectTheme('THEME_DARK');
    expect([bloc.theme, bloc.storedTheme]).toEqual(['THEME_DARK', 'THEME_DARK']);
    // selectTheme returns nothing to await, so a zero timer lets the pending promise callbacks of
    // the write run before the storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.values.get('theme')).toBe('{"theme":"THEME_DARK"}');
  });

  it('gives Ionic the primary colour of each theme', () => {
    expect(themeVariables(lightTheme)['--ion-color-primary']).toBe('#1B62E6');
    // The channels are the hex pairs of #696FFB in decimal: 69 is 105, 6F is 111, FB is 251.
    expect(themeVariables(darkTheme)['--ion-color-primary-rgb']).toBe('105, 111, 251');
    expect(themeVariables(darkTheme)['--app-divider-width']).toBe('1px');
  });
});
