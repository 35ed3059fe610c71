// The home screen's view over its state holder: the two tab stacks (only the selected one
// visible, each keeping its pages) inside the fade, and the bottom bar. The list tab reads the
// tables and the pictures: its pages wait for the start-up gate, the bar does not.
import { memo } from 'react';
import type { HomeBloc } from '../../bloc/home/home_bloc';
import type { ListTabRoutes, NavigationService, SettingsTabRoutes } from '../../utils/navigation';
import { useStart } from '../../utils/use_bloc';
import { useLatest } from '../../utils/use_latest';
import { BottomNavigation } from '../../widgets/bottom_navigation/bottom_navigation';
import { useBackHandler } from '../../widgets/navigation/route_context';
import { TabNavigator, type TabPages } from '../../widgets/navigation/tab_navigator';
import { AfterStartup } from '../../widgets/views/after_startup';
import { AnimationHome } from './animated';

export interface HomeScreenProps {
  bloc: HomeBloc;
  listPages: TabPages<ListTabRoutes>;
  settingsPages: TabPages<SettingsTabRoutes>;
}

// A tab's view renders again only when its stack or its visibility changes.
const TabView = memo(function TabView<R extends object>({
  testId,
  hidden,
  navigation,
  pages,
  generation,
  afterStartup = false,
}: {
  testId: string;
  hidden: boolean;
  navigation: NavigationService<R>;
  pages: TabPages<R>;
  generation?: number;
  afterStartup?: boolean;
}) {
  const stack = <TabNavigator navigation={navigation} pages={pages} />;
  return (
    <div className="app-home-tab" data-testid={testId} data-generation={generation} hidden={hidden}>
      {afterStartup ? <AfterStartup>{stack}</AfterStartup> : stack}
    </div>
  );
}) as <R extends object>(props: {
  testId: string;
  hidden: boolean;
  navigation: NavigationService<R>;
  pages: TabPages<R>;
  generation?: number;
  afterStartup?: boolean;
}) => React.ReactNode;

export function HomeScreen({ bloc, listPages, settingsPages }: HomeScreenProps) {
  const tab = useLatest(bloc.tabStream, bloc.tab) ?? 'list';
  const settings = useLatest(bloc.settingsNavigationStream, bloc.settingsNavigation) ?? bloc.settingsNavigation;
  const askOnTap = useLatest(bloc.askPushOnTapStream) === true;
  useStart(bloc, () => bloc.start());
  useBackHandler(bloc.onBack);
  return (
    <div className="app-home" data-testid="homePage" data-tab={tab} onPointerUp={askOnTap ? bloc.onTap : undefined}>
      <AnimationHome>
        <TabView
          testId="listTab"
          hidden={tab !== 'list'}
          navigation={bloc.listNavigation}
          pages={listPages}
          afterStartup
        />
        <TabView
          key={bloc.settingsGeneration}
          testId="settingTab"
          hidden={tab !== 'setting'}
          navigation={settings}
          pages={settingsPages}
          generation={bloc.settingsGeneration}
        />
      </AnimationHome>
      <BottomNavigation currentTab={tab} onSelectTab={bloc._selectTab} />
    </div>
  );
}
