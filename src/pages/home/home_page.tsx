// PLACEHOLDER home screen: shows who is signed in and offers a sign-out, until the real home
// screen with its tabs lands. The home-screen issue replaces this file and its state holder.
// Meanwhile it stands in for its two tabs: the sowing list's app bar with the queue badge, and
// the settings tab, opened as a route; its start sequence ends with the rating prompt.
import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { makeHomePlaceholderBloc } from '../../bloc/home/home_placeholder_bloc_instance';
import { reportError } from '../../utils/crash_report';
import { navigation } from '../../utils/navigation';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { showStarDialog } from '../../widgets/rate/star_dialog';
import { AnalysisQueueBadge } from '../sowing_list/analysis_processing/analysis_queue_badge';

export function HomePage() {
  const bloc = useBloc(makeHomePlaceholderBloc);
  const user = useLatest(bloc.userStream);
  const t = useTranslate();
  useEffect(() => bloc.start(showStarDialog), [bloc]);
  return (
    <main data-testid="homePage" style={{ padding: 24 }}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h1>Tamsel</h1>
        <AnalysisQueueBadge />
      </header>
      <p data-testid="homeUser">{[user?.firstName, user?.lastName].filter(Boolean).join(' ')}</p>
      <IonButton data-testid="settingsTab" onClick={() => void navigation.pushNamed('/settings')}>
        {t('settings')}
      </IonButton>
      <IonButton
        data-testid="signOutButton"
        onClick={() => void bloc.signOut().catch((e: unknown) => void reportError(e).catch(() => undefined))}
      >
        {t('button.sign.off')}
      </IonButton>
    </main>
  );
}
