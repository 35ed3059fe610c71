// The settings page's own state: who is signed in (the page lists nothing while no one is), the
// application's version once it is known, and the what's-new entry.
import type { User } from '../../models/user';
import type { PackageInfo } from '../../utils/package';
import { Latest } from '../../utils/latest';

/** The remote configuration's what's-new dialog, as the entry drives it. */
export interface NewsDialog {
  showingDialog: boolean;
  showDialog(): void;
}

export interface SettingsDeps {
  session: { readonly user?: User };
  getVersion(): Promise<PackageInfo>;
  news: NewsDialog;
  reportError(error: unknown): Promise<unknown>;
}

export class SettingsBloc {
  private readonly _version = new Latest<PackageInfo>();
  /** The signed-in user when the page was made; none while no one is signed in. */
  readonly user: User | undefined;

  constructor(private readonly deps: SettingsDeps) {
    this.user = deps.session.user;
  }

  /** The version and build number; no value while they are read. */
  get versionStream() {
    return this._version.stream;
  }

  /** Reads the version; a failed read keeps the progress indicator and is reported. */
  init(): void {
    this.deps
      .getVersion()
      .then(this._version.next)
      .catch((e: unknown) => void this.deps.reportError(e).catch(() => undefined));
  }

  showNewsFunctionalities = (): void => {
    this.deps.news.showingDialog = true;
    this.deps.news.showDialog();
  };

  dispose(): void {
    this._version.close();
  }
}

/** The user's initials: the first character of each name, in upper case. */
export function initialsOf(user: User): string {
  return [user.firstName, user.lastName].map((n) => (n ? [...n][0]!.toUpperCase() : '')).join('');
}

export function fullNameOf(user: User): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}
