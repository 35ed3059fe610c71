// Opens addresses outside the app: the web front-end, the store pages, the messaging app.

export type UrlLauncherErrorCode = 'invalid-data' | 'unavailable';

export class UrlLauncherError extends Error {
  constructor(
    readonly code: UrlLauncherErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'UrlLauncherError';
  }
}

export interface UrlLauncher {
  /**
   * Opens the address; false when the platform declined without an error (a blocked pop-up).
   * An address that is not absolute, or runs script, fails with "invalid-data".
   */
  launch(url: string): Promise<boolean>;
}

// Script in a link would run with the app's origin in some browsers; no link of the app needs it.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:']);

/** The address as a URL, or the failure every launcher gives for it. */
export function checkedUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new UrlLauncherError('invalid-data', 'Not an absolute address');
  }
  if (REFUSED_SCHEMES.has(parsed.protocol)) throw new UrlLauncherError('invalid-data', 'A script address');
  return parsed;
}
