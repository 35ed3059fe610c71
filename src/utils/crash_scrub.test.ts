import { describe, expect, it } from 'vitest';
import { scrubReport } from './crash_scrub';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI1ZWVkIiwicm9sZXMiOltdfQ.Xb3kQm_7-lLz0p9VwA1uQe4b8sRkq2yJHnTgC5dE0fM';

// JSON quoted into a JSON text, once, twice or three times, as error messages nest answers.
const once = (v: unknown) => JSON.stringify(JSON.stringify(v));
const twice = (v: unknown) => JSON.stringify(once(v));
const thrice = (v: unknown) => JSON.stringify(twice(v));

describe('scrubReport', () => {
  it.each([
    ['a JWT alone', `Error: ${JWT}`, 'Error: [scrubbed]'],
    ['a JWT inside a sentence', `token ${JWT} was refused`, 'token [scrubbed] was refused'],
    ['a JWT whose header is not JSON but whose payload is', 'h.eyJyb2xlcyI6W119.s', '[scrubbed]'],
    ['an unsigned JWT', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.', '[scrubbed]'],
    [
      'the value after "accessToken=" in an address',
      'GET https://h.test/pdf?bin=8&analysisId=5eed&accessToken=opaque-123&language=es failed',
      'GET https://h.test/pdf?bin=8&analysisId=5eed&accessToken=[scrubbed]&language=es failed',
    ],
    ['"accessToken=" at the end', 'x?accessToken=abc', 'x?accessToken=[scrubbed]'],
    [
      'JSON members in an answer body',
      '{"password":"hunter2","token":"t-1","accessToken":"a b","refreshToken":"r\\"q","authorization":"Bearer z","email":"ana@x.test"}',
      '{"password":"[scrubbed]","token":"[scrubbed]","accessToken":"[scrubbed]","refreshToken":"[scrubbed]","authorization":"[scrubbed]","email":"ana@x.test"}',
    ],
    [
      'members with blanks, other letter case and non-text values',
      '{ "Password" : 123456, "TOKEN": true, "user": {"refreshToken" :"x"} }',
      '{ "Password" : "[scrubbed]", "TOKEN": "[scrubbed]", "user": {"refreshToken" :"[scrubbed]"} }',
    ],
    [
      'members of JSON quoted into a JSON text',
      '{"message":"{\\"password\\":\\"pw\\",\\"code\\":401}"}',
      '{"message":"{\\"password\\":\\"[scrubbed]\\",\\"code\\":401}"}',
    ],
    ['a null member, which holds nothing', '{"token":null}', '{"token":null}'],
    [
      'the value after a percent-encoded "accessToken="',
      `next=${encodeURIComponent('pdf?accessToken=opaque-1&language=es')}`,
      'next=pdf%3FaccessToken%3D[scrubbed]%26language%3Des',
    ],
    [
      'the value after a twice percent-encoded "accessToken="',
      `next=${encodeURIComponent(encodeURIComponent('pdf?accessToken=opaque-1&language=es'))}`,
      'next=pdf%253FaccessToken%253D[scrubbed]%2526language%253Des',
    ],
    [
      'members of JSON quoted twice, the value holding a quote and a backslash',
      twice({ password: 'p"w\\d', code: 401 }),
      twice({ password: '[scrubbed]', code: 401 }),
    ],
    [
      'members of JSON quoted three times',
      thrice({ refreshToken: 'r-1', user: { token: 't-1', email: 'ana@x.test' } }),
      thrice({ refreshToken: '[scrubbed]', user: { token: '[scrubbed]', email: 'ana@x.test' } }),
    ],
    [
      'a member whose value is a list',
      '{"authorization":["Bearer opaque-1", "x]"],"code":1}',
      '{"authorization":"[scrubbed]","code":1}',
    ],
    [
      'a member whose value is an object',
      '{"token":{"value":"opaque-1","inner":{"a":"}"}},"code":1}',
      '{"token":"[scrubbed]","code":1}',
    ],
    [
      'lists and objects in quoted JSON',
      once({ authorization: ['Bearer opaque-1'], token: { value: 'opaque-2' } }),
      once({ authorization: '[scrubbed]', token: '[scrubbed]' }),
    ],
    [
      'a member whose name is escaped',
      '{"pass\\u0077ord":"opaque-1","\\u0054OKEN":"opaque-2"}',
      '{"pass\\u0077ord":"[scrubbed]","\\u0054OKEN":"[scrubbed]"}',
    ],
    [
      'an escaped name in quoted JSON',
      JSON.stringify('{"pass\\u0077ord":"opaque-1"}'),
      JSON.stringify('{"pass\\u0077ord":"[scrubbed]"}'),
    ],
    ['the rest of a text cut short in a secret value', '{"token":{"value":"opaque-1', '{"token":"[scrubbed]"'],
  ])('removes %s', (_name, text, expected) => {
    expect(scrubReport(text)).toBe(expected);
  });

  it.each([
    ['a report line', '\nuser: id: u1, email: ana@hatchery.test, companyId: c1, firstName: Ana, lastName: null'],
    ['a version', '\nversion app: 1.2.3+45'],
    [
      'stack frames',
      'Error: boom\n    at load (http://127.0.0.1:4890/assets/main-D8CMPwJs.js:1:2345)\n    at a.b.c (x.js:2:3)',
    ],
    ['a member whose name only contains a secret word', '{"tokenType":"bearer","passwordHint":"dog"}'],
    ['an address without a token', 'https://www.example.com/auth/authentication'],
    ['lists and objects of other members', '{"roles":["token","password"],"data":{"note":"token: x"}}'],
  ])('leaves %s alone', (_name, text) => {
    expect(scrubReport(text)).toBe(text);
  });

  it('keeps a missing stack missing', () => {
    expect(scrubReport(undefined)).toBeUndefined();
  });
});
