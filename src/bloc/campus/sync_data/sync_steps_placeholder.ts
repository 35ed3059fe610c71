// PLACEHOLDER steps of the data synchronisation until the lookup list holders (CampusListBloc,
// ModuleListBloc, TankListBloc, MaturationListBloc) and the process-wide SowingListBloc land;
// then the entry takes their `synchronize` instead (sync_up_instance.ts), and this file goes.
// They do what those steps do to the tables and the connection flag, and publish no list.
import { DBCampus } from '../../../database/crud_campus';
import { DBMaturation } from '../../../database/crud_maturation';
import { DBModule } from '../../../database/crud_module';
import { DBSowing } from '../../../database/crud_sowing';
import { DBTank } from '../../../database/crud_tank';
import { MaturationSchema } from '../../../database/maturation_schema';
import { CampusSchema } from '../../../database/schema_campus';
import { ModuleSchema } from '../../../database/schema_module';
import { TankSchema } from '../../../database/schema_tank';
import { SowingSchema } from '../../../database/sowing_schema';
import { isException } from '../../../exceptions/is_exception';
import {
  makeCampusRepository,
  makeMadurationRepository,
  makeModulesRepository,
  makeSowingRepository,
  makeTanksRepository,
} from '../../../repositories/clients';
import { isInteger } from '../../../utils/math/general';
import type { Queue } from '../../../utils/queue/analysis_queued';
import type { Synchronizes } from './sync_up_bloc';

/** Fetches, and rewrites the table in one transaction only when the answer holds rows. */
function lookupStep<T>(fetch: () => Promise<T[]>, rewrite: (rows: T[]) => Promise<void>): Synchronizes {
  return {
    synchronize: async () => {
      const rows = await fetch();
      if (rows.length > 0) await rewrite(rows);
    },
  };
}

export function campusStepPlaceholder(): Synchronizes {
  const repository = makeCampusRepository();
  return lookupStep(
    async () => (await repository.fetchCampusList()).campuses,
    (rows) =>
      DBCampus.db.replaceAll(
        rows.map((c) => new CampusSchema({ id: c.id, name: c.name, code: c.code, phaseType: c.phaseType })),
      ),
  );
}

export function moduleStepPlaceholder(): Synchronizes {
  const repository = makeModulesRepository();
  return lookupStep(
    async () => (await repository.fetchModulesList()).modules,
    (rows) =>
      DBModule.db.replaceAll(
        rows.map((m) => new ModuleSchema({ id: m.id, name: m.name, code: m.code, campusId: m.campusId })),
      ),
  );
}

export function tankStepPlaceholder(): Synchronizes {
  const repository = makeTanksRepository();
  return lookupStep(
    async () => (await repository.fetchTanksList()).tanks,
    (rows) =>
      DBTank.db.replaceAll(
        rows.map(
          (t) =>
            new TankSchema({
              id: t.id,
              name: t.name,
              code: t.code,
              campusId: t.campusId,
              moduleId: t.moduleId,
              status: t.status,
              type: t.type,
              volume: t.volume,
            }),
        ),
      ),
  );
}

export function maturationStepPlaceholder(): Synchronizes {
  const repository = makeMadurationRepository();
  return lookupStep(
    async () => (await repository.fetchList())?.maturations ?? [],
    (rows) => DBMaturation.db.replaceAll(rows.map((m) => new MaturationSchema({ id: m.id, name: m.name }))),
  );
}

/**
 * The sowing step: the active sowings, the queue's run, the sowing table rewritten while no
 * analysis waits (device-only sowings stay), the connection flag true. A lost connection sets
 * the flag false and ends the step normally.
 */
export function sowingStepPlaceholder(
  queue: Pick<Queue, 'syncUp' | 'getIterableAnalysis' | 'changeIsStable'>,
): Synchronizes {
  const repository = makeSowingRepository();
  return {
    synchronize: async () => {
      try {
        const fetched = await repository.fetchSowingsList({ status: 'ACTIVE' });
        await queue.syncUp();
        if ((await queue.getIterableAnalysis()).length === 0) {
          const rows = fetched.sowings.filter((s) => !isInteger(s.id)).map((s) => SowingSchema.fromMapInsert(s));
          await DBSowing.dbSowing.replaceServerSowings(rows);
        }
        queue.changeIsStable(true);
      } catch (e) {
        if (!isException(e)) throw e;
        queue.changeIsStable(false);
      }
    },
  };
}
