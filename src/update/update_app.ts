// The update page's button. On the web a newer version may already be on the server: the
// service worker is asked for it first, and the page reloads into it. Only when there is no
// newer version does the button go to the store (which opens nothing when no address is set).
import type { AppUpdate } from '../platform/app_update';
import { registered } from '../platform/registered';
import { goToStore } from '../utils/brower';

/** The process-wide version updater, as the composition root picked it. */
export const appUpdate = registered<AppUpdate>('app update');

export async function updateAppWith(versions: AppUpdate, store: () => Promise<void>): Promise<void> {
  let tookOver = false;
  try {
    await versions.lookForNewVersion();
    tookOver = await versions.takeOverWaitingVersion();
  } catch {
    // Offline, or no worker to ask: the store is the way left.
  }
  if (!tookOver) await store();
}

export const updateApp = (): Promise<void> => updateAppWith(appUpdate(), goToStore);
