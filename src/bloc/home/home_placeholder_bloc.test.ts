/*
 * Checks the placeholder home screen's state holder over an in-memory storage that the session and
 * the phase storage share, with a real navigation service started on the home page. One test signs
 * a user in, signs out through the holder, then reads the session, the storage and the page stack
 * to see what went and what stayed. The other calls the start sequence twice on one holder and
 * counts the rating prompts. The session has to be filled before the holder is built, because the
 * holder reads the user in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../models/user';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { NavigationService } from '../../utils/navigation';
import { PhaseAnimalStorage } from '../../utils/storage/phase_animal_storage';
import { Session } from '../../utils/storage/session';
import { HomePlaceholderBloc } from './home_placeholder_bloc';

describe('HomePlaceholderBloc', () => {
  it('shows the signed-in user and signs out by ending the session only', async () => {
    const storage = new FakeSecureStorage();
    const session = new Session(storage);
    const phaseStorage = new PhaseAnimalStorage(storage);
    await session.set('t', 'r', new User('u1', 'c1', 'ana@hatchery.test', 'Ana', 'Pérez'), [], 22);
    await phaseStorage.set('JUVENILE');
    await storage.write('language', 'es');
    const navigation = new NavigationService();
    navigation.start('/home');
    const bloc = new HomePlaceholderBloc({ session, phaseStorage, navigation });
    const users: (User | null)[] = [];
    // Exactly one value is expected over the whole test: sign-out clears the session but does not
    // push null through this stream.
    bloc.userStream.subscribe((u) => users.push(u));

    await bloc.signOut();

    expect(users.map((u) => u?.firstName)).toEqual(['Ana']);
    expect([session.token, session.user]).toEqual([undefined, undefined]);
    expect([storage.values.has('Tamsel'), storage.values.has('stage-animal')]).toEqual([false, false]);
    // Everything else the device keeps stays.
    expect(storage.values.get('language')).toBe('es');
    // The stack holds the sign-in page alone, so there is no home page left underneath to go back
    // to.
    expect(navigation.stack.map((r) => r.name)).toEqual(['/login']);
    bloc.dispose();
  });

  it('runs the rating prompt of its start sequence once, however often the screen mounts', async () => {
    const storage = new FakeSecureStorage();
    const navigation = new NavigationService();
    navigation.start('/home');
    let prompts = 0;
    const bloc = new HomePlaceholderBloc({
      session: new Session(storage),
      phaseStorage: new PhaseAnimalStorage(storage),
      navigation,
      rating: { showRateModal: async () => void prompts++ },
    });
    const stars = async () => 'dismissed' as const;
    bloc.start(stars);
    bloc.start(stars);
    expect(prompts).toBe(1);
    bloc.dispose();
  });
});
