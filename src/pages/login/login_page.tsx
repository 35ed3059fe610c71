// The sign-in page, the example every screen copies: its state holder is made through useBloc
// (and disposed with the page), the page reads the holder's streams with useLatest and calls
// its methods; it never reaches a repository, the session, the queue or a store itself.
//
// Top to bottom on the blue-to-violet background: the logo, the welcome, the e-mail and the
// password fields (75 % of the width), the sign-in button, the password-reset link and, except
// on iOS, the support contact. A tap on the background takes the focus from the fields, which
// closes the keyboard. The fields carry their hint as their accessible name, since a visible
// label would change the layout.
import { IonButton } from '../../widgets/ionic/ion_button';
import type { MouseEvent } from 'react';
import type { LoginBloc } from '../../bloc/login/login_bloc';
import { makeLoginBloc } from '../../bloc/login/login_instance';
import { report } from '../../utils/crash_report';
import { outlineBorder } from '../../widgets/outline_border';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useResponsive } from '../../utils/use_responsive';
import { InputText } from '../../widgets/input_text/input_text';
import { useTranslate } from '../../widgets/localization/use_translate';
import { CustomCircularProgress } from '../../widgets/progress/custom_circular_progress';
import { LineIcon } from '../../widgets/views/line_icon';
import './login_page.css';

// The fields' rounded outline: radius 100, white at 20 %, 1.2 wide.
const borderCircular = 100.0;
const colorBorder = 'rgba(255, 255, 255, 0.2)';
const borderSide = 1.2;
const border = outlineBorder(borderCircular, colorBorder, borderSide);

const SPINNER_BLUE = '#2196F3';

function makeBloc(): LoginBloc {
  const bloc = makeLoginBloc();
  bloc.init();
  return bloc;
}

/** A tap outside the fields and buttons takes the focus away. */
function unfocus(event: MouseEvent): void {
  if ((event.target as Element).closest('ion-input, button, ion-button, a')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function LoginPage() {
  const bloc = useBloc(makeBloc);
  const t = useTranslate();
  const responsive = useResponsive();
  const formValid = useLatest(bloc.formValidStream) === true;
  const loading = useLatest(bloc.submitStream) === true;

  const iconSize = responsive.inchPercentage(3.25);
  const prefixIcon = (
    <span className="app-input-prefix">
      <LineIcon codePoint={0xf0e0} size={iconSize} color="#ffffff" />
    </span>
  );
  const field = {
    cursorColor: '#ffffff',
    enabledBorder: border,
    focusedBorder: border,
    hintStyle: { color: '#ffffff', lineHeight: 2 },
    style: { color: '#ffffff' },
    iconColor: '#ffffff',
    prefixIcon,
  };
  const width = responsive.widthPercentage(75);

  const _login = () => void bloc.login().catch(report);

  return (
    <main data-testid="loginPage" className="app-gradient-page login-page" onClick={unfocus}>
      <img
        className="login-logo"
        src="/assets/tamsel.png"
        alt={t('a11y.logo')}
        style={{ height: responsive.inchPercentage(20) }}
      />
      <h1 className="login-welcome">{t('login.welcome')}</h1>
      <form className="login-form" style={{ width }} onSubmit={(e) => e.preventDefault()}>
        <InputText
          {...field}
          keyTextField="emailInput"
          hintText={t('login.email.hintText')}
          textType="email"
          autocomplete="username"
          autocapitalize="off"
          change={bloc.changeEmail}
        />
        <InputText
          {...field}
          keyTextField="passwordInput"
          hintText={t('login.password.hintText')}
          isSecurity
          autocomplete="current-password"
          change={bloc.changePassword}
        />
      </form>
      <IonButton
        data-testid="signInButton"
        className="login-submit"
        style={{ width }}
        disabled={!formValid}
        onClick={_login}
      >
        <span className="login-submit-label">
          {loading ? <CustomCircularProgress color={SPINNER_BLUE} height={20} width={20} strokeWidth={2} /> : null}
          {t('login.button.submit')}
        </span>
      </IonButton>
      <button
        type="button"
        data-testid="forgetPassword"
        className="login-link"
        onClick={() => void bloc.launchForgetPassword().catch(report)}
      >
        {t('login.forget.password')}
      </button>
      {bloc.showContact ? (
        <button
          type="button"
          data-testid="contactButton"
          className="login-link"
          onClick={() => void bloc.launchWhatsApp().catch(report)}
        >
          <img className="login-contact-icon" src="/assets/whatsapp.png" alt="" />
          {t('login.contact')}
        </button>
      ) : null}
    </main>
  );
}
