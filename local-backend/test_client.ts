// A small client for the stand-in's own tests: encodes queries the way the app does (each key
// and value form-URL-encoded, a list repeating its key) and signs in as a fixture user.
import type { RunningBackend } from './server.ts';

/**
 * Pairs instead of an object, so the order is the caller's and a key may occur more than once.
 */
export type QueryPairs = [string, string | string[]][];

/** Everything but letters, digits, "-", ".", "_", "~" percent-encoded; blank as "+". */
export function formEncode(s: string): string {
  // Works on UTF-8 bytes, not characters: "ñ" is C3 B1 and becomes "%C3%B1". Bytes from 0x80 up
  // never match the ASCII pattern below, so they are percent-encoded.
  return Array.from(new TextEncoder().encode(s))
    .map((b) => {
      const c = String.fromCharCode(b);
      if (/[A-Za-z0-9\-._~]/.test(c)) return c;
      if (c === ' ') return '+';
      // Padding keeps two digits for small bytes: a line feed is "%0A", not "%A".
      return `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

export function queryString(pairs: QueryPairs): string {
  // Keys are encoded as well, so "$select[0]" travels as "%24select%5B0%5D". An empty list adds no
  // part at all, not even its key.
  const parts = pairs.flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((x) => `${formEncode(k)}=${formEncode(x)}`));
  return parts.length ? `?${parts.join('&')}` : '';
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { _id: string; companyId: string };
}

export async function signIn(backend: RunningBackend, user: { email: string; password: string }): Promise<Session> {
  const res = await fetch(`${backend.url}/auth/authentication`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: `email=${formEncode(user.email)}&password=${formEncode(user.password)}&model=Pixel&version=14`,
  });
  // Throws here so that a failed sign-in does not surface later as a puzzling 401 in some test.
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  return (await res.json()) as Session;
}

/**
 * Binds the calls to one session. Its access token is sent as it is, without a "Bearer" prefix,
 * and is never refreshed here. Error statuses are returned rather than thrown, since tests check
 * them.
 */
export function api(backend: RunningBackend, session: Session) {
  const call = async (method: string, path: string, pairs: QueryPairs = [], body?: unknown) => {
    const res = await fetch(`${backend.url}/${path}${queryString(pairs)}`, {
      method,
      headers: { authorization: session.accessToken, 'content-type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because an answer such as 204 has no body, and parsing an empty text as
    // JSON would throw; the body is then undefined.
    const raw = await res.text();
    return { status: res.status, type: res.headers.get('content-type'), body: raw ? JSON.parse(raw) : undefined };
  };
  return {
    get: (path: string, pairs?: QueryPairs) => call('GET', path, pairs),
    post: (path: string, body?: unknown) => call('POST', path, [], body),
    patch: (path: string, body: unknown) => call('PATCH', path, [], body),
    /** The picture upload: text parts in order, then the file part "imageAnalysis". */
    upload: async (mode: string, fields: [string, string][], picture: Buffer) => {
      const form = new FormData();
      for (const [k, v] of fields) form.append(k, v);
      form.append('imageAnalysis', new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }), '1700000000123.jpg');
      // No content-type is set: fetch has to write it itself, with the boundary it chose for the
      // form.
      const res = await fetch(`${backend.url}/analysis/analysis/${mode}`, {
        method: 'POST',
        headers: { authorization: session.accessToken },
        body: form,
      });
      const raw = await res.text();
      return { status: res.status, body: raw ? JSON.parse(raw) : undefined };
    },
  };
}
