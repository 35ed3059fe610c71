import { Latest } from '../utils/latest';
import { registered } from '../platform/registered';
import type { ThemeStorage } from '../utils/storage/theme_storage';

export const THEME_LIGHT = 'THEME_LIGHT';
export const THEME_DARK = 'THEME_DARK';

/** No value, null or "THEME_LIGHT" is the light theme; any other name the dark one. */
export function isDarkTheme(name: string | null | undefined): boolean {
  return name != null && name !== THEME_LIGHT;
}

/** Publishes the chosen theme name. */
export class ThemeBloc {
  private readonly _theme = new Latest<string>();

  constructor(private readonly storage: Pick<ThemeStorage, 'get' | 'theme'>) {}

  get themeStream() {
    return this._theme.stream;
  }

  get theme() {
    return this._theme.value;
  }

  changeTheme = (name: string): void => this._theme.next(name);

  async setInitialTheme(): Promise<void> {
    await this.storage.get();
    if (!this._theme.closed) this._theme.next(this.storage.theme ?? THEME_LIGHT);
  }

  dispose(): void {
    this._theme.close();
  }
}

/** The process-wide theme state holder, as the composition root made it. */
export const themeBloc = registered<ThemeBloc>('theme state holder');
