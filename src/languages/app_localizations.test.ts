/*
 * Follows a language from the device or the secure storage to the text on screen: picking a
 * supported locale, loading its file, and switching when a new code is published. The translate
 * function and localizationsStream belong to their module and not to one test, so tests that start
 * a localization end it by unsubscribing. Files are served from a small in-memory table, and most
 * results are awaited with vi.waitFor because loads and stores finish after the call that started
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { FakeSecureStorage } from '../platform/secure_storage';
import { LanguageStorage } from '../utils/storage/language_storage';
import { AppLocalizations, getSupportedLocales, resolveLocale } from './app_localizations';
import { LanguageBloc } from './language_bloc';
import { localizationsStream, startLocalization, translate } from './translate';

/**
 * The Spanish file lacks "count" on purpose, which shows whether a missing text is borrowed from
 * English. "a.b" is one flat key with a dot in it.
 */
const files: Record<string, string> = {
  'lang/en.json': JSON.stringify({ 'alert.title': 'Notice', count: 5, 'a.b': 'flat' }),
  'lang/es.json': JSON.stringify({ 'alert.title': 'Aviso' }),
};
/**
 * Rejects for an unknown path, as fetchAsset does for a failed answer, so a missing file fails the
 * load.
 */
const readAsset = async (path: string) => {
  const text = files[path];
  if (text === undefined) throw new Error(`no asset ${path}`);
  return text;
};

describe('resolveLocale', () => {
  // Region and letter case are dropped before matching. A language without a translation, or no
  // device locale, takes the first supported one, "en".
  it.each([
    ['pt-BR', 'en'],
    ['es-MX', 'es'],
    ['ES', 'es'],
    ['en_GB', 'en'],
    [null, 'en'],
  ])('device %s resolves to %s and stores it', (device, expected) => {
    const storage = { set: vi.fn(async () => {}) };
    const locale = resolveLocale(device ? { languageCode: device } : null, getSupportedLocales(), storage);
    expect(locale.languageCode).toBe(expected);
    // The pick is stored, not the device's own code: "pt-BR" stores "en".
    expect(storage.set).toHaveBeenCalledWith(expected);
  });

  // The locale is returned before the write settles, so the refusal can only surface as a warning
  // afterwards, which is why the test waits for it.
  it('keeps going when the store refuses the write', async () => {
    const storage = { set: vi.fn(async () => Promise.reject(new Error('locked'))) };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolveLocale({ languageCode: 'es' }, getSupportedLocales(), storage).languageCode).toBe('es');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    warn.mockRestore();
  });
});

describe('AppLocalizations', () => {
  it('looks keys up whole, gives numbers as text and null for a missing key', async () => {
    const l = new AppLocalizations({ languageCode: 'en' }, readAsset);
    await l.load();
    expect(l.translate('count')).toBe('5');
    expect(l.translate('a.b')).toBe('flat');
    expect(l.translate('missing.key')).toBeNull();
  });

  // An array also has the type "object" in JavaScript, so the load needs its own check to refuse
  // it. The bad file is added to the shared table and stays there for later tests.
  it.each([
    ['missing file', 'fr'],
    ['not an object', 'bad'],
  ])('fails its load on a %s', async (_, code) => {
    files['lang/bad.json'] = '[1, 2]';
    await expect(new AppLocalizations({ languageCode: code }, readAsset).load()).rejects.toThrow();
  });
});

