import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server.ts';
import { fixtureUsers } from './fixture.ts';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  body: new URLSearchParams(fields).toString(),
});

async function signIn(user: { email: string; password: string } = fixtureUsers.owner) {
  const res = await fetch(`${backend.url}/auth/authentication`, form({ ...user, model: 'Pixel', version: '14' }));
  return {
    res,
    body: (await res.json()) as {
      accessToken: string;
      refreshToken: string;
      maxStage?: number;
      user: Record<string, unknown>;
    },
  };
}

function payload(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

const get = (path: string, authorization?: string) =>
  fetch(`${backend.url}/${path}`, { headers: authorization === undefined ? {} : { authorization } });

describe('sign-in', () => {
  it('answers the session with a three-part token carrying the claims the app reads', async () => {
    const { res, body } = await signIn();
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(body.user).toEqual({
      _id: fixtureUsers.owner._id,
      companyId: expect.any(String),
      email: fixtureUsers.owner.email,
      firstName: 'Ana',
      lastName: 'Pérez',
    });
    expect(body.maxStage).toBe(22);
    expect(body.accessToken.split('.')).toHaveLength(3);
    expect(payload(body.accessToken)).toMatchObject({
      sub: fixtureUsers.owner._id,
      companyId: body.user.companyId,
      email: fixtureUsers.owner.email,
      roles: ['CLIENT_OWNER'],
    });
    expect(payload((await signIn(fixtureUsers.operator)).body.accessToken).roles).toEqual([]);
  });

  it.each([
    ['a wrong password', { email: fixtureUsers.owner.email, password: 'nope' }],
    ['an unknown e-mail', { email: 'who@hatchery.test', password: fixtureUsers.owner.password }],
    ['an untrimmed e-mail', { email: ` ${fixtureUsers.owner.email}`, password: fixtureUsers.owner.password }],
  ])('refuses %s with 401', async (_case, user) => {
    expect((await signIn(user)).res.status).toBe(401);
  });
});

describe('the authorization check', () => {
  it.each([
    ['no value', undefined],
    ['a bad value', 'not-a-token'],
    ['a forged signature', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('answers 401 to %s', async (_case, authorization) => {
    const res = await get('auth/volume-range', authorization);
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('refuses a token signed under another secret', async () => {
    const other = await startBackend({ secret: 'another-secret' });
    try {
      const res = await fetch(
        `${other.url}/auth/authentication`,
        form({ email: fixtureUsers.owner.email, password: fixtureUsers.owner.password }),
      );
      const { accessToken } = (await res.json()) as { accessToken: string };
      expect((await get('auth/volume-range', accessToken)).status).toBe(401);
    } finally {
      await other.close();
    }
  });

  it('refuses an expired token and accepts the refreshed one; refresh tokens rotate', async () => {
    const short = await startBackend({ accessTokenTtlSeconds: 0 });
    try {
      const login = await fetch(
        `${short.url}/auth/authentication`,
        form({ email: fixtureUsers.owner.email, password: fixtureUsers.owner.password }),
      );
      const session = (await login.json()) as { accessToken: string; refreshToken: string };
      const at = (path: string, token: string) => fetch(`${short.url}/${path}`, { headers: { authorization: token } });
      expect((await at('auth/volume-range', session.accessToken)).status).toBe(401);

      const refresh = (token: string) =>
        fetch(`${short.url}/auth/authentication/refresh`, form({ refreshToken: token }));
      const renewed = await refresh(session.refreshToken);
      expect(renewed.status).toBeLessThan(300);
      const next = (await renewed.json()) as { accessToken: string; refreshToken: string; maxStage: number };
      expect(next.refreshToken).not.toBe(session.refreshToken);
      expect(payload(next.accessToken)).toMatchObject({ sub: fixtureUsers.owner._id, roles: ['CLIENT_OWNER'] });
      expect(next.maxStage).toBe(22);
      expect((await refresh('unknown-token')).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it('expires every session on demand; the refresh token still works', async () => {
    const { body } = await signIn();
    expect((await get('auth/volume-range', body.accessToken)).status).toBe(200);
    backend.expireAccessTokens();
    expect((await get('auth/volume-range', body.accessToken)).status).toBe(401);
    const renewed = await fetch(
      `${backend.url}/auth/authentication/refresh`,
      form({ refreshToken: body.refreshToken }),
    );
    const { accessToken } = (await renewed.json()) as { accessToken: string };
    expect((await get('auth/volume-range', accessToken)).status).toBe(200);
  });

  it('leaves the open requests open', async () => {
    const res = await get('auth/get-contact');
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ contact: expect.any(String) });
  });
});

describe('faults', () => {
  it('answers the given status for the next N matching requests, then serves again', async () => {
    const { body } = await signIn();
    backend.faults.add({
      method: 'GET',
      path: 'auth/*-range',
      times: 2,
      action: 'status',
      status: 503,
      body: { down: true },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('auth/volume-range', body.accessToken)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it.each([
    ['its connection is dropped', (b: RunningBackend) => b.dropHanging()],
    ['the server closes', (b: RunningBackend) => b.close()],
  ])('leaves a hanging request unanswered until %s', async (_, end) => {
    const other = await startBackend();
    other.faults.add({ path: 'auth/get-contact', action: 'hang' });
    const pending = fetch(`${other.url}/auth/get-contact`);
    const settled = pending.then(
      () => 'answered',
      () => 'failed',
    );
    // The fault is used up once the request has arrived.
    while (other.faults.list().length > 0) await new Promise((r) => setTimeout(r, 5));
    await end(other);
    expect(await settled).toBe('failed');
    await other.close();
  });

  it('stalls the real answer after its head and first bytes until the server closes', async () => {
    const other = await startBackend();
    const whole = await (await fetch(`${other.url}/auth/get-contact`)).text();
    other.faults.add({ path: 'auth/get-contact', action: 'stall', bytes: 5 });
    const res = await fetch(`${other.url}/auth/get-contact`);
    expect([res.status, res.headers.get('content-length')]).toEqual([200, String(Buffer.byteLength(whole))]);
    const reader = res.body!.getReader();
    let got = '';
    while (got.length < 5) got += Buffer.from((await reader.read()).value!).toString();
    expect(got).toBe(whole.slice(0, 5));
    const rest = reader.read().then(
      () => 'more',
      () => 'cut off',
    );
    await other.close();
    expect(await rest).toBe('cut off');
  });

  it('trickles the real answer a few bytes at a time', async () => {
    const whole = await (await get('auth/get-contact')).text();
    backend.faults.add({ path: 'auth/get-contact', action: 'trickle', bytes: 7, ms: 5 });
    const reader = (await get('auth/get-contact')).body!.getReader();
    const parts: string[] = [];
    for (let r = await reader.read(); !r.done; r = await reader.read()) parts.push(Buffer.from(r.value).toString());
    expect(parts.join('')).toBe(whole);
    expect(parts.length).toBeGreaterThan(1);
  });

  it('drops the connection', async () => {
    backend.faults.add({ path: 'auth/get-contact', action: 'drop' });
    await expect(get('auth/get-contact')).rejects.toThrow();
    expect((await get('auth/get-contact')).status).toBe(200);
  });
});
