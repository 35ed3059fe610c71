// Screen-test builds only (main.tsx loads this module behind VITE_E2E, so the product build holds
// none of it): `window.__tamselE2E` reaches what the app holds, for tests that must seed or read
// it, or drive what no screen of today drives (a theme switch, a dialog, a pushed page).
import { createElement } from 'react';
import { Dialogs } from '../utils/dialogs';
import type { RouteName } from '../utils/navigation';
import { navigation } from '../utils/navigation';
import type { ShellRoot } from './shell_root';
import type { StoreRoot } from './store_root';

/** Set by a test before the page loads. */
interface E2EOptions {
  juvenileIntroductionShown?: boolean;
}

/**
 * Once the page may write: screen tests of other screens would see the one-time juvenile
 * introduction after each sign-in, so they start as a device that has shown it already, unless a
 * test asks for it.
 */
export async function seedTestDevice(shell: ShellRoot): Promise<void> {
  const options = (window as { __tamselE2EOptions?: E2EOptions }).__tamselE2EOptions;
  if (options?.juvenileIntroductionShown === false) return;
  await shell.phaseAnimalStorage.get();
  if (shell.phaseAnimalStorage.displayedDialog !== true) await shell.phaseAnimalStorage.setDisplayedDialog();
}

/** An uncaught error with the given text, as a fault of the app would raise it. */
function provokeError(text: string): void {
  setTimeout(() => {
    throw new Error(text);
  });
}

async function database(shell: ShellRoot, store: () => StoreRoot | undefined) {
  await shell.startupGate.whenSettled;
  const db = await store()?.provider.getDatabase();
  if (!db) throw new Error('The database is not open');
  return db;
}

export function exposeTestHooks(shell: ShellRoot, store: () => StoreRoot | undefined): void {
  Object.assign(window, {
    __tamselE2E: {
      secureStorage: shell.platform.secureStorage,
      provokeError,
      startupSettled: () => shell.startupGate.settled,
      /** The rows of a query on the app's own database, once start-up has opened it. */
      sql: async (text: string, args: (string | number | null)[] = []) =>
        (await database(shell, store)).query(text, args),
      execute: async (text: string, args: (string | number | null)[] = []) => {
        await (await database(shell, store)).execute(text, args);
      },
      changeTheme: (name: string) => shell.themeBloc.changeTheme(name),
      changeLanguage: (code: string) => shell.languageBloc.changeLanguageCode(code),
      stack: () => navigation.stack.map((r) => r.name ?? null),
      pushNamed: (name: RouteName, args?: unknown) =>
        void (navigation.pushNamed as (n: string, a?: unknown) => unknown)(name, args),
      pushReplacementNamed: (name: RouteName, args?: unknown) =>
        (navigation.pushReplacementNamed as (n: string, a?: unknown) => void)(name, args),
      alert: (line: string, valueWillPop = true) => Dialogs.showCustomAlert([line], { valueWillPop }),
      /** A full-screen page with a text field, as the camera and the forms open over the app. */
      fullScreen: async () => {
        const { showModal } = await import('../pages/full_screen/show_modal');
        void showModal(
          createElement('main', { 'data-testid': 'e2eFullScreen' }, createElement('input', { 'aria-label': 'e2e' })),
          {
            label: 'e2e',
          },
        );
      },
      /** One request of the app's own client: the company's beta flag. */
      request: () => shell.shellRepositories.makeCompanyRepository().fetchAllowBeta(),
      setConnectionFlag: (stable: boolean) => store()?.queue.changeIsStable(stable),
    },
  });
}
