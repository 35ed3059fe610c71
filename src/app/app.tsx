import { IonApp } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { analysisQueueBloc } from '../bloc/analysis/queue_list/analysis_queue_bloc';
import { languageBloc } from '../languages/language_bloc';
import { themeBloc } from '../theme/theme_bloc';
import { after } from '../utils/clock';
import { reportError } from '../utils/crash_report';
import { navigation } from '../utils/navigation';
import { queue } from '../utils/queue/queue_instance';
import { Navigator } from './navigator';
import { getApplicationRoutes } from './routes';

/** The root view: the root navigator on the initial route chosen at start-up. */
export function MyApp() {
  const routes = useMemo(() => getApplicationRoutes(), []);
  useEffect(() => {
    // The stored language and theme go into their streams once the root view is up.
    languageBloc()
      .setInitialLanguage()
      .catch((e: unknown) => void reportError(e).catch(() => undefined));
    themeBloc()
      .setInitialTheme()
      .catch((e: unknown) => void reportError(e).catch(() => undefined));
    // The queue refreshes the queue dialog's list while it sends. The root view's dispose order
    // (the start-up work) closes the list with the other process-wide holders.
    queue().analysisQueueBloc = analysisQueueBloc();
  }, []);
  useEffect(() => {
    // Once the first route is up, the other pages load in the background, so that a page opened
    // later need not be fetched at that moment (the connection may be gone by then).
    const preload = after(0, () => Object.values(routes).forEach((route) => void route.preload()));
    return () => preload.cancel();
  }, [routes]);
  return (
    <IonApp data-testid="appRoot">
      <Navigator navigation={navigation} routes={routes} />
    </IonApp>
  );
}
