import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { LanguageStorage } from '../storage/language_storage';
import { DateTime } from './zoned_date_time';
import { formatMDY, formatYMMMD, formatYMMMMD, formatYYYYMMdd, timestamp } from './datetime';

const march5 = DateTime.local(2021, 3, 5, 10, 30);

describe('date formats', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes yyyy-MM-dd and yMd in one form for every language', () => {
    expect(formatYYYYMMdd(march5)).toBe('2021-03-05');
    expect(formatMDY(march5)).toBe('3/5/2021');
  });

  it('formats in the language of the view it is handed, read at each call', async () => {
    // The language store itself is the view the callers hand in.
    const language = new LanguageStorage(new FakeSecureStorage());
    expect(formatYMMMD(march5, language)).toBe('Mar 5, 2021');
    expect(formatYMMMMD(march5, language)).toBe('March 5, 2021');
    await language.set('es');
    expect(formatYMMMMD(march5, language)).toBe('5 de marzo de 2021');
    expect(formatYMMMD(march5, language)).not.toContain('.');
  });

  it('shows the UTC date of a moment parsed from a UTC text', () => {
    const late = DateTime.parse('2021-03-05T23:30:00.000Z');
    expect(formatYMMMMD(late, { languageCode: 'en' })).toBe('March 5, 2021');
    expect(formatYYYYMMdd(late)).toBe('2021-03-05');
  });

  it('gives the same timestamp within one millisecond', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    expect(timestamp()).toBe('1700000000123');
    expect(timestamp()).toBe(timestamp());
  });
});

describe('DateTime', () => {
  it.each([
    ['2024-03-01T10:00:00.000Z', true, '2024-03-01 10:00:00.000Z'],
    ['2024-03-01 10:00:00.000', false, '2024-03-01 10:00:00.000'],
    ['2024-03-01T12:00:00+02:00', true, '2024-03-01 10:00:00.000Z'],
    ['2024-03-01', false, '2024-03-01 00:00:00.000'],
    ['2024-03-01T10:00:00.123456Z', true, '2024-03-01 10:00:00.123456Z'],
  ])('parses %s', (text, isUtc, back) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    expect(d.toString()).toBe(back);
  });

  it.each(['', 'yesterday', '2024-13-01', '2024-03-01T25:00', '01/03/2024'])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow('Invalid date format');
  });
});
