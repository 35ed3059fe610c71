// Every translation key that the code names must be in both translation files: a missing key
// shows as an empty text, which no other test would notice.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const files = Object.fromEntries(
  ['en', 'es'].map((code) => [code, JSON.parse(readFileSync(join(root, 'public', 'lang', `${code}.json`), 'utf8'))]),
) as Record<string, Record<string, unknown>>;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    const testOnly = /\.(test|testing|contract|fake)\.tsx?$/.test(name) || name.endsWith('.d.ts');
    return /\.tsx?$/.test(name) && !testOnly ? [path] : [];
  });
}

// Dotted texts that are not translation keys: query field paths, file names, enum text forms.
const notKeys =
  /^(resultData|inputData|imageData|inferenceData|Status)\.|\.(json|db|svg|png|jpg|mp3|css|ts|tsx|html|js)$/;
const dotted = /(['"])([a-z][a-zA-Z0-9_]*(?:\.[a-zA-Z0-9_]+)+)\1/g;
// Keys without a dot are found only where they are handed to translate() or a key prop.
const undotted = /(?:translate\(|[tT]ext[Kk]ey[=:]\s*\{?|titleKey[=:]\s*\{?)\s*['"]([a-zA-Z_]+)['"]/g;

function keysUsedByCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(dotted)) if (!notKeys.test(m[2]!) && !m[2]!.includes('..')) used.set(m[2]!, file);
    for (const m of text.matchAll(undotted)) used.set(m[1]!, file);
  }
  return used;
}

describe('translation files', () => {
  const used = keysUsedByCode();

  it('finds the keys of the shared components', () => {
    expect([...used.keys()]).toEqual(expect.arrayContaining(['alert.title', 'alert.button.ok', 'search']));
  });

  it.each(['en', 'es'])('%s holds every key the code uses', (code) => {
    const missing = [...used].filter(([key]) => !(key in files[code]!)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('both files hold the same keys, each with a text', () => {
    expect(Object.keys(files.es!).sort()).toEqual(Object.keys(files.en!).sort());
    for (const file of Object.values(files)) {
      for (const [key, value] of Object.entries(file)) expect(typeof value, key).toBe('string');
    }
  });

  // The tank help joins this text and its link with nothing between them.
  it.each(['en', 'es'])('%s ends the text before the tank help link with a blank', (code) => {
    expect(files[code]!['sowing.tank.notFound.message2']).toMatch(/\S $/);
  });
});
