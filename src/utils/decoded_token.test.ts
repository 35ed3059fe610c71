/*
 * Builds tokens whose payload alone is real: the outer parts are bare letters that are never
 * decoded. Refusals are compared by class and text, and the base64 step is also called directly to
 * reach its padding and decoding.
 */
import { describe, expect, it } from 'vitest';
import { GeneralException } from '../exceptions/general_exception';
import { _decodeBase64, parseJwtPayLoad } from './decoded_token';

const b64url = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');

describe('parseJwtPayLoad', () => {
  it('reads the claims of the payload part', () => {
    const claims = { roles: ['SALES'], companyId: 'c', firstName: 'Iñés', lastName: 'L', email: 'e', sub: 'u' };
    const p = parseJwtPayLoad(`h.${b64url(claims)}.s`);
    expect(p.toJson()).toEqual(claims);
    expect(parseJwtPayLoad(`h.${b64url({ roles: [] })}.s`).sub).toBeUndefined();
  });

  it.each([
    ['one dot', 'a.b', 'invalid token'],
    ['three dots', 'a.b.c.d', 'invalid token'],
    ['no token', undefined, 'invalid token'],
    ['a list payload', `h.${b64url([1])}.s`, 'invalid payload'],
    ['a payload of length 4n+1', 'h.abcde.s', 'Illegal base64url string!"'],
  ])('fails on %s', (_what, token, message) => {
    // The error is returned rather than matched so that class and message can both be checked;
    // without a throw, e is undefined and the class check fails.
    const e = (() => {
      try {
        parseJwtPayLoad(token);
      } catch (x) {
        return x as Error;
      }
    })();
    expect(e).toBeInstanceOf(GeneralException);
    expect(e?.message).toBe(message);
  });

  it('fails on a payload without a roles list', () => {
    expect(() => parseJwtPayLoad(`h.${b64url({ sub: 'u' })}.s`)).toThrow();
  });

  it.each([
    ['4n+2', 'eyJhIjoxfQ', '{"a":1}'],
    ['4n+3', 'eyJhIjoiw7EifQ', '{"a":"ñ"}'],
    ['4n+2 in the url alphabet', 'Pz8-Pg', '??>>'],
  ])('pads a payload of length %s', (_what, text, decoded) => {
    expect(_decodeBase64(text)).toBe(decoded);
  });

  // The two texts fail at different steps: "$" at the alphabet check, while the bytes ff fe arrive
  // as "__4", pad to "//4=" and fail only in the strict UTF-8 decoder.
  it('refuses characters outside the alphabet and malformed UTF-8', () => {
    expect(() => _decodeBase64('ab$d')).toThrow();
    expect(() => _decodeBase64(Buffer.from([0xff, 0xfe]).toString('base64url'))).toThrow();
  });
});
