/*
 * Draws the sign-out entry of the settings list. A press calls the bloc's exit without waiting for
 * it, and a rejection goes to the crash report, as nothing here shows an error to the user.
 */
import { makeCloseAppBloc } from '../../bloc/settings/close_app_instance';
import { report } from '../../utils/crash_report';
import { useBloc } from '../../utils/use_bloc';
import { useTranslate } from '../../widgets/localization/use_translate';
import { SettingsEntry } from './settings_entry';

const SIGN_OUT_ICON = 0xf2f5;

/** The sign-out entry. */
export function CloseApp() {
  const bloc = useBloc(makeCloseAppBloc);
  const t = useTranslate();
  return (
    <SettingsEntry
      codePoint={SIGN_OUT_ICON}
      label={t('button.sign.off')}
      testId="signOutButton"
      onPress={() => void bloc.exit().catch(report)}
    />
  );
}
