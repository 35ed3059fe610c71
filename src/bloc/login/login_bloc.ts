// The sign-in form: the e-mail and password as typed, whether the form may be sent, whether a
// sign-in is running, the sign-in itself and the two links of the page (password reset,
// support contact). The two failures a user can mend (no connection, wrong credentials) end in
// a translated one-line alert; any other failure ends in the alert "error" and one crash
// report, and the spinner goes in every case. The screen never sees a failure's class.
import { map, type Observable } from 'rxjs';
import { FetchDataException, UnauthorisedException } from '../../exceptions/app_exception';
import { translate } from '../../languages/translate';
import type { DevicePlatform } from '../../platform/device_info';
import { Dialogs, type Snackbar } from '../../utils/dialogs';
import { Latest } from '../../utils/latest';
import { ValidateStreams } from '../validate_stream';
import { checks, type Validated } from '../validators';

/** What the sign-in sets on the queue once someone is signed in. */
export interface SignedInQueue {
  changeIsStable(stable: boolean): void;
  changeIsSync(sync: boolean): void;
}

export interface LoginBlocDeps {
  auth: { login(email: string, password: string): Promise<void> };
  /** Tells whether the sign-in stored a session. */
  session: { readonly token?: string };
  /** The process-wide queue; loaded once someone has signed in, not with the form. */
  queue: () => Promise<SignedInQueue>;
  navigation: { pushReplacementNamed(name: '/home'): void };
  checkLatestVersion: () => Promise<void>;
  contacts: { fetchContact(): Promise<string | null> };
  openUrl: (url: string) => Promise<void>;
  showSnackbar: (snackbar: Snackbar) => void;
  /** The web front-end's address. */
  webUrl: () => string;
  /** The messaging application's chat link, before the contact's number. */
  chatLinkPrefix: string;
  platform: () => DevicePlatform;
  report: (error: unknown) => Promise<unknown>;
}

/** The snackbar's blue (the toolkit's standard blue). */
export const SNACKBAR_BLUE = '#2196F3';

export class LoginBloc {
  private readonly _loading = new Latest<boolean>();
  private readonly _email = new Latest<string>();
  private readonly _password = new Latest<string>();
  private _validateStreams: ValidateStreams | undefined;
  // One observable for the form's life: a screen subscribes by its identity.
  private _formValid: Observable<boolean> | undefined;

  readonly emailStream: Observable<Validated<string>> = this._email.stream.pipe(map(checks.isEmail));
  readonly passwordStream: Observable<Validated<string>> = this._password.stream.pipe(map(checks.isNotEmpty));

  constructor(private readonly deps: LoginBlocDeps) {}

  /** Whether both fields hold a valid value; undefined before `init`. */
  get formValidStream(): Observable<boolean> | undefined {
    return this._formValid;
  }

  /** True while a sign-in runs. */
  get submitStream(): Observable<boolean> {
    return this._loading.stream;
  }

  /** The support contact is offered everywhere but on iOS. */
  get showContact(): boolean {
    return this.deps.platform() !== 'ios';
  }

  changeEmail = (text: string): void => this._email.next(text);
  changePassword = (text: string): void => this._password.next(text);
  changeLoading = (loading: boolean): void => this._loading.next(loading);

  init(): void {
    this._validateStreams = new ValidateStreams();
    this._validateStreams.listen([this.emailStream, this.passwordStream]);
    this._formValid = this._validateStreams.status;
  }

  /** Signs in with the fields as typed; true once a session is stored, false after an alert. */
  async submit(): Promise<boolean> {
    try {
      await this.deps.auth.login(this._email.value ?? '', this._password.value ?? '');
    } catch (e) {
      if (e instanceof FetchDataException) return this.refused('error.connection');
      if (e instanceof UnauthorisedException) return this.refused('login.error.401');
      void this.deps.report(e).catch(() => undefined);
      return this.refused('error');
    }
    // An answer without a session (204) has not signed anyone in: going on would open the home
    // screen for nobody, whose first request would end in the sign-in page again.
    if (this.deps.session.token === undefined) return this.refused('error');
    return true;
  }

  /**
   * The sign-in sequence: the spinner while it runs; once signed in, the queue may send again,
   * the home screen replaces this page, and the version check runs (it may redirect at once).
   */
  login = async (): Promise<void> => {
    this.changeLoading(true);
    let signedIn: boolean;
    try {
      signedIn = await this.submit();
    } finally {
      this.changeLoading(false);
    }
    if (!signedIn) return;
    try {
      const queue = await this.deps.queue();
      queue.changeIsStable(true);
      queue.changeIsSync(false);
    } catch (e) {
      // Signed in all the same: the home screen opens even if the queue could not be reached.
      void this.deps.report(e).catch(() => undefined);
    }
    this.deps.navigation.pushReplacementNamed('/home');
    await this.deps.checkLatestVersion().catch((e: unknown) => void this.deps.report(e).catch(() => undefined));
  };

  launchForgetPassword = (): Promise<void> => this.deps.openUrl(`${this.deps.webUrl()}/password/forgot`);

  /**
   * A chat with the company's support contact. The number goes in as the link's "phone" value,
   * percent-encoded: a bare "+" would read as a blank there.
   */
  launchWhatsApp = async (): Promise<void> => {
    let contact: string | null;
    try {
      contact = await this.deps.contacts.fetchContact();
    } catch (e) {
      void this.deps.report(e).catch(() => undefined);
      return;
    }
    if (contact === null) {
      this.deps.showSnackbar(
        Dialogs.snackbar(translate('error.connection'), 'loginSnackbar', { color: SNACKBAR_BLUE, iconData: 'info' }),
      );
      return;
    }
    await this.deps.openUrl(`${this.deps.chatLinkPrefix}${encodeURIComponent(contact)}`);
  };

  private refused(key: string): false {
    Dialogs.showDefaultAlert([translate(key)]);
    return false;
  }

  dispose(): void {
    this._email.close();
    this._password.close();
    this._loading.close();
    this._validateStreams?.dispose();
  }
}
