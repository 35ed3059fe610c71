import { Latest } from '../utils/latest';
import { registered } from '../platform/registered';
import type { LanguageStorage } from '../utils/storage/language_storage';

/** Publishes the chosen language code; null (or no value yet) leaves the choice to the device. */
export class LanguageBloc {
  private readonly _languageCode = new Latest<string | null>();

  constructor(
    private readonly storage: Pick<LanguageStorage, 'get' | 'languageCode' | 'set'>,
    /** Reports a choice that could not be stored. */
    private readonly reportError: (error: unknown) => unknown = () => undefined,
  ) {}

  get languageCodeStream() {
    return this._languageCode.stream;
  }

  get languageCode() {
    return this._languageCode.value;
  }

  changeLanguageCode = (code: string | null): void => this._languageCode.next(code);

  /** The stored choice; null while none is stored (the device's language is used). */
  get storedLanguageCode(): string | null {
    return this.storage.languageCode;
  }

  /**
   * The user's choice ("es" or "en"): the texts follow at once, and it is stored without being
   * waited for. The same choice again is published and stored again.
   */
  selectLanguage = (code: string): void => {
    this.changeLanguageCode(code);
    this.storage.set(code).catch((e: unknown) => this.reportError(e));
  };

  async setInitialLanguage(): Promise<void> {
    await this.storage.get();
    // A late answer after the root view closed the stream publishes nothing.
    if (!this._languageCode.closed) this._languageCode.next(this.storage.languageCode);
  }

  dispose(): void {
    this._languageCode.close();
  }
}

/** The process-wide language state holder, as the composition root made it. */
export const languageBloc = registered<LanguageBloc>('language state holder');
