/*
 * Checks that choosing a language shows it immediately and writes it afterwards, so a failed write
 * costs only the storing, not the choice. A fake secure storage records or refuses the writes.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../platform/secure_storage';
import { LanguageStorage } from '../utils/storage/language_storage';
import { LanguageBloc } from './language_bloc';

describe('LanguageBloc.selectLanguage', () => {
  it('publishes the choice at once and stores it, the same choice again included', async () => {
    const storage = new FakeSecureStorage({ language: JSON.stringify({ languageCode: 'es' }) });
    const bloc = new LanguageBloc(new LanguageStorage(storage));
    await bloc.setInitialLanguage();
    const seen: (string | null)[] = [];
    bloc.languageCodeStream.subscribe((c) => seen.push(c));
    const writes: string[] = [];
    // Bound before write is replaced, so the recording wrapper reaches the real method instead of
    // calling itself.
    const write = storage.write.bind(storage);
    storage.write = async (key, value) => {
      writes.push(value);
      await write(key, value);
    };
    bloc.selectLanguage('en');
    bloc.selectLanguage('en');
    // "es" arrives although it was published before subscribing: the stream replays its latest
    // code. The repeated "en" is not filtered out.
    expect(seen).toEqual(['es', 'en', 'en']);
    expect(bloc.storedLanguageCode).toBe('en');
    await Promise.resolve();
    expect(writes).toEqual(['{"languageCode":"en"}', '{"languageCode":"en"}']);
  });

  it('keeps the choice on screen and reports once when it cannot be stored', async () => {
    const storage = new FakeSecureStorage();
    storage.failWrites = true;
    const reports: unknown[] = [];
    const bloc = new LanguageBloc(new LanguageStorage(storage), (e) => reports.push(e));
    bloc.selectLanguage('en');
    expect(bloc.languageCode).toBe('en');
    // A zero timeout lets the rejected write reach the reporter first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reports).toHaveLength(1);
  });
});
