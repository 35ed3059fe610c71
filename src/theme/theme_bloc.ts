import { THEME_LIGHT } from '../models/theme_view';
import { Latest } from '../utils/latest';
import { registered } from '../platform/registered';
import type { ThemeStorage } from '../utils/storage/theme_storage';

// The names its stream carries, for the screens that set them.
export { THEME_DARK, THEME_LIGHT } from '../models/theme_view';

/** Publishes the chosen theme name. */
export class ThemeBloc {
  private readonly _theme = new Latest<string>();

  constructor(
    private readonly storage: Pick<ThemeStorage, 'get' | 'theme' | 'set'>,
    /** Reports a choice that could not be stored. */
    private readonly reportError: (error: unknown) => unknown = () => undefined,
  ) {}

  get themeStream() {
    return this._theme.stream;
  }

  get theme() {
    return this._theme.value;
  }

  changeTheme = (name: string): void => this._theme.next(name);

  /** The stored theme, the light one while none is stored. */
  get storedTheme(): string {
    return this.storage.theme ?? THEME_LIGHT;
  }

  /** The user's choice: the screens take it at once, and it is stored without being waited for. */
  selectTheme = (name: string): void => {
    this.changeTheme(name);
    this.storage.set(name).catch((e: unknown) => this.reportError(e));
  };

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
