// The sowing list's body: pull to refresh around the user's sowings and everyone else's, each
// section under a title pinned while its cards scroll under it; a section without sowings is
// left out, title and all. Cards are built as they come near the screen, in the published order.
import { IonContent } from '../../widgets/ionic/ion_content';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Sowing, SowingGroup } from '../../models/sowing';
import { useResponsive } from '../../utils/use_responsive';
import { useLanguageCode, useTranslate } from '../../widgets/localization/use_translate';
import { InViewRoot, LazyRows } from '../../widgets/views/lazy_rows';
import { RefreshListEmpty } from '../../widgets/views/refresh_list_empty';
import { SowingItem, sowingLabels, SowingTextsMemo } from './sowing_item';

/** A card's height before one was measured (phone size, one line per cell). */
const CARD_ESTIMATE = 93;

const keyOf = (s: Sowing) => s.id ?? '';
const BLOCK = 10;
/** The share of a full pull at or under which Ionic's refresher snaps back without refreshing. */
const REFRESH_PROGRESS = 0.4;

export interface SowingCardProps {
  group: SowingGroup;
  /** Reloads the list; never fails (a failure is reported). */
  onRefresh: () => Promise<void>;
  phase: string | null;
  onOpen: (sowing: Sowing) => void;
}

function Section({
  title,
  testId,
  sowings,
  renderItem,
  initialRows,
}: {
  title: string;
  testId: string;
  sowings: readonly Sowing[];
  renderItem: (s: Sowing) => React.ReactNode;
  /** Cards built at once: those of the first screen. */
  initialRows: number;
}) {
  const r = useResponsive();
  return (
    <section className="app-sowing-section" aria-label={title}>
      <div className="app-sowing-section-title" data-testid={testId}>
        <span style={{ fontSize: r.inchPercentage(1.8) }}>{title}</span>
      </div>
      <LazyRows
        items={sowings}
        keyOf={keyOf}
        renderItem={renderItem}
        estimate={CARD_ESTIMATE}
        blockSize={BLOCK}
        initialBlocks={Math.ceil(Math.max(0, initialRows) / BLOCK)}
      />
    </section>
  );
}

export function SowingCard({ group, onRefresh, phase, onOpen }: SowingCardProps) {
  const r = useResponsive();
  const t = useTranslate();
  const languageCode = useLanguageCode();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const content = useCallback((el: HTMLIonContentElement | null) => {
    if (el) void el.getScrollElement().then(setScrollElement);
  }, []);
  // The reload starts as the finger lets go of a pull that will refresh, not after the
  // refresher's snap into place: the refresh then waits for that same reload, however soon it
  // ended. Each pull starts afresh.
  const released = useRef<Promise<void> | null>(null);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  const onRelease = useCallback(() => {
    const el = refresher.current;
    // Only a pull in progress; a tap or a scroll leaves the last pull's progress behind.
    if (!el || released.current || !el.classList.contains('refresher-pulling')) return;
    void el.getProgress().then((p) => {
      if (p > REFRESH_PROGRESS && !released.current) released.current = onRefresh();
    });
  }, [onRefresh]);
  const labels = useMemo(() => sowingLabels(phase, t), [phase, t]);
  const texts = useMemo(() => new SowingTextsMemo(phase, languageCode), [phase, languageCode]);
  const renderItem = useCallback(
    (s: Sowing) => <SowingItem sowing={s} texts={texts.of(s)} labels={labels} onOpen={onOpen} />,
    [texts, labels, onOpen],
  );

  // The first screen is built with the list; the rest as it comes near.
  const firstScreen = Math.ceil(r.height / CARD_ESTIMATE);
  if (group.isEmpty) {
    return <RefreshListEmpty onRefresh={onRefresh} responsive={r} text={t('sowing.should.add')} />;
  }
  return (
    <IonContent
      ref={content}
      className="app-sowing-list-content"
      data-testid="sowingList"
      scrollY
      onTouchEnd={onRelease}
    >
      <IonRefresher
        ref={refresher}
        slot="fixed"
        data-testid="sowingListRefresher"
        onIonStart={() => (released.current = null)}
        onIonRefresh={(e) => {
          void (released.current ??= onRefresh()).finally(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <InViewRoot scrollElement={scrollElement}>
        {group.mySowings.length > 0 ? (
          <Section
            title={t('sowing.user')}
            testId="mySowings"
            sowings={group.mySowings}
            renderItem={renderItem}
            initialRows={firstScreen}
          />
        ) : null}
        {group.othersSowings.length > 0 ? (
          <Section
            title={t('sowing.others')}
            testId="othersSowings"
            sowings={group.othersSowings}
            renderItem={renderItem}
            initialRows={firstScreen - group.mySowings.length}
          />
        ) : null}
      </InViewRoot>
      <div className="app-sowing-list-end" />
    </IonContent>
  );
}
