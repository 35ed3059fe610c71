import { useLatest } from '../utils/use_latest';
import { localizationsStream } from '../languages/translate';
// The module itself, not the folder's index: the first screen needs none of the engine's code.
import { SQLITE_IN_OTHER_TAB_KEY } from '../platform/sqlite/sqlite';
import type { LocalStoreBlock } from './composition';

const pages: Record<LocalStoreBlock, { key: string; testId: string }> = {
  'in-other-tab': { key: SQLITE_IN_OTHER_TAB_KEY, testId: 'otherTabPage' },
  unavailable: { key: 'database.open.unavailable', testId: 'noStoragePage' },
};

/**
 * Shown instead of the app when it cannot keep its data here (another tab holds the local
 * database, or this browser has no storage that lasts): this tab touches nothing.
 */
export function BlockedPage({ block }: { block: LocalStoreBlock }) {
  const texts = useLatest(localizationsStream);
  const page = pages[block];
  return (
    <main data-testid={page.testId} style={{ padding: '32px 24px', fontFamily: 'sans-serif', textAlign: 'center' }}>
      <p>{texts?.translate(page.key) ?? ''}</p>
    </main>
  );
}
