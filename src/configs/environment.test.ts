/*
 * Checks how raw setting texts become a base address or a time-out, which texts are refused with
 * SettingError, and which defaults apply. Most cases pass the text in directly; the download
 * time-out is read through environment itself.
 */
import { describe, expect, it } from 'vitest';
import { checkBaseAddress, environment, resolveApiUrl, resolveTimeoutMs, SettingError } from './environment';

describe('the API base address', () => {
  it.each([
    ['https://api.tamsel.example', 'https://api.tamsel.example'],
    ['https://api.tamsel.example/', 'https://api.tamsel.example'],
    ['http://127.0.0.1:4700', 'http://127.0.0.1:4700'],
    ['http://localhost:4810', 'http://localhost:4810'],
  ])('accepts %s', (value, origin) => {
    expect(checkBaseAddress('VITE_API_URL', value)).toBe(origin);
  });

  // The private network address fails because plain http is limited to loopback, and the last
  // entry because a text without a scheme does not parse as a URL.
  it.each([
    'http://api.tamsel.example',
    'http://192.168.1.10:4700',
    'https://api.tamsel.example/v1',
    'https://user:pw@api.tamsel.example',
    'ftp://api.tamsel.example',
    'api.tamsel.example',
  ])('refuses %s', (value) => {
    expect(() => checkBaseAddress('VITE_API_URL', value)).toThrow(SettingError);
  });

  it('defaults to the page origin, else the local back-end', () => {
    expect(resolveApiUrl(undefined, 'http://127.0.0.1:4811')).toBe('http://127.0.0.1:4811');
    // A blank setting is trimmed to nothing and counts as unset.
    expect(resolveApiUrl('  ', undefined)).toBe('http://127.0.0.1:4700');
    expect(resolveApiUrl('https://a.example', 'http://127.0.0.1:1')).toBe('https://a.example');
  });
});

describe('a time-out setting', () => {
  it('takes the default when unset, else the seconds given', () => {
    expect(resolveTimeoutMs('VITE_REFRESH_TIMEOUT_SECONDS', undefined, 30_000)).toBe(30_000);
    expect(resolveTimeoutMs('VITE_REFRESH_TIMEOUT_SECONDS', ' 12.5 ', 30_000)).toBe(12_500);
  });

  // Holds only while VITE_DOWNLOAD_IDLE_SECONDS is unset in the test run's environment.
  it('gives the report download an idle time-out of 60 s when unset', () => {
    expect(environment.downloadIdleTimeoutMs).toBe(60_000);
  });

  // "soon" becomes NaN; "Infinity" does convert to a number, so the finite check has to catch it.
  it.each(['0', '-3', 'soon', 'Infinity'])('refuses %s', (value) => {
    expect(() => resolveTimeoutMs('VITE_REFRESH_TIMEOUT_SECONDS', value, 30_000)).toThrow(SettingError);
  });
});
