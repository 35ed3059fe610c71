// The four lookup holders as the composition root makes them: a new one per call, over the app's
// repositories and the local tables, so each form or synchronisation gets its own.
import type { CampusListBloc } from './campus/list';
import type { MaturationListBloc } from './maturation/list';
import type { ModuleListBloc } from './module/list';
import type { TankListBloc } from './tank/list';

export interface LookupLists {
  campus(): CampusListBloc;
  module(): ModuleListBloc;
  tank(): TankListBloc;
  maturation(): MaturationListBloc;
}
