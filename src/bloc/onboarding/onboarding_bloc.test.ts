import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { getRouteInitial } from '../../utils/initial_route';
import { NavigationService } from '../../utils/navigation';
import { OnboardingStorage } from '../../utils/storage/onboarding_storage';
import { Session } from '../../utils/storage/session';
import { OnboardingBloc } from './onboarding_bloc';

describe('OnboardingBloc', () => {
  it.each([
    ['with a stored session', true, '/home'],
    ['without one', false, '/login'],
  ])('%s the button records the introduction and leads to %s alone', async (_what, signedIn, route) => {
    const storage = new FakeSecureStorage();
    const session = new Session(storage);
    if (signedIn) await session.set('t', 'r', new User('u1', 'c1', 'ana@hatchery.test'), [], 22);
    const navigation = new NavigationService();
    navigation.start('/onboarding');
    const bloc = new OnboardingBloc({
      storage: new OnboardingStorage(storage),
      // A second Session over the same storage works out the route, so the signed-in case has to
      // be found through what session.set stored.
      initialRoute: () => getRouteInitial(new Session(storage), async () => undefined),
      navigation,
    });
    await bloc.start();
    expect(storage.values.get('onboarding')).toBe('{"displayed":true}');
    // The whole stack is compared, so an onboarding page left beneath the new route would fail.
    expect(navigation.stack.map((r) => r.name)).toEqual([route]);
  });

  it('follows the page shown and ends its stream on dispose', () => {
    const bloc = new OnboardingBloc({
      storage: { set: async () => {} },
      initialRoute: async () => '/login',
      navigation: { replaceAll: () => {} },
    });
    const pages: number[] = [];
    let ended = false;
    bloc.currentPageStream.subscribe({ next: (p) => pages.push(p), complete: () => (ended = true) });
    bloc.changeCurrentPage(0);
    bloc.changeCurrentPage(2);
    bloc.dispose();
    expect([pages, ended]).toEqual([[0, 2], true]);
  });
});
