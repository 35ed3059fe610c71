/*
 * Exercises Session over an in-memory secure storage: the exact stored text, loading by a second
 * instance, and what each change keeps or drops. The failing cases also check that fields stay as
 * they were and that error texts never repeat the stored token.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { Session } from './session';

const user = new User('u1', 'c1', 'ana@x.test', 'Ana', 'Pérez');

describe('Session', () => {
  it('writes compact JSON in the fixed key order and reads it back', async () => {
    const storage = new FakeSecureStorage();
    const s = new Session(storage);
    // The undefined maxStage is stored as null, reads back as undefined, and makes
    // maxStageOrDefault answer 22.
    await s.set('t.o.k', 'r', user, ['SALES'], undefined);
    expect(storage.values.get('Tamsel')).toBe(
      '{"token":"t.o.k","refreshToken":"r","user":{"_id":"u1","companyId":"c1","email":"ana@x.test",' +
        '"firstName":"Ana","lastName":"Pérez"},"roles":["SALES"],"maxStage":null,"allowBeta":null}',
    );
    const again = new Session(storage);
    expect(await again.get()).toBe('t.o.k');
    expect([again.user, again.roles, again.maxStage, again.maxStageOrDefault]).toEqual([
      user,
      ['SALES'],
      undefined,
      22,
    ]);
  });

  it('keeps allowBeta across set, and stores null after clear', async () => {
    const storage = new FakeSecureStorage();
    const s = new Session(storage);
    await s.set('t', 'r', user, [], 10);
    await s.setAllowBeta(true);
    // reset() takes no allowBeta argument; the stored true comes from the field set just before.
    await s.reset('t2', 'r2', user, [], 12);
    expect(JSON.parse(storage.values.get('Tamsel')!)).toMatchObject({ token: 't2', maxStage: 12, allowBeta: true });
    await s.clear();
    expect(storage.values.has('Tamsel')).toBe(false);
    expect([s.token, s.user, s.allowBeta]).toEqual([undefined, undefined, undefined]);
    // clear() also dropped the flag from memory, so this new sign-in stores null instead of
    // inheriting the earlier true.
    await s.set('t3', 'r3', user, [], 10);
    expect(JSON.parse(storage.values.get('Tamsel')!).allowBeta).toBeNull();
  });

  it('changes nothing for setAllowBeta without a user, and fails setMaxStage before changing anything', async () => {
    const storage = new FakeSecureStorage();
    const s = new Session(storage);
    await s.setAllowBeta(true);
    expect([s.allowBeta, storage.values.size]).toEqual([undefined, 0]);
    // Without a user, building the stored form throws before the field is assigned, so maxStage
    // stays undefined.
    await expect(s.setMaxStage(5)).rejects.toThrow();
    expect(s.maxStage).toBeUndefined();
  });

  it('yields nothing when nothing is stored and keeps what was loaded', async () => {
    const storage = new FakeSecureStorage();
    const s = new Session(storage);
    await s.set('t', 'r', user, [], 10);
    storage.values.clear();
    expect(await s.get()).toBeUndefined();
    expect(s.token).toBe('t');
  });

  // Every text contains the same marker token, so one check can tell whether an error message
  // quotes its input.
  it.each([
    ['not JSON', '{"token":"secret-token-1'],
    ['a list', '["secret-token-1"]'],
    ['no user', '{"token":"secret-token-1","roles":[]}'],
    ['roles not a list', '{"token":"secret-token-1","user":{},"roles":"x"}'],
  ])('fails on a stored text that is %s without quoting it, leaving the fields', async (_what, text) => {
    const s = new Session(new FakeSecureStorage({ Tamsel: text }));
    // Turns the rejection into a value to inspect; had get() succeeded, the result would be no
    // Error and the next check would fail.
    const e = await s.get().catch((x) => x);
    expect(e).toBeInstanceOf(Error);
    expect(String(e)).not.toContain('secret-token-1');
    expect(s.token).toBeUndefined();
  });
});
