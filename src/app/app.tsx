import { IonApp } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { languageBloc } from '../languages/language_bloc';
import { themeBloc } from '../theme/theme_bloc';
import { reportError } from '../utils/crash_report';
import { navigation } from '../utils/navigation';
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
  }, []);
  return (
    <IonApp data-testid="appRoot">
      <Navigator navigation={navigation} routes={routes} />
    </IonApp>
  );
}
