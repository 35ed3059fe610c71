import { readText } from '../json';
import { defaultSecureStorage } from './default_secure_storage';
import { PreferenceStore } from './preference_store';

/** The chosen language ("en" or "es"). */
export class LanguageStorage extends PreferenceStore {
  languageCode: string | null = null;

  constructor(storage = defaultSecureStorage) {
    super(storage, 'language');
  }

  private _init(languageCode: string | null): void {
    this.languageCode = languageCode;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    if (m) this._init(readText(m, 'languageCode', null));
  }

  set(languageCode: string): Promise<void> {
    this._init(languageCode);
    return this.writeObject({ languageCode });
  }
}

export const languageStorage = new LanguageStorage();
