// What a crash report must never carry off the device. Error texts are arbitrary: a refused
// request carries the answer's body, and the report address carries "accessToken=". Before a
// report leaves, its text and stack lose:
// - the value of every JSON member named password, token, accessToken, refreshToken or
//   authorization, whatever the value (text, number, flag, list or object), also when the
//   name is spelt with "\u" escapes and in JSON quoted into a JSON text any number of times;
// - the value after "accessToken=", also percent-encoded once or twice ("accessToken%3D");
// - any JWT-shaped string (three base64url parts, the header or the payload an encoded JSON
//   object, so "eyJ..."), wherever it stands.
// Only the values go; the names stay, so a report still tells what was there.
//
// JSON quoted n times puts 2^n - 1 backslashes before each of its own quotes, so a member found
// with k backslashes before its name's quotes has its value read at that same level: a quote
// there is one of the level's own when the backslashes before it number k + m·(2k + 2).

export const SCRUBBED = '[scrubbed]';

const SECRET_NAMES = ['password', 'token', 'accessToken', 'refreshToken', 'authorization'];

/** A letter as itself or as a "\u00XX" escape of either case, at any quoting level. */
function letter(c: string): string {
  const hex = (ch: string) => ch.charCodeAt(0).toString(16).padStart(2, '0');
  return `(?:${c}|\\\\+u00(?:${hex(c.toLowerCase())}|${hex(c.toUpperCase())}))`;
}

const NAMES = SECRET_NAMES.map((n) => Array.from(n, letter).join('')).join('|');
// JSON blanks, or a line break or tab escaped by the quoting around the JSON.
const BLANK = '(?:\\s|\\\\+[nrt])*';
// The name's opening quote with every backslash before it: that count is the member's level.
const secretMember = new RegExp(`(?<!\\\\)(\\\\*)"(?:${NAMES})\\1"${BLANK}:${BLANK}`, 'gi');
const scalar = /-?\d[\d.eE+-]*|true|false/iy;

const accessTokenValue = /(accessToken=)[^&#\s"'<>]*/gi;
const encodedAccessTokenValue = /(accessToken(?:%3D|%253D))(?:(?!%26|%2526)[^&#\s"'<>\\])*/gi;
const B64 = '[A-Za-z0-9_-]';
const jwt = new RegExp(`(?<!${B64})(?:eyJ${B64}*\\.${B64}+|${B64}+\\.eyJ${B64}*)\\.${B64}*`, 'g');

/** Whether the quote at `at` is one of the level's own (k backslashes per quote). */
function isOwnQuote(text: string, at: number, k: number): boolean {
  let run = 0;
  while (at - run - 1 >= 0 && text[at - run - 1] === '\\') run++;
  return run >= k && (run - k) % (2 * k + 2) === 0;
}

/**
 * Where the value starting at `from` ends, at level k; the end of the text for one cut short,
 * so a broken text loses too much rather than keeps a secret. None for null or anything else.
 */
function valueEnd(text: string, from: number, k: number): number | undefined {
  const quote = `${'\\'.repeat(k)}"`;
  if (text.startsWith(quote, from)) {
    for (let i = text.indexOf('"', from + quote.length); i !== -1; i = text.indexOf('"', i + 1))
      if (isOwnQuote(text, i, k)) return i + 1;
    return text.length;
  }
  if (text[from] === '[' || text[from] === '{') {
    let depth = 0;
    let inText = false;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (c === '"') inText = isOwnQuote(text, i, k) ? !inText : inText;
      else if (inText) continue;
      else if (c === '[' || c === '{') depth++;
      else if ((c === ']' || c === '}') && --depth === 0) return i + 1;
    }
    return text.length;
  }
  scalar.lastIndex = from;
  return scalar.test(text) ? scalar.lastIndex : undefined;
}

function scrubMembers(text: string): string {
  let out = '';
  let kept = 0;
  secretMember.lastIndex = 0;
  for (let m = secretMember.exec(text); m; m = secretMember.exec(text)) {
    const start = m.index + m[0].length;
    const k = m[1].length;
    const end = valueEnd(text, start, k);
    if (end === undefined) continue;
    const quote = `${'\\'.repeat(k)}"`;
    out += `${text.slice(kept, start)}${quote}${SCRUBBED}${quote}`;
    kept = end;
    secretMember.lastIndex = end;
  }
  return out + text.slice(kept);
}

/** The text without the secrets above; no text stays no text. */
export function scrubReport<T extends string | undefined>(text: T): T {
  if (text === undefined) return text;
  return scrubMembers(text)
    .replace(accessTokenValue, `$1${SCRUBBED}`)
    .replace(encodedAccessTokenValue, `$1${SCRUBBED}`)
    .replace(jwt, SCRUBBED) as T;
}
