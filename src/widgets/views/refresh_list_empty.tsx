/*
 * Shows ListEmpty inside a scrollable content so that the pull gesture works with no rows to
 * scroll. The caller supplies the sizes, the text and the reload. LineIcon swaps the icon's code
 * point 0xf16b for 0xf49e before drawing it.
 */
import { IonContent } from '../ionic/ion_content';
import { IonRefresher, IonRefresherContent } from '../ionic/ion_refresher';
import type { Responsive } from '../../utils/responsive';
import { LineIcon } from './line_icon';
import { ListEmpty } from './list_empty';

/** The empty state of the sowing and analysis lists; pulling it down runs `onRefresh`. */
export function RefreshListEmpty({
  onRefresh,
  responsive,
  text,
}: {
  onRefresh: () => Promise<unknown>;
  responsive: Responsive;
  text: string;
}) {
  return (
    <IonContent className="app-refresh-list-empty" scrollY>
      <IonRefresher
        slot="fixed"
        data-testid="refreshListEmpty"
        onIonRefresh={(e) => {
          // The refresher stays open until `complete` is called, so it is called whether the
          // reload succeeds or fails.
          onRefresh().finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ListEmpty
        icon={<LineIcon codePoint={0xf16b} size={responsive.inchPercentage(8)} color="var(--app-icon-on-primary)" />}
        text={
          <p
            data-testid="shouldAddSowing"
            className="app-list-empty-text"
            style={{ fontSize: responsive.inchPercentage(2) }}
          >
            {text}
          </p>
        }
      />
    </IonContent>
  );
}
