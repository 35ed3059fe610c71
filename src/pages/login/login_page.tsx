// PLACEHOLDER sign-in page: a bare form so the app can be signed into while the real sign-in
// page (its state holder, validation, translations and contact links) is still to come. The
// sign-in issue replaces this file.
import { useState, type FormEvent } from 'react';
import { makeAuthRepository, session } from '../../repositories/clients';
import { navigation } from '../../utils/navigation';

export function LoginPage() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState<string>();
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setFailure(undefined);
    try {
      await makeAuthRepository().login(email, password);
      // A sign-in answered 204 stores no session: that is not signed in.
      if (session.token !== undefined) navigation.replaceAll('/home');
      else setFailure('error');
    } catch (e) {
      setFailure(e instanceof Error ? e.name : 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <main data-testid="loginPage" style={{ padding: 24 }}>
      <h1>Tamsel</h1>
      <form onSubmit={submit} style={{ display: 'grid', gap: 12 }}>
        <input
          data-testid="emailInput"
          type="email"
          autoComplete="username"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <input
          data-testid="passwordInput"
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button data-testid="signInButton" type="submit" disabled={busy || !email || !password}>
          Sign in
        </button>
        {failure && <p data-testid="loginError">{failure}</p>}
      </form>
    </main>
  );
}
