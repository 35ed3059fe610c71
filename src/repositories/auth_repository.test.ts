// Sign-in, renewal and account requests against the local back-end over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../local-backend/server';
import { fixtureSowings, fixtureUsers } from '../../local-backend/fixture';
import {
  AccessTokenException,
  BadRequestException,
  ConflictException,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  PaymentRequiredException,
  UnauthorisedException,
} from '../exceptions/app_exception';
import { User } from '../models/user';
import { FakePushService } from '../platform/push';
import { buildTestRoot, RecordingClient } from '../app/testing/test_platform';

/**
 * One back-end serves all the tests. Its port is chosen by the system at start (port 0 asks for a
 * free one), so its address is known only once `beforeAll` has run.
 */
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});
afterAll(() => backend.close());
// Tests queue faults and expire tokens on the shared back-end, and some queue more faults than
// they use up; the reset keeps such leftovers from changing the next test.
beforeEach(() => backend.reset());

/** A root of its own over the local back-end (or an address where nothing answers). */
function wire(opts: { playerId?: string | null; base?: string; refreshTimeoutMs?: number } = {}) {
  // The recording client stands in as the plain HTTP client of the root, so sign-in, renewals and
  // repeated requests all land in `sent` in the order they went out. The assertions on paths and
  // counts rest on that.
  const plain = new RecordingClient();
  // A null player id stands for a device that the push service has not registered yet.
  const push = new FakePushService(opts.playerId ?? null);
  const { root, platform, navigation } = buildTestRoot({
    platform: { http: plain, push },
    // Passed as a function, so the address is looked up when a request needs it rather than fixed
    // here.
    apiBaseUrl: () => opts.base ?? backend.url,
    refreshTimeoutMs: opts.refreshTimeoutMs,
  });
  return {
    storage: platform.secureStorage,
    session: root.session,
    phase: root.phaseAnimalStorage,
    navigation,
    plain,
    api: root.api,
    auth: root.repositories.makeAuthRepository(),
    push,
    repositories: root.repositories,
  };
}

const owner = fixtureUsers.owner;

describe('sign-in', () => {
  it('stores the session with the roles of the token, keys in their order', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    expect(t.session.user?.toJson()).toEqual({
      _id: owner._id,
      companyId: expect.any(String),
      email: owner.email,
      firstName: 'Ana',
      lastName: 'Pérez',
    });
    // The expected role is not part of the user object checked above; it is read out of the access
    // token.
    expect(t.session.roles).toEqual(['CLIENT_OWNER']);
    expect(t.session.maxStage).toBe(22);
    const stored = t.storage.values.get('Tamsel')!;
    // `JSON.parse` keeps the textual order of such keys, so comparing the key array checks the
    // order in which the session was written, as well as that no key is missing or extra.
    expect(Object.keys(JSON.parse(stored))).toEqual([
      'token',
      'refreshToken',
      'user',
      'roles',
      'maxStage',
      'allowBeta',
    ]);
    // The stored text must be compact JSON. This works as a check because none of the fixture's
    // values contains a space either.
    expect(stored).not.toMatch(/\s/);
    // Sign-in brings no beta flag. The key is still written, as null; an undefined value would
    // have been dropped by `JSON.stringify` and the key list above would come up one short.
    expect(JSON.parse(stored).allowBeta).toBeNull();
    // The session survives a restart: the next start's root on the same storage reads it back.
    const again = buildTestRoot({ platform: { secureStorage: t.storage } }).root.session;
    // `get` loads the session from storage, so it has to run before `user` is read on the next
    // line.
    expect(await again.get()).toBe(t.session.token);
    expect(again.user?.email).toBe(owner.email);
  });

  it.each([
    [null, ['email', 'password', 'model', 'version']],
    ['player-1', ['email', 'password', 'model', 'version', 'playerId']],
  ])('sends the form fields in order, with the player id %s only when known', async (playerId, fields) => {
    const t = wire({ playerId });
    await t.auth.login(owner.email, owner.password);
    const request = t.plain.sent[0];
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // Sign-in goes out without a token, so an earlier session cannot affect it.
    expect(request.headers.authorization).toBeUndefined();
    const form = new URLSearchParams(request.body as string);
    // Spreading the keys gives them in body order, so this one comparison covers both the order
    // and the absence of `playerId` when the push service has none.
    expect([...form.keys()]).toEqual(fields);
    expect(form.get('model')).toBe('Pixel 7');
    // The push service reports a missing id as null, while the notification object holds undefined
    // for it.
    expect(t.auth.notification.playerId).toBe(playerId ?? undefined);
  });

  it('raises UnauthorisedException with the body on wrong credentials and starts no refresh', async () => {
    const t = wire();
    // The `catch` turns the rejection into a value. Had the sign-in succeeded, `e` would be
    // undefined and the class check below would fail.
    const e = await t.auth.login(owner.email, 'wrong').catch((x) => x);
    expect(e).toBeInstanceOf(UnauthorisedException);
    expect((e as Error).message.length).toBeGreaterThan(0);
    // A 401 normally leads to a renewal. For the sign-in request itself it means wrong
    // credentials, so no refresh request may follow.
    expect(t.plain.paths()).toEqual(['auth/authentication']);
    expect(t.session.token).toBeUndefined();
  });

  it('stores nothing for a 204 answer', async () => {
    const t = wire();
    backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 204 });
    await t.auth.login(owner.email, owner.password);
    expect(t.session.token).toBeUndefined();
    expect(t.storage.values.has('Tamsel')).toBe(false);
  });

  it('raises FetchDataException without a message when the host cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once and no
    // time-out has to pass.
    const t = wire({ base: 'http://127.0.0.1:1' });
    const e = await t.auth.login(owner.email, owner.password).catch((x) => x);
    expect(e).toBeInstanceOf(FetchDataException);
    // The exception has no message of its own here, and its text form prints that as "null".
    // Requests through the REST client get "No Internet connection" instead, as the last test
    // shows.
    expect(String(e)).toBe('Error During Communication: null');
  });
});

