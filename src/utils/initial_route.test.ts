/*
 * Checks the first route the app opens and what it reports, for different contents of the secure
 * storage. Each case builds a new session over a fake storage and runs twice, once with the read
 * left to getRouteInitial and once with a read already begun, and both runs must end alike.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../platform/secure_storage';
import { getRouteInitial } from './initial_route';
import { Session } from './storage/session';

/**
 * The other fields stay fixed, so cases built with this differ only in their token.
 */
const stored = (token: string | null) =>
  JSON.stringify({ token, refreshToken: 'r', user: { _id: 'u' }, roles: [], maxStage: null, allowBeta: null });

// Start-up begins the read while it claims the tab lock, and hands it over.
const choose = (session: Session, report: (e: unknown) => Promise<void>, readBefore: boolean) => {
  const started = readBefore ? session.get() : undefined;
  // Marks a rejection as handled while nothing awaits the read yet; `started` itself still
  // rejects, so getRouteInitial sees the failure.
  started?.catch(() => undefined);
  return getRouteInitial(session, report, started);
};

describe.each([
  ['reading the session itself', false],
  ['given a read begun before', true],
])('getRouteInitial, %s', (_how, readBefore) => {
  it.each([
    ['a stored session', { Tamsel: stored('a.b.c') }, '/home'],
    ['a stored session with an empty token', { Tamsel: stored('') }, '/home'],
    ['nothing stored', {}, '/login'],
  ])('chooses the route for %s', async (_what, values, route) => {
    const reports: unknown[] = [];
    expect(
      await choose(new Session(new FakeSecureStorage(values)), async (e) => void reports.push(e), readBefore),
    ).toBe(route);
    expect(reports).toEqual([]);
  });

  it.each([
    ['text that is not JSON', { Tamsel: '{"token":"x' }],
    ['an object without a user', { Tamsel: '{"token":"x","roles":[]}' }],
    // Readable, but every request would fail before it is sent.
    ['a token with a line break', { Tamsel: stored('a.b.c\r\n') }],
    ['a token with a character beyond Latin-1', { Tamsel: stored('a.b.c\u20ac') }],
  ])('deletes a stored session that is %s, reports it once and goes to "/login"', async (_what, values) => {
    const storage = new FakeSecureStorage(values);
    const reports: unknown[] = [];
    expect(await choose(new Session(storage), async (e) => void reports.push(e), readBefore)).toBe('/login');
    expect(storage.values.has('Tamsel')).toBe(false);
    // Exactly one, also when the failed read was begun outside getRouteInitial.
    expect(reports).toHaveLength(1);
  });

  it('goes to "/login" and reports when the storage cannot be read', async () => {
    const storage = new FakeSecureStorage({ Tamsel: stored('t') });
    // Must precede `choose`, which may begin the read at once. The stored session is well formed,
    // so only the failing read can lead to "/login".
    storage.failReads = true;
    const reports: unknown[] = [];
    expect(await choose(new Session(storage), async (e) => void reports.push(e), readBefore)).toBe('/login');
    expect(reports).toHaveLength(1);
  });
});
