// The texts of one locale. A translation file is one flat JSON object: a dotted key names one
// member, never a path into nested objects. Every value is kept as its text form.

/** Reads an asset as text; the browser implementation fetches it next to the page. */
export type AssetReader = (path: string) => Promise<string>;

export const fetchAsset: AssetReader = async (path) => {
  const answer = await fetch(new URL(path, document.baseURI));
  if (!answer.ok) throw new Error(`Asset ${path} answered ${answer.status}`);
  return answer.text();
};

/** A locale is known by its language code only ("es-MX" resolves as "es"). */
export interface Locale {
  readonly languageCode: string;
}

export const supportedLanguageCodes = ['en', 'es'] as const;

/** A new list on each call, the fallback "en" first. */
export function getSupportedLocales(): Locale[] {
  return supportedLanguageCodes.map((languageCode) => ({ languageCode }));
}

/** "es-MX", "es_MX" and "ES" all give "es"; deprecated codes take their current form. */
export function canonicalLanguageCode(tag: string | null | undefined): string | null {
  if (!tag) return null;
  const code = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (code === '') return null;
  const deprecated: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  return deprecated[code] ?? code;
}

/** Where the resolved language is kept: the language store, handed in by the caller. */
export interface LanguageChoiceStore {
  set(languageCode: string): Promise<void>;
}

/**
 * Picks the supported locale of the preferred one's language, else "en", and stores the pick
 * without waiting: the language resolved from the device at the first start stays chosen.
 */
export function resolveLocale(
  preferred: Locale | null | undefined,
  supported: readonly Locale[],
  storage: LanguageChoiceStore,
): Locale {
  const code = canonicalLanguageCode(preferred?.languageCode);
  const chosen = supported.find((l) => canonicalLanguageCode(l.languageCode) === code) ?? supported[0]!;
  storage.set(chosen.languageCode).catch((e: unknown) => {
    console.warn('The resolved language could not be stored', e);
  });
  return chosen;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export class AppLocalizations {
  private readonly table = new Map<string, string>();

  constructor(
    readonly locale: Locale,
    private readonly readAsset: AssetReader = fetchAsset,
  ) {}

  /** Fails when the file is missing or is not one JSON object; no other file is tried. */
  async load(): Promise<void> {
    const path = `lang/${this.locale.languageCode}.json`;
    const decoded: unknown = JSON.parse(await this.readAsset(path));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`${path} is not a JSON object`);
    }
    this.table.clear();
    for (const [key, value] of Object.entries(decoded)) this.table.set(key, textForm(value));
  }

  /** Null when the file lacks the key: the text then shows empty. */
  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }

  get keys(): string[] {
    return [...this.table.keys()];
  }
}
