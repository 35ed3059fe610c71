// The sign-in form's state holder against the local back-end over real HTTP: when the form may
// be sent, and what each answer of the sign-in leaves on the screen (a session, or one alert
// with a translated line).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureUsers } from '../../../local-backend/fixture';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { localizationsStream, startLocalization } from '../../languages/translate';
import { buildTestRoot } from '../../app/testing/test_platform';
import { registerDialogPresenter } from '../../utils/dialogs';
import { RecordingDialogPresenter } from '../../utils/dialogs/dialogs.fake';
import { NavigationService } from '../../utils/navigation';
import { LoginBloc } from './login_bloc';

const owner = fixtureUsers.owner;
let backend: RunningBackend;
let dialogs: RecordingDialogPresenter;
let en: Record<string, string>;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  en = JSON.parse(await readFile('public/lang/en.json', 'utf8'));
  startLocalization({
    codes: of('en'),
    resolve: () => ({ languageCode: 'en' }),
    readAsset: (path) => readFile(join('public', path), 'utf8'),
  });
  await firstValueFrom(localizationsStream);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  dialogs = new RecordingDialogPresenter();
  registerDialogPresenter(dialogs);
});
afterEach(() => registerDialogPresenter(undefined));

function make(baseUrl = () => backend.url) {
  const navigation = new NavigationService();
  navigation.start('/login');
  const { root } = buildTestRoot({ apiBaseUrl: baseUrl, navigation });
  const session = root.session;
  const bloc = new LoginBloc({ auth: root.repositories.makeAuthRepository(), session });
  bloc.init();
  return { bloc, session };
}

function latest<T>(stream: Observable<T> | undefined) {
  const seen: T[] = [];
  stream?.subscribe((v) => seen.push(v));
  return () => seen.at(-1);
}

const alertLines = () => dialogs.alerts.map((a) => a.content);

describe('LoginBloc form', () => {
  it.each([
    ['an e-mail without a dot in its domain', 'ana@hatchery', 'x', false],
    ['no password', owner.email, '', false],
    ['a valid e-mail and any password', owner.email, 'x', true],
  ])('with %s the form is valid: %s', (_what, email, password, expected) => {
    const { bloc } = make();
    const valid = latest(bloc.formValidStream);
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
    expect(valid()).toBe(false);
    let ended = 0;
    bloc.submitStream.subscribe({ complete: () => ended++ });
    bloc.formValidStream?.subscribe({ complete: () => ended++ });
    bloc.dispose();
    expect(ended).toBe(2);
  });
});

describe('LoginBloc.submit', () => {
  it('signs in with the fields as typed and stores the session, without an alert', async () => {
    const { bloc, session } = make();
    bloc.changeEmail(owner.email);
    bloc.changePassword(owner.password);
    expect(await bloc.submit()).toBe(true);
    expect(session.user?.email).toBe(owner.email);
    expect(dialogs.alerts).toEqual([]);
  });

  it('shows "login.error.401" for a wrong password and stores nothing', async () => {
    const { bloc, session } = make();
    bloc.changeEmail(owner.email);
    bloc.changePassword('wrong-password');
    expect(await bloc.submit()).toBe(false);
    expect(alertLines()).toEqual([[en['login.error.401']]]);
    expect(session.token).toBeUndefined();
  });

  it('shows "error.connection" when the back-end cannot be reached', async () => {
    const closed = await startBackend({ port: 0 });
    const url = closed.url;
    await closed.close();
    const { bloc } = make(() => url);
    bloc.changeEmail(owner.email);
    bloc.changePassword(owner.password);
    expect(await bloc.submit()).toBe(false);
    expect(alertLines()).toEqual([[en['error.connection']]]);
  });

  it('does not pass an answer without a session (204) for a sign-in', async () => {
    backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 204 });
    const { bloc, session } = make();
    bloc.changeEmail(owner.email);
    bloc.changePassword(owner.password);
    expect(await bloc.submit()).toBe(false);
    expect(session.token).toBeUndefined();
    expect(alertLines()).toEqual([[en['error']]]);
  });

  it('lets any other failure through to its caller', async () => {
    backend.faults.add({ method: 'POST', path: 'auth/authentication', action: 'status', status: 500 });
    const { bloc } = make();
    bloc.changeEmail(owner.email);
    bloc.changePassword(owner.password);
    await expect(bloc.submit()).rejects.toMatchObject({ name: 'InternalServerException' });
    expect(dialogs.alerts).toEqual([]);
  });
});
