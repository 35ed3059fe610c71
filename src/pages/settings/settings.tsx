// PLACEHOLDER of the settings page, the first page of the settings tab, until the settings
// page lands: who is signed in, and a sign-out.
import { IonButton } from '@ionic/react';
import { makeSettingsPlaceholderBloc } from '../../bloc/settings/settings_placeholder_bloc_instance';
import { reportError } from '../../utils/crash_report';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { PlaceholderPage } from '../../widgets/views/placeholder_page';

export function Settings() {
  const bloc = useBloc(makeSettingsPlaceholderBloc);
  const user = useLatest(bloc.userStream);
  const t = useTranslate();
  return (
    <PlaceholderPage testId="settingsPage" title={t('settings')}>
      <p data-testid="homeUser">{[user?.firstName, user?.lastName].filter(Boolean).join(' ')}</p>
      <IonButton
        data-testid="signOutButton"
        onClick={() => void bloc.signOut().catch((e: unknown) => void reportError(e).catch(() => undefined))}
      >
        {t('button.sign.off')}
      </IonButton>
    </PlaceholderPage>
  );
}
