import { IonApp } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { analysisQueueBloc } from '../bloc/analysis/queue_list/analysis_queue_bloc';
import { analysisGeneralBloc } from '../bloc/analysis/analysis_general/analysis_general_bloc';
import { downloadPdfBloc } from '../bloc/analysis/download_pdf/download_pdf_bloc';
import { syncDataBloc } from '../bloc/campus/sync_data/sync_data_bloc';
import { phaseAnimalBloc } from '../bloc/phase_animal/phase_animal_bloc';
import { sowingListBloc } from '../bloc/sowing/list_bloc';
import { languageBloc } from '../languages/language_bloc';
import { themeBloc } from '../theme/theme_bloc';
import { after } from '../utils/clock';
import { reportError } from '../utils/crash_report';
import { cloudFirestore } from '../utils/firestore/cloud_firestore';
import { navigation } from '../utils/navigation';
import { queue } from '../utils/queue/queue_instance';
import { useBloc } from '../utils/use_bloc';
import { Navigator } from './navigator';
import { getApplicationRoutes } from './routes';

/** The process-wide state holders that live as long as the root view, in their dispose order. */
const rootViewHolders = () => ({
  syncData: syncDataBloc(),
  analysisGeneral: analysisGeneralBloc(),
  downloadPdf: downloadPdfBloc(),
  analysisQueue: analysisQueueBloc(),
  sowingList: sowingListBloc(),
  phaseAnimal: phaseAnimalBloc(),
});

/** The root view: the root navigator on the initial route chosen at start-up. */
export function MyApp() {
  const routes = useMemo(() => getApplicationRoutes(), []);
  // Disposed when the root view really goes (useBloc sees through StrictMode's second mount).
  useBloc(rootViewHolders);
  useEffect(() => {
    // The stored phase and the beta flag first, not awaited; then the stored language and theme.
    phaseAnimalBloc()
      .setInitialStage()
      .catch((e: unknown) => void reportError(e).catch(() => undefined));
    languageBloc()
      .setInitialLanguage()
      .catch((e: unknown) => void reportError(e).catch(() => undefined));
    themeBloc()
      .setInitialTheme()
      .catch((e: unknown) => void reportError(e).catch(() => undefined));
    // The queue refreshes the queue dialog's list while it sends.
    queue().analysisQueueBloc = analysisQueueBloc();
    // The remote configuration, watched for the life of the process (its SDK loads lazily).
    cloudFirestore.listenCloudFirestore().catch((e: unknown) => void reportError(e).catch(() => undefined));
  }, []);
  useEffect(() => {
    // Stand-in for the route observer's what's-new step: after every push or replacement (the
    // first route counts as pushed), until the observer makes this call itself.
    const sub = navigation.stackStream.subscribe(() => {
      if (navigation.lastChange === 'pop') return;
      cloudFirestore
        .scheduleNewsDialog(navigation.current?.name)
        .catch((e: unknown) => void reportError(e).catch(() => undefined));
    });
    return () => sub.unsubscribe();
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