describe('LanguageBloc with startLocalization', () => {
  it('follows the device until the stored choice is published, then switches', async () => {
    const storage = new LanguageStorage(new FakeSecureStorage({ language: JSON.stringify({ languageCode: 'es' }) }));
    const bloc = new LanguageBloc(storage);
    const seen: string[] = [];
    const sub = localizationsStream.subscribe((l) => seen.push(l.locale.languageCode));
    const follow = startLocalization({
      codes: bloc.languageCodeStream,
      device: () => ({ languageCode: 'pt-PT' }),
      readAsset,
      // This store drops the write. Otherwise the "en" picked for the Portuguese device could
      // replace the stored "es" before the bloc reads it.
      resolve: (p) => resolveLocale(p, getSupportedLocales(), { set: async () => {} }),
    });
    // Waiting here proves that the device's locale was loaded first; only then is the stored
    // choice published.
    await vi.waitFor(() => expect(seen.at(-1)).toBe('en'));
    await bloc.setInitialLanguage();
    await vi.waitFor(() => expect(translate('alert.title')).toBe('Aviso'));
    // English has this text, but a key missing from the current language gives null and is not
    // looked up elsewhere.
    expect(translate('count')).toBeNull();
    follow.unsubscribe();
    sub.unsubscribe();
    bloc.dispose();
  });

  // Both starts share one disk but build their own storage and bloc, so only what was written can
  // carry the choice over.
  it('keeps the chosen language across a restart, whatever the device says', async () => {
    const disk = new FakeSecureStorage();
    /** One start of the app over the same secure storage, on a Spanish device. */
    const start = () => {
      const storage = new LanguageStorage(disk);
      const bloc = new LanguageBloc(storage);
      const follow = startLocalization({
        codes: bloc.languageCodeStream,
        device: () => ({ languageCode: 'es-ES' }),
        readAsset,
        resolve: (p) => resolveLocale(p, getSupportedLocales(), storage),
        // Reads the disk before answering, since the code held by a fresh storage is only filled
        // by get(). This lets a stored choice come before the device's language.
        storedCode: async () => {
          await storage.get();
          return storage.languageCode;
        },
      });
      const stop = () => {
        follow.unsubscribe();
        bloc.dispose();
      };
      return { bloc, stop };
    };
    const stored = async () => JSON.parse((await disk.read('language')) ?? 'null');

    // Nothing is stored yet, so the device decides and its "es" is written; the user then chooses
    // "en".
    const first = start();
    await vi.waitFor(() => expect(translate('alert.title')).toBe('Aviso'));
    await vi.waitFor(async () => expect(await stored()).toEqual({ languageCode: 'es' }));
    await first.bloc.setInitialLanguage();
    first.bloc.selectLanguage('en');
    await vi.waitFor(() => expect(translate('alert.title')).toBe('Notice'));
    first.stop();

    const second = start();
    await second.bloc.setInitialLanguage();
    expect(second.bloc.languageCode).toBe('en');
    await vi.waitFor(() => expect(translate('alert.title')).toBe('Notice'));
    // The disk must still hold "en": resolving on the Spanish device has not written "es" over the
    // user's choice.
    expect(await stored()).toEqual({ languageCode: 'en' });
    second.stop();
  });

  // Null means that the store was read and held nothing, while undefined means that no code was
  // ever published. The second bloc is disposed while its load is still running, so it stays
  // undefined.
  it('publishes null when nothing is stored, and nothing after dispose', async () => {
    const bloc = new LanguageBloc(new LanguageStorage(new FakeSecureStorage()));
    const codes: (string | null)[] = [];
    bloc.languageCodeStream.subscribe((c) => codes.push(c));
    await bloc.setInitialLanguage();
    expect(codes).toEqual([null]);
    const late = new LanguageBloc(new LanguageStorage(new FakeSecureStorage()));
    const pending = late.setInitialLanguage();
    late.dispose();
    await pending;
    expect(late.languageCode).toBeUndefined();
  });

  it('a later choice wins over a slower earlier load', async () => {
    const codes = new Subject<string | null>();
    let releaseEn: () => void = () => {};
    // The English read stays open until releaseEn is called, so the Spanish one can finish first.
    const slowRead = (path: string) =>
      path.endsWith('en.json') ? new Promise<string>((r) => (releaseEn = () => r(files[path]!))) : readAsset(path);
    const sub = startLocalization({ codes, readAsset: slowRead, resolve: (p) => p ?? { languageCode: 'en' } });
    codes.next('es');
    await vi.waitFor(() => expect(translate('alert.title')).toBe('Aviso'));
    // The older read completes last, and its texts must not replace the newer choice.
    releaseEn();
    await Promise.resolve();
    expect(translate('alert.title')).toBe('Aviso');
    sub.unsubscribe();
  });
});
