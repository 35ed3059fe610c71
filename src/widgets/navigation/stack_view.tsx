// Renders a navigator's stack: every route stays mounted (a page keeps its state while another
// is pushed over it) and only the top one shows. Each route sits in an error boundary, so a page
// that fails to render shows the error page with a retry instead of taking the app down, and
// knows its route through RouteContext. Named routes are drawn by the caller (the root
// navigator's table); pages pushed as objects are drawn as they are. When the top route changes
// (a push, or a pop that uncovers a page) the focus goes to the new top page's heading.
//
// A page pushed (or put in place of the top one) enters with the page transition; while it
// runs, a pushed page's box lies over the page it covers, which stays drawn beneath it and takes
// no input. The first route, a reset of the stack and a pop show at once.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { NavigationService, RouteEntry } from '../../utils/navigation';
import { useLatest } from '../../utils/use_latest';
import { ErrorBoundary } from '../views/error_boundary';
import { focusPageHeading } from './focus_heading';
import { PAGE_ENTRY_KEYFRAMES, PAGE_ENTRY_TIMING } from './page_transition';
import { RouteContext, type RouteScope } from './route_context';

// Memoised: the end of an entry redraws the boxes, not the pages in them.
const StackEntry = memo(function StackEntry({
  route,
  navigation,
  renderNamed,
}: {
  route: RouteEntry;
  navigation: NavigationService<object>;
  renderNamed: (route: RouteEntry) => ReactNode;
}) {
  const scope = useMemo<RouteScope>(() => ({ route, navigation }), [route, navigation]);
  return (
    <RouteContext.Provider value={scope}>
      <ErrorBoundary>{route.page !== undefined ? (route.page as ReactNode) : renderNamed(route)}</ErrorBoundary>
    </RouteContext.Provider>
  );
});

interface Entry {
  /** The route that enters. */
  key: number;
  /** The route it covers, drawn beneath until the entry ends. */
  beneath: number | undefined;
}

function RouteBox({
  entering,
  onEntered,
  onBox,
  ...box
}: {
  className: string;
  hidden: boolean;
  entering: boolean;
  beneath: boolean;
  route: RouteEntry;
  onEntered: (key: number) => void;
  /** Told of the box's element, for the focus to find the page's heading. */
  onBox: (key: number, el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const key = box.route.key;
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      onBox(key, el);
    },
    [onBox, key],
  );
  useLayoutEffect(() => {
    if (!entering) return;
    // Without the Web Animations API (an old engine, a test's DOM) the page simply shows.
    const run = ref.current?.animate?.(PAGE_ENTRY_KEYFRAMES, PAGE_ENTRY_TIMING);
    if (!run) {
      onEntered(key);
      return;
    }
    run.finished.then(
      () => onEntered(key),
      () => undefined,
    );
    return () => run.cancel();
  }, [entering, onEntered, key]);
  return (
    <div
      ref={setRef}
      className={box.className}
      hidden={box.hidden}
      inert={box.beneath || undefined}
      data-route={box.route.name ?? ''}
      data-entering={entering || undefined}
      data-beneath={box.beneath || undefined}
    >
      {box.children}
    </div>
  );
}

export function StackView({
  navigation,
  renderNamed = () => null,
  routeClassName = 'route',
}: {
  navigation: NavigationService<object>;
  renderNamed?: (route: RouteEntry) => ReactNode;
  /** The class of each route's box (a tab's routes lie over one another). */
  routeClassName?: string;
}) {
  const stack = useLatest(navigation.stackStream, navigation.stack) ?? [];
  const topKey = stack[stack.length - 1]?.key;
  const [shownTop, setShownTop] = useState(topKey);
  const [entry, setEntry] = useState<Entry | null>(null);
  if (shownTop !== topKey) {
    // A new top: read how it came, while the change is the navigator's last one.
    setShownTop(topKey);
    const change = navigation.lastChange;
    const enters = topKey !== undefined && (change === 'push' || change === 'replace');
    setEntry(enters ? { key: topKey, beneath: change === 'push' ? stack[stack.length - 2]?.key : undefined } : null);
  }
  const entered = useCallback((key: number) => setEntry((e) => (e?.key === key ? null : e)), []);
  const entering = entry !== null && entry.key === topKey ? entry : null;
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const onBox = useCallback((key: number, el: HTMLDivElement | null) => {
    if (el) boxes.current.set(key, el);
    else boxes.current.delete(key);
  }, []);
  const focusedKey = useRef(topKey);
  useEffect(() => {
    // The first page is where the app opens, not a navigation.
    if (topKey === focusedKey.current) return;
    focusedKey.current = topKey;
    const box = topKey === undefined ? undefined : boxes.current.get(topKey);
    return box ? focusPageHeading(box) : undefined;
  }, [topKey]);
  return (
    <>
      {stack.map((route) => (
        <RouteBox
          key={route.key}
          route={route}
          className={routeClassName}
          hidden={route.key !== topKey}
          entering={entering?.key === route.key}
          beneath={entering?.beneath === route.key}
          onEntered={entered}
          onBox={onBox}
        >
          <StackEntry route={route} navigation={navigation} renderNamed={renderNamed} />
        </RouteBox>
      ))}
    </>
  );
}
