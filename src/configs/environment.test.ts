import { describe, expect, it } from 'vitest';
import { checkBaseAddress, resolveApiUrl, SettingError } from './environment';

describe('the API base address', () => {
  it.each([
    ['https://api.tamsel.example', 'https://api.tamsel.example'],
    ['https://api.tamsel.example/', 'https://api.tamsel.example'],
    ['http://127.0.0.1:4700', 'http://127.0.0.1:4700'],
    ['http://localhost:4810', 'http://localhost:4810'],
  ])('accepts %s', (value, origin) => {
    expect(checkBaseAddress('VITE_API_URL', value)).toBe(origin);
  });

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
    expect(resolveApiUrl('  ', undefined)).toBe('http://127.0.0.1:4700');
    expect(resolveApiUrl('https://a.example', 'http://127.0.0.1:1')).toBe('https://a.example');
  });
});
