// PLACEHOLDER home screen: shows who is signed in and offers a sign-out, until the real home
// screen with its tabs lands. The home-screen issue replaces this file.
import { session } from '../../repositories/clients';
import { navigation } from '../../utils/navigation';
import { phaseAnimalStorage } from '../../utils/storage/phase_animal_storage';

export function HomePage() {
  const user = session.user;
  const signOut = async () => {
    await phaseAnimalStorage.clear();
    await session.clear();
    navigation.replaceAll('/login');
  };
  return (
    <main data-testid="homePage" style={{ padding: 24 }}>
      <h1>Tamsel</h1>
      <p data-testid="homeUser">{[user?.firstName, user?.lastName].filter(Boolean).join(' ')}</p>
      <button data-testid="signOutButton" type="button" onClick={() => void signOut()}>
        Sign out
      </button>
    </main>
  );
}
