// The placeholder home screen's state holder, until the home screen with its tabs lands: who is
// signed in, and a sign-out that ends the session only. The local rows stay; deleting them is
// the settings page's sign-out alone.
import type { User } from '../../models/user';
import { endSession, type SignOutTargets } from '../../utils/end_session';
import { Latest } from '../../utils/latest';

export interface HomePlaceholderDeps extends SignOutTargets {
  session: SignOutTargets['session'] & { readonly user?: User };
}

export class HomePlaceholderBloc {
  private readonly _user: Latest<User | null>;

  constructor(private readonly deps: HomePlaceholderDeps) {
    this._user = new Latest<User | null>(deps.session.user ?? null);
  }

  /** The signed-in user, null when the session holds none. */
  get userStream() {
    return this._user.stream;
  }

  signOut = (): Promise<void> => endSession(this.deps);

  dispose(): void {
    this._user.close();
  }
}
