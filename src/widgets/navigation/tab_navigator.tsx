// A nested stack of the home screen (one per tab): every route stays mounted and only the top
// one shows. Pages are rendered once per push and never again while they are hidden or
// covered, so a heavy page below costs nothing when the stack or the tab changes. A page finds
// its tab's stack with `useTabNavigation`.
import { createContext, memo, Suspense, useContext, type ComponentType } from 'react';
import type { NavigationService, RouteEntry } from '../../utils/navigation';
import { useLatest } from '../../utils/use_latest';
import { Loading } from '../progress/loading';

/** What a page of a tab receives: the arguments it was pushed with. */
export interface TabPageProps<A> {
  readonly args: A;
}

/** One page per route of the tab's table. */
export type TabPages<R extends object> = { readonly [N in keyof R & string]: ComponentType<TabPageProps<R[N]>> };

const TabNavigationContext = createContext<NavigationService<object> | null>(null);

/** The stack of the tab this page is shown in. */
export function useTabNavigation<R extends object>(): NavigationService<R> {
  const navigation = useContext(TabNavigationContext);
  if (!navigation) throw new Error('useTabNavigation is used outside a tab of the home screen');
  return navigation as unknown as NavigationService<R>;
}

const TabRoute = memo(function TabRoute({
  route,
  pages,
}: {
  route: RouteEntry;
  pages: Readonly<Record<string, ComponentType<TabPageProps<unknown>>>>;
}) {
  const Page = pages[route.name];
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
  const stack = useLatest(navigation.stackStream, navigation.stack) ?? [];
  const topKey = stack[stack.length - 1]?.key;
  const table = pages as unknown as Readonly<Record<string, ComponentType<TabPageProps<unknown>>>>;
  return (
    <TabNavigationContext.Provider value={navigation as unknown as NavigationService<object>}>
      {stack.map((route) => (
        <div key={route.key} className="app-tab-route" hidden={route.key !== topKey} data-tab-route={route.name}>
          <TabRoute route={route} pages={table} />
        </div>
      ))}
    </TabNavigationContext.Provider>
  );
}

export const TabNavigator = memo(TabNavigatorView) as typeof TabNavigatorView;
