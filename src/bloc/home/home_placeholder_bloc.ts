// The placeholder home screen's state holder, until the home screen with its tabs lands: who is
// signed in, a sign-out that ends the session only (the local rows stay; deleting them is the
// settings page's sign-out alone), and the last step of the home screen's start sequence, the
// rating prompt, run once however often the screen mounts.
import type { User } from '../../models/user';
import { endSession, type SignOutTargets } from '../../utils/end_session';
import { Latest } from '../../utils/latest';
import type { ShowStarDialog } from '../rate/app_rating';

export interface HomePlaceholderDeps extends SignOutTargets {
  session: SignOutTargets['session'] & { readonly user?: User };
  rating?: { showRateModal(showStars: ShowStarDialog): Promise<void> };
  reportError?: (error: unknown) => Promise<unknown>;
}

export class HomePlaceholderBloc {
  private readonly _user: Latest<User | null>;
  private _started = false;

  constructor(private readonly deps: HomePlaceholderDeps) {
    this._user = new Latest<User | null>(deps.session.user ?? null);
  }

  /** The signed-in user, null when the session holds none. */
  get userStream() {
    return this._user.stream;
  }

  signOut = (): Promise<void> => endSession(this.deps);

  /** The start sequence: the rating prompt, once. */
  start(showStars: ShowStarDialog): void {
    if (this._started) return;
    this._started = true;
    this.deps.rating
      ?.showRateModal(showStars)
      .catch((e: unknown) => void this.deps.reportError?.(e).catch(() => undefined));
  }

  dispose(): void {
    this._user.close();
  }
}
