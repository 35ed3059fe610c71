/*
 * Exercises the settings bloc with a plain session object, a version promise and a what's-new
 * dialog that counts its showings. Each case builds its own set through one helper, so nothing is
 * shared between cases. Version reads end in promise callbacks, so those cases wait before they
 * look at the results.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { fullNameOf, initialsOf, SettingsBloc, type NewsDialog } from './settings_bloc';

function make(
  user?: User,
  version: Promise<{ version: string; buildNumber: string }> = Promise.resolve({ version: '1.0.0', buildNumber: '7' }),
) {
  const news: NewsDialog & { shown: number } = {
    showingDialog: false,
    shown: 0,
    showDialog() {
      this.shown++;
    },
  };
  const reports: unknown[] = [];
  const bloc = new SettingsBloc({
    session: { user },
    getVersion: () => version,
    news,
    // Has to return a promise, because the bloc chains `catch` on the result.
    reportError: async (e) => void reports.push(e),
  });
  return { bloc, news, reports };
}

describe('SettingsBloc', () => {
  it('holds no user while no one is signed in, so the page lists nothing', () => {
    expect(make().bloc.user).toBeUndefined();
  });

  it('publishes the version and build once read, and reports a failed read', async () => {
    const { bloc } = make(new User('u', 'c', 'a@b.test', 'ana', 'pérez'));
    const seen: string[] = [];
    bloc.versionStream.subscribe((v) => seen.push(`${v.version}+${v.buildNumber}`));
    bloc.init();
    // The version promise is already resolved, so a couple of microtask turns are enough for the
    // bloc's `then` to publish.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['1.0.0+7']);

    const failing = make(undefined, Promise.reject(new Error('no package')));
    failing.bloc.init();
    // A rejection passes through `then` before it reaches `catch`; a zero timer runs after those
    // queued microtasks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing.reports).toHaveLength(1);
  });

  it("what's new marks the dialog as showing and shows it", () => {
    const { bloc, news } = make();
    bloc.showNewsFunctionalities();
    expect([news.showingDialog, news.shown]).toEqual([true, 1]);
  });

  // A missing last name adds no initial, yet the full name keeps the separating space: "Ñandú ".
  it.each([
    [new User('u', 'c', 'e', 'ana', 'pérez'), 'AP', 'ana pérez'],
    [new User('u', 'c', 'e', 'Ñandú', undefined), 'Ñ', 'Ñandú '],
  ])('initials and full name of %o', (user, initials, name) => {
    expect([initialsOf(user), fullNameOf(user)]).toEqual([initials, name]);
  });
});
