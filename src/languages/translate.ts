// The texts in force for the whole process. Screens, state holders, dialogs and the queue all
// read them here, so nobody needs a screen of their own to get a text. Each time the language
// choice changes, the locale is resolved again (and stored), its file is loaded, and the new
// table replaces the old one on `localizationsStream`, which the screens follow to re-render.
// The first resolution waits for the stored choice: resolving the device's language before it
// was read would store that language over the user's choice.
import type { Observable, Subscription } from 'rxjs';
import { Latest } from '../utils/latest';
import { languageStorage } from '../utils/storage/language_storage';
import {
  AppLocalizations,
  getSupportedLocales,
  resolveLocale,
  type AssetReader,
  type Locale,
} from './app_localizations';

const current = new Latest<AppLocalizations>();

/** The loaded texts; no value until the first file has loaded. */
export const localizationsStream: Observable<AppLocalizations> = current.stream;

/** The key's text in the current language; null when the file lacks it or none is loaded yet. */
export function translate(key: string | null | undefined): string | null {
  if (!key) return null;
  return current.value?.translate(key) ?? null;
}

/** The device's preferred language, as the browser reports it. */
export function deviceLocale(): Locale | null {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? { languageCode: tag } : null;
}

interface StartOptions {
  /** The language choice: the language state holder's stream. */
  codes: Observable<string | null>;
  device?: () => Locale | null;
  readAsset?: AssetReader;
  resolve?: (p: Locale | null) => Locale;
  /** Reads the stored choice (null when none); awaited before the first resolution, which stores. */
  storedCode?: () => Promise<string | null>;
}

/**
 * Follows the language choice: the device's language while none is chosen, the chosen code
 * otherwise. Loads overlap rarely (two quick switches); the later choice wins.
 */
export function startLocalization(options: StartOptions): Subscription {
  const { codes, device = deviceLocale, readAsset, resolve, storedCode } = options;
  let generation = 0;
  // The locale of the latest load, finished or not: the stored choice is mostly the device's
  // language again, and its file need not be read a second time.
  let latest: string | undefined;
  const follow = (code: string | null) => {
    const preferred = code ? { languageCode: code } : device();
    const locale = (resolve ?? ((p) => resolveLocale(p, getSupportedLocales(), languageStorage)))(preferred);
    if (locale.languageCode === latest) return;
    latest = locale.languageCode;
    const mine = ++generation;
    const localizations = new AppLocalizations(locale, readAsset);
    localizations.load().then(
      () => {
        if (mine === generation) current.next(localizations);
      },
      (e: unknown) => {
        if (mine === generation) latest = undefined;
        console.error('Translation file failed to load', e);
      },
    );
  };
  let sawCode = false;
  const subscription = codes.subscribe((code) => {
    sawCode = true;
    follow(code);
  });
  // The stream holds no value until the root view restores the stored choice: start from that
  // choice, read here first, or else from the device.
  if (!sawCode) {
    if (!storedCode) follow(null);
    else
      storedCode().then(
        (code) => {
          if (!sawCode && !subscription.closed) follow(code);
        },
        (e: unknown) => {
          console.warn('The stored language could not be read', e);
          if (!sawCode && !subscription.closed) follow(null);
        },
      );
  }
  return subscription;
}