describe('token renewal', () => {
  it('renews an expired token once and repeats the request with it', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    const first = t.session.token;
    backend.expireAccessTokens();
    expect(await t.api.get('auth/volume-range')).toMatchObject({ liters: expect.any(Object) });
    // The whole exchange in order: sign-in, the request refused with 401, the renewal, then the
    // same request again. Index 3 below is therefore the repeat, which must carry the new token.
    expect(t.plain.paths()).toEqual([
      'auth/authentication',
      'auth/volume-range',
      'auth/authentication/refresh',
      'auth/volume-range',
    ]);
    expect(t.session.token).not.toBe(first);
    expect(t.plain.sent[3].headers.authorization).toBe(t.session.token);
    expect(t.session.user?.toJson()).toMatchObject({ _id: owner._id, email: owner.email });
    // The renewed token must reach storage as well as memory, or the next start would read back
    // the expired one.
    expect(JSON.parse(t.storage.values.get('Tamsel')!).token).toBe(t.session.token);
  });

  it('shares one renewal among overlapping 401s', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    backend.expireAccessTokens();
    // The delay holds the renewal open for 150 ms, so the 401s of all three requests arrive while
    // it is still running. Without it a fast renewal could end before the last 401, and the test
    // would not exercise the sharing.
    backend.faults.add({ method: 'POST', path: 'auth/authentication/refresh', action: 'delay', ms: 150 });
    const answers = await Promise.all([
      t.api.get('auth/volume-range'),
      t.api.get('auth/sample-weight'),
      t.api.get('auth/volume-range'),
    ]);
    // `typeof null` is also "object", so null, the answer after a sign-out, has to be excluded by
    // itself.
    expect(answers.every((a) => a !== null && typeof a === 'object')).toBe(true);
    expect(t.plain.paths().filter((p) => p === 'auth/authentication/refresh')).toHaveLength(1);
  });

  it('signs out once when the renewal is refused: session and phase deleted, "/login", no value', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    // LARVAE is what the phase falls back to, so it is first set to something else; otherwise the
    // check after the sign-out would pass even if nothing had been reset.
    await t.phase.set('JUVENILE');
    t.navigation.pushNamed('/home');
    backend.expireAccessTokens();
    // Five refusals are queued although one is expected to be used: a second renewal would be
    // refused too instead of quietly succeeding, and the count at the end would show it.
    backend.faults.add({
      method: 'POST',
      path: 'auth/authentication/refresh',
      action: 'status',
      status: 401,
      times: 5,
    });
    const answers = await Promise.all([t.api.get('auth/volume-range'), t.api.get('auth/sample-weight')]);
    // Both requests resolve with null rather than reject, so callers must treat a missing value as
    // a possible sign-out.
    expect(answers).toEqual([null, null]);
    expect([t.session.token, t.session.user]).toEqual([undefined, undefined]);
    expect(t.storage.values.has('Tamsel')).toBe(false);
    expect(t.storage.values.has('stage-animal')).toBe(false);
    expect(t.phase.phase).toBe('LARVAE');
    // The whole stack is compared, so the pushed "/home" must be gone and one "/login" left, even
    // though two requests met the refusal.
    expect(t.navigation.stack.map((r) => r.name)).toEqual(['/login']);
    expect(t.plain.paths().filter((p) => p === 'auth/authentication/refresh')).toHaveLength(1);
  });

  it('signs out without a request when the session holds no refresh token', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    // Overwrites the session with the same token and user but no refresh token, which leaves the
    // client nothing to renew with.
    await t.session.set(t.session.token, undefined, t.session.user!, [], 22);
    backend.expireAccessTokens();
    expect(await t.api.get('auth/volume-range')).toBeNull();
    expect(t.plain.paths()).not.toContain('auth/authentication/refresh');
    expect(t.navigation.current?.name).toBe('/login');
  });

  it('yields false without sending when the session has a refresh token but no user', async () => {
    const t = wire();
    t.session.refreshToken = 'r';
    // A renewal needs the user as well as the refresh token. Lacking one, it reports false instead
    // of throwing, and sends nothing.
    expect(await t.auth.refreshToken()).toBe(false);
    expect(t.plain.sent).toHaveLength(0);
  });

  it('fails with "invalid token" on a 500 without an access token and leaves the session', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    const before = t.storage.values.get('Tamsel');
    backend.faults.add({
      method: 'POST',
      path: 'auth/authentication/refresh',
      action: 'status',
      status: 500,
      body: { x: 1 },
    });
    // The answer is judged by its missing access token, not by its status: the failure is "invalid
    // token", not the exception that a 500 gives elsewhere. Unlike a 401, it does not sign the
    // user out.
    await expect(t.auth.refreshToken()).rejects.toThrow('invalid token');
    expect(t.storage.values.get('Tamsel')).toBe(before);
  });

  it.each([
    { what: 'never answers', fault: { action: 'hang' as const } },
    { what: 'loses its connection', fault: { action: 'drop' as const } },
  ])(
    'fails every waiting request as "No Internet connection" when the renewal $what, keeps the session, and renews afresh at the next 401',
    async ({ fault }) => {
      // The short time-out ends the hanging renewal after 300 ms; the dropped connection fails by
      // itself before that.
      const t = wire({ refreshTimeoutMs: 300 });
      await t.auth.login(owner.email, owner.password);
      const stored = t.storage.values.get('Tamsel');
      backend.expireAccessTokens();
      backend.faults.add({ method: 'POST', path: 'auth/authentication/refresh', ...fault });
      const failures = await Promise.all([
        t.api.get('auth/volume-range').catch((x) => x),
        t.api.get('auth/sample-weight').catch((x) => x),
      ]);
      const failure = 'Error During Communication: No Internet connection';
      expect(failures.map(String)).toEqual([failure, failure]);
      for (const e of failures) expect(e).toBeInstanceOf(FetchDataException);
      const refreshes = () => t.plain.paths().filter((p) => p === 'auth/authentication/refresh').length;
      // Both requests waited on the same renewal, so one failure reaches them both.
      expect(refreshes()).toBe(1);
      // A lost connection says nothing about whether the refresh token is still good, so the
      // session and the current page stay as they were.
      expect(t.storage.values.get('Tamsel')).toBe(stored);
      expect(t.navigation.current?.name).toBe('/home');
      // The shared renewal was given up: the next 401 starts a new one, which gets through.
      expect(await t.api.get('auth/volume-range')).toMatchObject({ liters: expect.any(Object) });
      expect(refreshes()).toBe(2);
    },
    10_000,
  );

  it('passes AccessTokenException on when the repeated request gets 401 too', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    // Two 401s: one for the first attempt and one for the repeat. The renewal between them
    // succeeds, so the second 401 cannot be cured by a new token.
    backend.faults.add({ method: 'GET', path: 'auth/volume-range', action: 'status', status: 401, times: 2 });
    const e = await t.api.get('auth/volume-range').catch((x) => x);
    expect(e).toBeInstanceOf(AccessTokenException);
    // Exactly two attempts. A client that renewed on each 401 without a limit could loop here.
    expect(t.plain.paths().filter((p) => p === 'auth/volume-range')).toHaveLength(2);
  });
});

