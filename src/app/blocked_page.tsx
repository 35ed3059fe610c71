import { useLatest } from '../utils/use_latest';
import { localizationsStream } from '../languages/translate';
import { SQLITE_IN_OTHER_TAB_KEY } from '../platform/sqlite';

/** Shown instead of the app when another tab holds the local database: this tab touches nothing. */
export function OtherTabPage() {
  const texts = useLatest(localizationsStream);
  return (
    <main data-testid="otherTabPage" style={{ padding: '32px 24px', fontFamily: 'sans-serif', textAlign: 'center' }}>
      <p>{texts?.translate(SQLITE_IN_OTHER_TAB_KEY) ?? ''}</p>
    </main>
  );
}
