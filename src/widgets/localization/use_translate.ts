import { useCallback } from 'react';
import { localizationsStream } from '../../languages/translate';
import { useLatest } from '../../utils/use_latest';

/** A translate function that re-renders its view when the language changes; a missing key gives "". */
export function useTranslate(): (key: string) => string {
  const localizations = useLatest(localizationsStream);
  return useCallback((key: string) => localizations?.translate(key) ?? '', [localizations]);
}

/** The language code of the texts in force ("en" until a file has loaded). */
export function useLanguageCode(): string {
  return useLatest(localizationsStream)?.locale.languageCode ?? 'en';
}