describe('an access token that cannot be sent as a header value', () => {
  // Readable claims, but "authorization" cannot carry it: stored, it would fail every request.
  const spoilt = [
    ['a line break', '\r\nx'],
    ['a control character', '\u0001'],
    ['a character beyond Latin-1', '\u20ac'],
    ['a Latin-1 letter', '\u00e9'],
  ];

  it.each(spoilt)('in a renewal answer (%s) fails the request and leaves the session', async (_what, tail) => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    // Taken before the renewal, so that both the token in memory and the stored text can be
    // compared with it afterwards.
    const [token, stored] = [t.session.token, t.storage.values.get('Tamsel')];
    backend.expireAccessTokens();
    backend.faults.add({
      method: 'POST',
      path: 'auth/authentication/refresh',
      action: 'status',
      status: 200,
      body: { accessToken: `${token}${tail}`, refreshToken: 'r2', maxStage: 22 },
    });
    await expect(t.api.get('auth/volume-range')).rejects.toThrow('invalid token');
    expect([t.session.token, t.storage.values.get('Tamsel')]).toEqual([token, stored]);
    // The next 401 renews for real.
    expect(await t.api.get('auth/volume-range')).toMatchObject({ liters: expect.any(Object) });
  });

  it.each(spoilt)('in a sign-in answer (%s) fails the sign-in and stores no session', async (_what, tail) => {
    const t = wire();
    // A real sign-in comes first to obtain a token with readable claims. Only its tail is then
    // spoilt, so the refusal is due to the character and not to unreadable claims.
    await t.auth.login(owner.email, owner.password);
    const answer = {
      accessToken: `${t.session.token}${tail}`,
      refreshToken: 'r',
      user: { _id: owner._id },
      maxStage: 22,
    };
    // Without this the first sign-in's session would still be there, and the checks below could
    // not tell whether the failed one had stored anything.
    await t.session.clear();
    backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 200, body: answer });
    await expect(t.auth.login(owner.email, owner.password)).rejects.toThrow('invalid token');
    expect(t.session.token).toBeUndefined();
    expect(t.storage.values.has('Tamsel')).toBe(false);
  });
});

