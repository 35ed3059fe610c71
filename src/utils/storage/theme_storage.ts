/*
 * Holds one theme name in memory and stores it as a one-member JSON object; the name is not
 * checked against a list here.
 */
import { readText } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { PreferenceStore } from './preference_store';

/** The chosen theme ("THEME_LIGHT" or "THEME_DARK"). */
export class ThemeStorage extends PreferenceStore {
  theme: string | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'theme');
  }

  private _init(theme: string | null): void {
    this.theme = theme;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // An empty key leaves the current theme in place, so get() never undoes an earlier set() that
    // way.
    if (m) this._init(readText(m, 'theme', null));
  }

  set(theme: string): Promise<void> {
    this._init(theme);
    return this.writeObject({ theme });
  }
}
