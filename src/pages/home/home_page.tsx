// The home screen of a signed-in user (route "/home"), built with the route's arguments: a deep
// link (a notification, a banner, a saved sowing) names what it opens at start.
import { makeHomeBloc } from '../../bloc/home/home_instance';
import type { HomeArgs } from '../../utils/navigation';
import { useBloc } from '../../utils/use_bloc';
import { showStarDialog } from '../../widgets/rate/star_dialog';
import { homeOpeners } from './home_openings';
import { HomeScreen } from './home_screen';
import { listTabPages, settingsTabPages } from './tab_pages';

export function HomePage({ args }: { args: HomeArgs | undefined }) {
  const bloc = useBloc(() => makeHomeBloc(args, homeOpeners, showStarDialog));
  return <HomeScreen bloc={bloc} listPages={listTabPages} settingsPages={settingsTabPages} />;
}
