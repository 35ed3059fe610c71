import { describe, expect, it } from 'vitest';
import { scrubReport } from './crash_scrub';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI1ZWVkIiwicm9sZXMiOltdfQ.Xb3kQm_7-lLz0p9VwA1uQe4b8sRkq2yJHnTgC5dE0fM';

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
  ])('leaves %s alone', (_name, text) => {
    expect(scrubReport(text)).toBe(text);
  });

  it('keeps a missing stack missing', () => {
    expect(scrubReport(undefined)).toBeUndefined();
  });
});
