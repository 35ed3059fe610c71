/*
 * Checks the typed JSON readers and writers on small in-memory maps. The reader cases cover a
 * right type, a wrong type, an absent key and null; the writer cases show that a number wrapped by
 * `real` gains its decimal point.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, jsonEncode, readInt, readReal, readText, real, realText } from './json';

describe('json readers', () => {
  it('reads integers and refuses a real with a fraction', () => {
    expect(readInt({ a: 3 }, 'a')).toBe(3);
    expect(() => readInt({ a: 3.5 }, 'a')).toThrow(JsonTypeError);
    expect(readInt({}, 'a', 0)).toBe(0);
    expect(() => readInt({}, 'a')).toThrow(JsonTypeError);
  });

  it('reads any number as a real and refuses texts', () => {
    expect(readReal({ a: 3 }, 'a')).toBe(3);
    expect(() => readReal({ a: '3' }, 'a')).toThrow(JsonTypeError);
    // Null counts as absent, so the fallback comes back instead of a type error.
    expect(readText({ a: null }, 'a', '')).toBe('');
  });
});

describe('json writers', () => {
  it.each([
    [45, '45.0'],
    [0.5, '0.5'],
    [-2, '-2.0'],
  ])('writes the real %d as %s', (v, text) => {
    expect(realText(v)).toBe(text);
    expect(jsonEncode({ w: real(v) })).toBe(`{"w":${text}}`);
  });

  it('keeps key order and integers as integers', () => {
    expect(jsonEncode({ b: 1, a: [real(2), 'x', null], c: undefined })).toBe('{"b":1,"a":[2.0,"x",null]}');
  });
});
