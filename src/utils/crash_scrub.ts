// What a crash report must never carry off the device. Error texts are arbitrary: a refused
// request carries the answer's body, and the report address carries "accessToken=". Before a
// report leaves, its text and stack lose:
// - JSON members named password, token, accessToken, refreshToken or authorization (also in
//   JSON that was itself quoted into a JSON text);
// - the value after "accessToken=";
// - any JWT-shaped string (three base64url parts, the header or the payload an encoded JSON
//   object, so "eyJ..."), wherever it stands.
// Only the values go; the names stay, so a report still tells what was there.

export const SCRUBBED = '[scrubbed]';

const SECRET_KEYS = '(?:password|token|accessToken|refreshToken|authorization)';
const JSON_SCALAR = '-?\\d[\\d.eE+-]*|true|false';

const jsonMember = new RegExp(`("${SECRET_KEYS}"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|${JSON_SCALAR})`, 'gi');
const quotedJsonMember = new RegExp(
  `(\\\\"${SECRET_KEYS}\\\\"\\s*:\\s*)(?:\\\\"(?:(?!\\\\").)*\\\\"|${JSON_SCALAR})`,
  'gi',
);
const accessTokenValue = /(accessToken=)[^&#\s"'<>]*/gi;
const B64 = '[A-Za-z0-9_-]';
const jwt = new RegExp(`(?<!${B64})(?:eyJ${B64}*\\.${B64}+|${B64}+\\.eyJ${B64}*)\\.${B64}*`, 'g');

/** The text without the secrets above; no text stays no text. */
export function scrubReport<T extends string | undefined>(text: T): T {
  if (text === undefined) return text;
  return text
    .replace(jsonMember, `$1"${SCRUBBED}"`)
    .replace(quotedJsonMember, `$1\\"${SCRUBBED}\\"`)
    .replace(accessTokenValue, `$1${SCRUBBED}`)
    .replace(jwt, SCRUBBED) as T;
}