describe('account requests', () => {
  it('registers the player id for the signed-in user, and nothing without a user or an id', async () => {
    const t = wire();
    await t.auth.addPlayerId({ playerId: 'p' });
    await t.auth.login(owner.email, owner.password);
    await t.auth.addPlayerId();
    // Neither call so far sent a request: the first had an id but no user, the second a user but
    // no id.
    expect(t.plain.paths()).toEqual(['auth/authentication']);
    // The id becomes known after sign-in, and the call without an argument takes it from the push
    // service.
    t.push.playerId = 'device-1';
    await t.auth.addPlayerId();
    const last = t.plain.sent.at(-1)!;
    expect(new URL(last.url).pathname).toBe(`/auth/users/playerId/${owner._id}`);
    expect(last.body).toBe('{"playerId":"device-1"}');
  });

  it('reads the ranges, the company flags and the contact', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    const company = t.repositories.makeCompanyRepository();
    expect(await company.getMaxStage()).toBe(22);
    expect(typeof (await company.fetchAllowBeta())).toBe('boolean');
    expect((await t.auth.getVolumeRange()).constructor.name).toBe('VolumeRange');
    expect((await t.auth.getSampleWeight()).constructor.name).toBe('SampleWeight');
    const contact = t.repositories.makeContactRepository();
    expect(typeof (await contact.fetchContact())).toBe('string');
    const query = t.plain.sent.find((r) => r.url.includes('companies'))!.url;
    // The pattern is `$select[0]=maxStage` in percent-encoded form. Anchored between the question
    // mark and the end, it also proves that the request has no other parameter. `find` returns the
    // first company request, which is the one from `getMaxStage`.
    expect(query).toMatch(/\?%24select%5B0%5D=maxStage$/);
  });

  it('answers the fixed values on a connection failure', async () => {
    const t = wire({ base: 'http://127.0.0.1:1' });
    // No sign-in can succeed at this address, so the session is filled by hand; the company
    // requests need a user with a company.
    await t.session.set('a.b.c', 'r', new User('u', 'c'), [], 22);
    const company = t.repositories.makeCompanyRepository();
    expect(await company.getMaxStage()).toBeNull();
    expect(await company.fetchAllowBeta()).toBeNull();
    expect(await t.repositories.makeContactRepository().fetchContact()).toBeNull();
    // The company and contact readers absorb the failure and give null, but the volume range
    // passes it on, so its callers have to handle it.
    await expect(t.auth.getVolumeRange()).rejects.toBeInstanceOf(FetchDataException);
  });

  it('yields false and none when the company answer lacks the member', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    // Two faults, one for each of the two reads below.
    backend.faults.add({ method: 'GET', path: 'auth/companies/*', action: 'status', status: 200, body: {}, times: 2 });
    const company = t.repositories.makeCompanyRepository();
    // An answer without the flag counts as false, whereas a failed request gave null in the test
    // above. The maximum stage is null in both cases.
    expect(await company.fetchAllowBeta()).toBe(false);
    expect(await company.getMaxStage()).toBeNull();
  });
});

