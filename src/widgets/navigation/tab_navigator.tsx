// A nested stack of the home screen (one per tab), drawn by the navigators' stack view: every
// route stays mounted and only the top one shows. Pages are rendered once per push and never
// again while they are hidden or covered, so a heavy page below costs nothing when the stack or
// the tab changes. A page finds its tab's stack with `useTabNavigation`, and may answer the back
// gesture with `useBackHandler` as a page of the root navigator does.
import { createContext, memo, Suspense, useCallback, useContext, type ComponentType } from 'react';
import type { NavigationService, RouteEntry } from '../../utils/navigation';
import { Loading } from '../progress/loading';
import { StackView } from './stack_view';

/** What a page of a tab receives: the arguments it was pushed with. */
export interface TabPageProps<A> {
  readonly args: A;
}

/** One page per route of the tab's table. */
export type TabPages<R extends object> = { readonly [N in keyof R & string]: ComponentType<TabPageProps<R[N]>> };

type PageTable = Readonly<Record<string, ComponentType<TabPageProps<unknown>>>>;

const TabNavigationContext = createContext<NavigationService<object> | null>(null);

/** The stack of the tab this page is shown in. */
export function useTabNavigation<R extends object>(): NavigationService<R> {
  const navigation = useContext(TabNavigationContext);
  if (!navigation) throw new Error('useTabNavigation is used outside a tab of the home screen');
  return navigation as unknown as NavigationService<R>;
}

const TabRoute = memo(function TabRoute({ route, pages }: { route: RouteEntry; pages: PageTable }) {
  const Page = route.name === undefined ? undefined : pages[route.name];
  if (!Page) return null;
  return (
    <Suspense fallback={<Loading />}>
      <Page args={route.arguments} />
    </Suspense>
  );
});

function TabNavigatorView<R extends object>({
  navigation,
  pages,
}: {
  navigation: NavigationService<R>;
  pages: TabPages<R>;
}) {
  const table = pages as unknown as PageTable;
  const renderNamed = useCallback((route: RouteEntry) => <TabRoute route={route} pages={table} />, [table]);
  const stack = navigation as unknown as NavigationService<object>;
  return (
    <TabNavigationContext.Provider value={stack}>
      <StackView navigation={stack} renderNamed={renderNamed} routeClassName="app-tab-route" />
    </TabNavigationContext.Provider>
  );
}

export const TabNavigator = memo(TabNavigatorView) as typeof TabNavigatorView;
