// The sign-in form's state holder against the local back-end over real HTTP: when the form may
// be sent, what each answer of the sign-in leaves on the screen (a session and the home screen,
// or one alert with a translated line, the spinner gone in every case), and the two links.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureUsers } from '../../../local-backend/fixture';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { localizationsStream, startLocalization } from '../../languages/translate';
import { buildTestRoot, type RecordingClient } from '../../app/testing/test_platform';
import type { DevicePlatform } from '../../platform/device_info';
import { dialogPresenter, type Snackbar } from '../../utils/dialogs';
import { RecordingDialogPresenter } from '../../utils/dialogs/dialogs.fake';
import { NavigationService } from '../../utils/navigation';
import { LoginBloc } from './login_bloc';
import { register } from '../../platform/registered';

/**
 * The seeded account whose e-mail and password the back-end accepts; the failing cases change the
 * password or arm a fault.
 */
const owner = fixtureUsers.owner;
let backend: RunningBackend;
let dialogs: RecordingDialogPresenter;
let en: Record<string, string>;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the back-end runs
  // and is read from backend.url.
  backend = await startBackend({ port: 0 });
  // The expected alert lines come from the same language file the translations are read from, so
  // rewording a line does not break these tests.
  en = JSON.parse(await readFile('public/lang/en.json', 'utf8'));
  startLocalization({
    codes: of('en'),
    resolve: () => ({ languageCode: 'en' }),
    readAsset: (path) => readFile(join('public', path), 'utf8'),
  });
  // The translations load asynchronously. Without waiting for the first set, an alert could be
  // raised before its line can be looked up.
  await firstValueFrom(localizationsStream);
});
afterAll(() => backend.close());
beforeEach(() => {
  // One back-end serves the whole run, so faults armed by one test must be gone before the next.
  // The recording presenter is new per test as well, which lets a test compare the full list of
  // alerts.
  backend.reset();
  dialogs = new RecordingDialogPresenter();
  register(dialogPresenter, dialogs);
});
afterEach(() => register(dialogPresenter, undefined));

/**
 * Builds a signed-out form on the sign-in page over a fresh root. Calls that would leave the
 * application are replaced by recorders in "seen"; the repositories, session, queue and navigation
 * come from the root, so their state can be checked directly.
 */
function make({ baseUrl = () => backend.url, platform = 'android' as DevicePlatform } = {}) {
  const navigation = new NavigationService();
  navigation.start('/login');
  const { root, platform: device } = buildTestRoot({ apiBaseUrl: baseUrl, navigation });
  const seen = { versionChecks: 0, opened: [] as string[], snackbars: [] as Snackbar[], reports: [] as unknown[] };
  const bloc = new LoginBloc({
    auth: root.repositories.makeAuthRepository(),
    session: root.session,
    queue: async () => root.queue,
    navigation,
    // A failed expectation in here does not fail the test by itself: login catches the rejection
    // and hands it to report. It shows up as versionChecks staying 0 and one entry in reports,
    // which is why the sign-in test checks both.
    checkLatestVersion: async () => {
      // The home screen is in place when the check runs: it may replace it at once.
      expect(navigation.current?.name).toBe('/home');
      seen.versionChecks++;
    },
    contacts: root.repositories.makeContactRepository(),
    openUrl: async (url) => void seen.opened.push(url),
    showSnackbar: (s) => seen.snackbars.push(s),
    webUrl: () => 'https://web.tamsel.test',
    chatLinkPrefix: 'whatsapp://send?phone=',
    platform: () => platform,
    report: async (e) => void seen.reports.push(e),
  });
  // Has to run before formValidStream is read, which is undefined until then.
  bloc.init();
  const loading: boolean[] = [];
  // Subscribed before any sign-in, so the list holds the whole course of the spinner: one
  // successful or refused login gives [true, false].
  bloc.submitStream.subscribe((v) => loading.push(v));
  return { bloc, root, device, navigation, seen, loading };
}

/**
 * Returns a reader of the newest value, not the value itself, so a test can ask again after a
 * change. It gives undefined both for a missing stream and for one that has not emitted yet.
 */
function latest<T>(stream: Observable<T> | undefined) {
  const seen: T[] = [];
  stream?.subscribe((v) => seen.push(v));
  return () => seen.at(-1);
}

/**
 * A function, because dialogs is replaced before each test. Every alert becomes its list of lines,
 * so one alert with one line reads [[line]].
 */
const alertLines = () => dialogs.alerts.map((a) => a.content);

describe('LoginBloc form', () => {
  // Blanks count as password characters, and blanks around the e-mail do not make it invalid,
  // although the form sends them as typed.
  it.each([
    ['an e-mail without a dot in its domain', 'ana@hatchery', 'x', false],
    ['no password', owner.email, '', false],
    ['a valid e-mail and any password', owner.email, 'x', true],
    ['a password of blanks only', owner.email, '   ', true],
    ['an e-mail with blanks around it', `  ${owner.email} `, 'x', true],
  ])('with %s the form is valid: %s', (_what, email, password, expected) => {
    const { bloc } = make();
    const valid = latest(bloc.formValidStream);
    // Before the first keystroke the form has no verdict at all, which is different from false.
    expect(valid()).toBeUndefined();
    bloc.changeEmail(email);
    bloc.changePassword(password);
    expect(valid()).toBe(expected);
  });

  it('turns invalid again when the password is cleared, and ends its streams on dispose', () => {
    const { bloc } = make();
    const valid = latest(bloc.formValidStream);
    bloc.changeEmail(owner.email);
    bloc.changePassword('x');
    bloc.changePassword('');
    // The stream must follow a field back to invalid: the password goes from "x", which is valid
    // with this e-mail, to empty.
    expect(valid()).toBe(false);
    let ended = 0;
    bloc.submitStream.subscribe({ complete: () => ended++ });
    // Were the stream missing, the optional call would skip the subscription and the count would
    // stop at 1, so the expected 2 also proves that it exists.
    bloc.formValidStream?.subscribe({ complete: () => ended++ });
    bloc.dispose();
    expect(ended).toBe(2);
  });

  it.each([
    ['android', true],
    ['other', true],
    ['ios', false],
  ] as const)('on %s the support contact is offered: %s', (platform, shown) => {
    expect(make({ platform }).bloc.showContact).toBe(shown);
  });
});

