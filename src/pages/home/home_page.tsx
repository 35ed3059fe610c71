// PLACEHOLDER home screen: shows who is signed in and offers a sign-out, until the real home
// screen with its tabs lands. The home-screen issue replaces this file and its state holder.
// Meanwhile it stands in for its two tabs: the list tab's first page, the sowing list (the pages
// it opens go on the root navigator until the tab has a navigator of its own), and the settings
// tab, opened as a route; its start sequence ends with the rating prompt.
import { IonButton } from '@ionic/react';
import { useEffect } from 'react';
import { Dialogs, snackbarMessenger } from '../../utils/dialogs';
import type { HomePageArgs } from '../../utils/navigation';
import { makeHomePlaceholderBloc } from '../../bloc/home/home_placeholder_bloc_instance';
import { reportError } from '../../utils/crash_report';
import { navigation } from '../../utils/navigation';
import { useBloc } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { useTranslate } from '../../widgets/localization/use_translate';
import { showStarDialog } from '../../widgets/rate/star_dialog';
import { SowingListPage } from '../sowing_list/sowing_list_page';

/** What the screens that lead here pass: the sowing just created, a snackbar, the tab. */
function Arrival({ args }: { args: HomePageArgs | undefined }) {
  const t = useTranslate();
  useEffect(() => {
    if (args?.showSnackbar && args.textSnackbar)
      snackbarMessenger.showSnackbar(Dialogs.snackbar(args.textSnackbar, 'homeSnackbar'));
  }, [args]);
  if (!args) return null;
  return (
    <section data-testid="homeArrival" data-tab={args.tabItem ?? ''}>
      {args.sowing ? (
        <p data-testid="homeSowing" data-sowing-id={args.sowing.id ?? ''}>
          {args.sowing.name} — {t('sowing.new.success')}
        </p>
      ) : null}
    </section>
  );
}

export function HomePage({ args }: { args?: HomePageArgs } = {}) {
  const bloc = useBloc(makeHomePlaceholderBloc);
  const user = useLatest(bloc.userStream);
  const t = useTranslate();
  useEffect(() => bloc.start(showStarDialog), [bloc]);
  return (
    <main data-testid="homePage" style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Arrival args={args} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <SowingListPage />
      </div>
      <footer style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
        <span data-testid="homeUser" style={{ flex: 1 }}>
          {[user?.firstName, user?.lastName].filter(Boolean).join(' ')}
        </span>
        <IonButton data-testid="settingsTab" onClick={() => void navigation.pushNamed('/settings')}>
          {t('settings')}
        </IonButton>
        <IonButton
          data-testid="signOutButton"
          onClick={() => void bloc.signOut().catch((e: unknown) => void reportError(e).catch(() => undefined))}
        >
          {t('button.sign.off')}
        </IonButton>
      </footer>
    </main>
  );
}
