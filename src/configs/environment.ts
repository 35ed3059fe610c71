// The build's settings, from VITE_* variables. With none set the app talks to the local
// back-end: in the browser the page's own origin (npm start serves the app and the API on one
// address), elsewhere the local back-end's default address.

const LOCAL_BACKEND = 'http://127.0.0.1:4700';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

/**
 * Checks a back-end base address: scheme and host (a port is allowed), no path, query or
 * credentials. Plain HTTP is accepted only on loopback, where nothing leaves the machine.
 */
export function checkBaseAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(`${name} is not an address: "${value}"`);
  }
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== '')) {
    throw new SettingError(`${name} must be a scheme and a host only, without path or query: "${value}"`);
  }
  if (url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) {
    throw new SettingError(`${name} must use https (plain http only on 127.0.0.1 or localhost): "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingError(`${name} must use https: "${value}"`);
  }
  return url.origin;
}

function setting(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v : undefined;
}

function pageOrigin(): string | undefined {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

export function resolveApiUrl(value: string | undefined, origin: string | undefined): string {
  return checkBaseAddress('VITE_API_URL', setting(value) ?? origin ?? LOCAL_BACKEND);
}

let apiUrl: string | undefined;

/**
 * The token refresh's own time-out. Every request that gets a 401 waits on the one shared
 * refresh, so a refresh that never answers would hold all of them, and the queue, for ever.
 */
export const DEFAULT_REFRESH_TIMEOUT_MS = 30_000;

/**
 * The report download's idle time-out: a download that receives no byte for this long fails,
 * while a slow one that still receives bytes goes on.
 */
export const DEFAULT_DOWNLOAD_IDLE_TIMEOUT_MS = 60_000;

/** A time-out setting in seconds; unset takes the default, anything but a positive number fails clearly. */
export function resolveTimeoutMs(name: string, value: string | undefined, defaultMs: number): number {
  const v = setting(value);
  if (v === undefined) return defaultMs;
  const seconds = Number(v);
  if (!Number.isFinite(seconds) || seconds <= 0)
    throw new SettingError(`${name} must be a number of seconds above 0: "${v}"`);
  return seconds * 1000;
}

export const environment = {
  /**
   * Back-end base address (scheme and host), read by every request. Checked at first use, so a
   * bad value fails there clearly; kept once it passed.
   */
  get apiUrl(): string {
    return (apiUrl ??= resolveApiUrl(env.VITE_API_URL, pageOrigin()));
  },
  /** Time-out of the token refresh in milliseconds (VITE_REFRESH_TIMEOUT_SECONDS). */
  get refreshTimeoutMs(): number {
    return resolveTimeoutMs(
      'VITE_REFRESH_TIMEOUT_SECONDS',
      env.VITE_REFRESH_TIMEOUT_SECONDS,
      DEFAULT_REFRESH_TIMEOUT_MS,
    );
  },
  /** Idle time-out of the report download in milliseconds (VITE_DOWNLOAD_IDLE_SECONDS). */
  get downloadIdleTimeoutMs(): number {
    return resolveTimeoutMs(
      'VITE_DOWNLOAD_IDLE_SECONDS',
      env.VITE_DOWNLOAD_IDLE_SECONDS,
      DEFAULT_DOWNLOAD_IDLE_TIMEOUT_MS,
    );
  },
  /** Web front-end address: public analysis links and the password reset. */
  get webUrl(): string {
    return checkBaseAddress('VITE_WEB_URL', setting(env.VITE_WEB_URL) ?? pageOrigin() ?? LOCAL_BACKEND);
  },
  /**
   * Crash-report DSN. Screen-test builds are served by one back-end per test worker, each on its
   * own port, so their DSN names the host "origin", which stands for the page's own host.
   */
  get sentryDsn(): string | undefined {
    const dsn = setting(env.VITE_SENTRY_DSN);
    if (!dsn || env.VITE_E2E !== '1' || typeof location === 'undefined') return dsn;
    return dsn.replace('@origin/', `@${location.host}/`);
  },
  pushAppId: setting(env.VITE_PUSH_APP_ID),
  /** The push service's public key (VAPID, base64url); without it push is off. */
  pushPublicKey: setting(env.VITE_PUSH_PUBLIC_KEY),
  /** The cloud document store's web configuration (its JSON text); none leaves the remote configuration off. */
  firestoreConfig: setting(env.VITE_FIRESTORE_CONFIG),
  /** The remote configuration's filter value; none leaves it off. */
  firestoreVisibility: setting(env.VITE_FIRESTORE_VISIBILITY),
  /** The store pages: Android's default store, the alternative Android store, iOS. Empty opens nothing. */
  storeUrlAndroid: setting(env.VITE_STORE_URL_ANDROID) ?? '',
  storeUrlAndroidAlt: setting(env.VITE_STORE_URL_ANDROID_ALT) ?? '',
  storeUrlIos: setting(env.VITE_STORE_URL_IOS) ?? '',
  /** The demonstration account's e-mail address: the remote configuration never redirects it. */
  demoEmail: setting(env.VITE_DEMO_EMAIL) ?? '',
  /** The messaging application's chat link, to which the contact's number is appended. */
  chatLinkPrefix: setting(env.VITE_CHAT_LINK_PREFIX) ?? '',
  /** The store flavour; another value than "PLAY_STORE" sends Android users to the other store. */
  store: setting(env.VITE_STORE) ?? 'PLAY_STORE',
};

/** `EnvironmentConfig::store` under the system's name. */
export const EnvironmentConfig = {
  get store(): string {
    return environment.store;
  },
};
