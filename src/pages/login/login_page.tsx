// PLACEHOLDER sign-in page: the form and its state holder without the page's own design (logo,
// gradient, password reset and contact links), so the app can be signed into until the
// sign-in issue builds the real page on this same state holder.
import { IonButton } from '@ionic/react';
import { makeLoginBloc } from '../../bloc/login/login_bloc_instance';
import { reportError } from '../../utils/crash_report';
import { navigation } from '../../utils/navigation';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { MiniCircularProgressIndicator } from '../../widgets/progress/mini_circular_progress_indicator';
import type { LoginBloc } from '../../bloc/login/login_bloc';

function makeBloc(): LoginBloc {
  const bloc = makeLoginBloc();
  bloc.init();
  return bloc;
}

/** The sign-in sequence: the spinner while it runs, then the home screen for a stored session. */
async function _login(bloc: LoginBloc): Promise<void> {
  bloc.changeLoading(true);
  const signedIn = await bloc.submit();
  bloc.changeLoading(false);
  if (!signedIn) return;
  try {
    // The queue (its repositories and records) is loaded once someone is signed in, not with the form.
    const { queue } = await import('../../utils/queue/queue_instance');
    queue().changeIsStable(true);
    queue().changeIsSync(false);
  } finally {
    // Signed in: the home screen opens even if the queue could not be reached.
    navigation.pushReplacementNamed('/home');
  }
}

export function LoginPage() {
  const bloc = useBloc(makeBloc);
  const t = useTranslate();
  const formValid = useLatest(bloc.formValidStream) === true;
  const loading = useLatest(bloc.submitStream) === true;

  return (
    <main data-testid="loginPage" style={{ padding: 24, display: 'grid', gap: 16, maxWidth: 480, margin: '0 auto' }}>
      <h1>{t('login.welcome')}</h1>
      <InputText
        keyTextField="emailInput"
        hintText={t('login.email.hintText')}
        textType="email"
        change={bloc.changeEmail}
      />
      <InputText
        keyTextField="passwordInput"
        hintText={t('login.password.hintText')}
        isSecurity
        iconColor="currentColor"
        change={bloc.changePassword}
      />
      <IonButton
        data-testid="signInButton"
        style={{ height: 48 }}
        disabled={!formValid}
        onClick={() => void _login(bloc).catch((e: unknown) => void reportError(e).catch(() => undefined))}
      >
        {loading ? <MiniCircularProgressIndicator /> : null}
        {loading ? <span style={{ width: 10 }} /> : null}
        {t('login.button.submit')}
      </IonButton>
    </main>
  );
}
