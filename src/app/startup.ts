// The start-up sequence. On the web the database engine (its Worker and its wasm) takes seconds
// on a slow link, so the first route renders before it has loaded:
//
//   1. the page's own checks, which need no engine: storage that lasts, and the tab lock that
//      keeps a second tab of the app away from the database;
//   2. the screen toolkit, then the initial route from the stored session;
//   3. the root view, on that route;
//   4. the database: the store half of the composition root loads and opens it;
//   5. the temporary pictures, then the image folder's reconciliation with the analysis rows;
//      the start-up gate then settles;
//   6. the portrait lock.
//
// The clean-ups of step 5 delete every picture that no row names, so they must end before
// anything captures a picture or writes a row. Rather than hold the first route back until
// then, the screens that capture or read tables and pictures wait behind the gate with a
// progress view (widgets/views/after_startup.tsx): the list tab of the home screen, every page
// of the picture's road (camera, preview, analysis and correction forms) and the sowing forms.
// The sign-in page, the home screen's bar and the settings tab do not wait.
//
// A failing step of the web's own (the checks, the opening) is reported and start-up goes on;
// after a failed opening only the reconciliation, which needs the database, is skipped. Once the
// first route is up, only another tab holding the database replaces the app with its sentence:
// an engine that failed to load (a first visit that lost its connection) leaves the working
// sign-in page in place, and the next use of the database tries again. A
// failing step of the app's own (the toolkit, the route, the pictures, the folder, the lock) is
// reported and the app's remaining steps are skipped; the root view still starts, on "/login"
// when no route was chosen. Each report is awaited before the next step.
import type { RouteName } from '../utils/navigation';
import type { LocalStoreBlock } from './shell_root';

export interface StartupSteps {
  checkLocalStore(): Promise<LocalStoreBlock | undefined>;
  /** The blocked page needs the toolkit's texts too, but must write nothing. */
  setupToolkit(blocked: LocalStoreBlock | undefined): unknown;
  chooseRoute(): Promise<RouteName>;
  runApp(route: RouteName): void;
  /** The sentence instead of the app, at start or after the first route. */
  showBlocked(block: LocalStoreBlock): void;
  /** 'failed': the opening failed and was reported already. */
  openDatabase(): Promise<'opened' | 'failed' | 'in-other-tab'>;
  deleteCacheDir(): Promise<unknown>;
  deleteTamselDir(): Promise<unknown>;
  lockPortrait(): Promise<unknown>;
  report(error: unknown): Promise<unknown>;
  gate: { settle(): void };
}

export async function startUp(s: StartupSteps): Promise<void> {
  const report = (e: unknown) => s.report(e).then(undefined, () => undefined);
  let appStepFailed = false;
  /** The web's own step: reported, and start-up goes on. True when it passed. */
  const webStep = async (run: () => Promise<unknown> | unknown): Promise<boolean> => {
    try {
      await run();
      return true;
    } catch (e) {
      await report(e);
      return false;
    }
  };
  /** The app's own step: after a failure, reported, the app's remaining steps are skipped. */
  const appStep = async (run: () => Promise<unknown> | unknown): Promise<void> => {
    if (appStepFailed) return;
    try {
      await run();
    } catch (e) {
      appStepFailed = true;
      await report(e);
    }
  };

  let blocked: LocalStoreBlock | undefined;
  await webStep(async () => {
    blocked = await s.checkLocalStore();
  });
  await appStep(() => s.setupToolkit(blocked));
  if (blocked) {
    s.showBlocked(blocked);
    s.gate.settle();
    return;
  }
  let route: RouteName = '/login';
  await appStep(async () => {
    route = await s.chooseRoute();
  });
  s.runApp(route);

  const opening: { outcome: 'opened' | 'failed' | 'in-other-tab' } = { outcome: 'failed' };
  await webStep(async () => {
    opening.outcome = await s.openDatabase();
  });
  if (opening.outcome === 'in-other-tab') {
    s.showBlocked('in-other-tab');
    s.gate.settle();
    return;
  }
  const opened = opening.outcome === 'opened';
  await appStep(() => s.deleteCacheDir());
  if (opened) await appStep(() => s.deleteTamselDir());
  s.gate.settle();
  await appStep(() => s.lockPortrait());
}
