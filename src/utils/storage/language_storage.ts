/*
 * Holds one language code in memory and mirrors it as a one-member JSON object under the key
 * "language". The field starts as null, so get() has to be awaited before it shows what an earlier
 * run stored.
 */
import { readText } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

/** The chosen language ("en" or "es"). */
export class LanguageStorage extends PreferenceStore {
  languageCode: string | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'language');
  }

  private _init(languageCode: string | null): void {
    this.languageCode = languageCode;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // An empty key keeps the code already in memory instead of resetting it to null.
    if (m) this._init(readText(m, 'languageCode', null));
  }

  set(languageCode: string): Promise<void> {
    this._init(languageCode);
    return this.writeObject({ languageCode });
  }
}

/** The process-wide store, as the composition root made it. */
export const languageStorage: LanguageStorage = registeredObject<LanguageStorage>('language store');