describe('LoginBloc.login', () => {
  it('signs in with the fields as typed, lets the queue send, replaces the page with home, then checks the version', async () => {
    const { bloc, root, navigation, seen, loading } = make();
    // Sets the opposite of what login should leave, so that the true checked below can only come
    // from the sign-in.
    root.queue.changeIsStable(false);
    bloc.changeEmail(owner.email);
    bloc.changePassword(owner.password);
    await bloc.login();
    expect(root.session.user?.email).toBe(owner.email);
    expect(loading).toEqual([true, false]);
    expect(root.queue.isStableConnection).toBe(true);
    // One entry, not two: home replaced the sign-in page, so going back cannot return to the form.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/home']);
    expect(seen.versionChecks).toBe(1);
    expect([dialogs.alerts, seen.reports]).toEqual([[], []]);
  });

  it('sends the e-mail exactly as typed, blanks included', async () => {
    const { bloc, device, navigation } = make();
    bloc.changeEmail(` ${owner.email}`);
    bloc.changePassword(owner.password);
    await bloc.login();
    // Reads the body that really went out. URLSearchParams decodes it, so the leading blank is
    // compared as a blank however it was encoded in the request.
    const form = new URLSearchParams(String((device.http as RecordingClient).sent.at(-1)?.body));
    expect(form.get('email')).toBe(` ${owner.email}`);
    // The back-end does not know that address: the page stays.
    expect(navigation.current?.name).toBe('/login');
  });

  // The columns are the case, the fault to arm, the password, the key of the expected line and the
  // number of crash reports. Only the 500 is reported, being neither a connection nor a
  // credentials failure. The 204 raises nothing: submit refuses it because the session still has
  // no token, so it shows the same "error" line with 0 reports.
  it.each([
    ['a wrong password', () => {}, 'wrong-password', 'login.error.401', 0],
    [
      'a connection the back-end drops',
      () => backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'drop' }),
      owner.password,
      'error.connection',
      0,
    ],
    [
      'a 500 answer',
      () => backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 500 }),
      owner.password,
      'error',
      1,
    ],
    [
      'an answer without a session (204)',
      () => backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 204 }),
      owner.password,
      'error',
      0,
    ],
  ])(
    'after %s: the alert of its case, the spinner gone, nothing stored, the page kept',
    async (_what, arm, password, key, reported) => {
      // Armed inside the test because the reset before each test comes first; the fault then waits
      // for the sign-in request.
      arm();
      const { bloc, root, navigation, seen, loading } = make();
      bloc.changeEmail(owner.email);
      bloc.changePassword(password);
      await bloc.login();
      expect(alertLines()).toEqual([[en[key]]]);
      expect(loading).toEqual([true, false]);
      expect(root.session.token).toBeUndefined();
      expect(navigation.stack.map((r) => r.name)).toEqual(['/login']);
      expect([seen.versionChecks, seen.reports.length]).toEqual([0, reported]);
    },
  );

  it('shows "error.connection" when the back-end cannot be reached at all', async () => {
    // A second back-end is started and closed just to obtain an address where nothing listens any
    // more; the shared one keeps running for the other tests.
    const closed = await startBackend({ port: 0 });
    const url = closed.url;
    await closed.close();
    const { bloc } = make({ baseUrl: () => url });
    bloc.changeEmail(owner.email);
    bloc.changePassword(owner.password);
    // Calls submit rather than login to check the returned value itself: false is what keeps login
    // from opening the home screen.
    expect(await bloc.submit()).toBe(false);
    expect(alertLines()).toEqual([[en['error.connection']]]);
  });
});

describe('LoginBloc links', () => {
  it("opens the web front-end's password reset", async () => {
    const { bloc, seen } = make();
    await bloc.launchForgetPassword();
    expect(seen.opened).toEqual(['https://web.tamsel.test/password/forgot']);
  });

  it("opens a chat with the company's contact, its number percent-encoded", async () => {
    const { bloc, seen } = make();
    await bloc.launchWhatsApp();
    // The seeded contact is "+593 99 123 4567": a bare "+" would read as a blank.
    expect(seen.opened).toEqual(['whatsapp://send?phone=%2B593%2099%20123%204567']);
  });

  it('shows the "loginSnackbar" when the contact cannot be fetched, and opens nothing', async () => {
    // The dropped request reaches the form as a null contact, not as an exception: an exception
    // would be reported and end without any snackbar.
    backend.faults.add({ path: 'auth/get-contact', action: 'drop' });
    const { bloc, seen } = make();
    await bloc.launchWhatsApp();
    expect(seen.opened).toEqual([]);
    expect(seen.snackbars).toEqual([
      { text: en['error.connection'], key: 'loginSnackbar', color: '#2196F3', iconData: 'info' },
    ]);
  });
});