describe('REST client against the local back-end', () => {
  it('sends every element of a list parameter, in order', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    const ids = [fixtureSowings.larvaeMain, fixtureSowings.juvenileMain, fixtureSowings.larvaeEmpty];
    const answer = await t.api.get('analysis/sowings', { '_id[$in]': ids, '$select[0]': 'name', $limit: '-1' });
    // Compared as sets because the order of the records in the answer does not matter here.
    expect(new Set((answer as { _id: string }[]).map((s) => s._id))).toEqual(new Set(ids));
    // The list is sent by repeating the encoded `_id[$in]` key, once per element: three ids, three
    // matches.
    expect(new URL(t.plain.sent.at(-1)!.url).search.match(/_id%5B%24in%5D=/g)).toHaveLength(3);
  });

  it.each([
    [400, BadRequestException],
    [402, PaymentRequiredException],
    [403, ForbiddenException],
    [404, NotFoundException],
    [409, ConflictException],
    [500, InternalServerException],
    [418, FetchDataException],
    [503, FetchDataException],
  ])('maps a %i answer to its exception', async (status, cls) => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    backend.faults.add({
      method: 'GET',
      path: 'auth/volume-range',
      action: 'status',
      status,
      body: { data: { error: 'x' } },
    });
    const e = await t.api.get('auth/volume-range').catch((x) => x);
    expect(e).toBeInstanceOf(cls);
    // Statuses with a class of their own carry the raw body as the message, which is what
    // `refusalData` reads in the analysis repository. 418 and 503 have none, so they fall back to
    // `FetchDataException`, whose message holds the status and not the body.
    expect((e as Error).message).toBe(
      cls === FetchDataException
        ? `Error occured while Communication with Server with StatusCode : ${status}`
        : '{"data":{"error":"x"}}',
    );
  });

  it('turns a dropped connection into FetchDataException "No Internet connection"', async () => {
    const t = wire();
    await t.auth.login(owner.email, owner.password);
    backend.faults.add({ method: 'GET', path: 'auth/volume-range', action: 'drop' });
    const e = await t.api.get('auth/volume-range').catch((x) => x);
    expect(String(e)).toBe('Error During Communication: No Internet connection');
  });
});
