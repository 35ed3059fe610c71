import { IonApp } from '@ionic/react';
import { useMemo } from 'react';
import { navigation } from '../utils/navigation';
import { Navigator } from './navigator';
import { getApplicationRoutes } from './routes';

/** The root view: the root navigator on the initial route chosen at start-up. */
export function MyApp() {
  const routes = useMemo(() => getApplicationRoutes(), []);
  return (
    <IonApp data-testid="appRoot">
      <Navigator navigation={navigation} routes={routes} />
    </IonApp>
  );
}
