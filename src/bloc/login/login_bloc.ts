// The sign-in form: the e-mail and password as typed, whether the form may be sent, whether a
// sign-in is running, and the sign-in itself. The two failures a user can mend (no connection,
// wrong credentials) end in a translated one-line alert; the screen never sees a failure's class.
import { map, type Observable } from 'rxjs';
import { FetchDataException, UnauthorisedException } from '../../exceptions/app_exception';
import { translate } from '../../languages/translate';
import { Dialogs } from '../../utils/dialogs';
import { Latest } from '../../utils/latest';
import { ValidateStreams } from '../validate_stream';
import { checks, type Validated } from '../validators';

export interface LoginBlocDeps {
  auth: { login(email: string, password: string): Promise<void> };
  /** Tells whether the sign-in stored a session. */
  session: { readonly token?: string };
}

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

  changeEmail = (text: string): void => this._email.next(text);
  changePassword = (text: string): void => this._password.next(text);
  changeLoading = (loading: boolean): void => this._loading.next(loading);

  init(): void {
    this._validateStreams = new ValidateStreams();
    this._validateStreams.listen([this.emailStream, this.passwordStream]);
    this._formValid = this._validateStreams.status;
  }

  /** Signs in with the fields as typed; true once a session is stored. */
  async submit(): Promise<boolean> {
    try {
      await this.deps.auth.login(this._email.value ?? '', this._password.value ?? '');
    } catch (e) {
      if (e instanceof FetchDataException) return this.refused('error.connection');
      if (e instanceof UnauthorisedException) return this.refused('login.error.401');
      throw e;
    }
    // An answer without a session (204) has not signed anyone in: going on would open the home
    // screen for nobody, whose first request would end in the sign-in page again.
    if (this.deps.session.token === undefined) return this.refused('error');
    return true;
  }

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
