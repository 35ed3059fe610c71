// The move form's state holder against the local back-end: the preselected current place,
// free tanks first, answers of an earlier pick dropped, and the move's body and aftermath.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureCampuses, fixtureSowings } from '../../../local-backend/fixture';
import { Campus } from '../../models/campus';
import { Module } from '../../models/module';
import { delay } from '../../utils/clock';
import { makeSowingMoveBloc } from './forms_instance';
import type { SowingMoveBloc } from './move_bloc';
import { resetFormRoot, startFormRoot, type FormRoot } from './testing/form_root';

/**
 * One back-end and form root serve all the tests in turn; beforeEach resets them, so each test
 * sets its own current sowing and faults again.
 */
let f: FormRoot;
beforeAll(async () => {
  f = await startFormRoot();
});
afterAll(() => f.h.close());
beforeEach(() => resetFormRoot(f));

/**
 * init has to run before the form is used: it connects the three destination choices to the
 * validity that the button state reads.
 */
function make() {
  const bloc = makeSowingMoveBloc(f.services({ phase: { phase: 'LARVAE' } }));
  bloc.init();
  return bloc;
}

/** Waits until the background lookups of the preselection have answered. */
async function settled(bloc: SowingMoveBloc, what: () => unknown) {
  for (let i = 0; i < 100 && !what(); i++) await delay(10);
  return bloc;
}

describe('move', () => {
  it('preselects the current campus and module and lists the free tanks first, none chosen', async () => {
    await f.current(fixtureSowings.larvaeMain);
    const bloc = make();
    let tanks: string[] = [];
    let free: boolean[] = [];
    // Starting from 'unset' lets the last expectation tell a published null from a stream that
    // never gave a value.
    let tank: unknown = 'unset';
    bloc.tankListStream.subscribe((l) => (tanks = l?.tanks.map((t) => t.code ?? '') ?? []));
    bloc.tankAvailableStream.subscribe((a) => (free = a));
    bloc.newTankValue.subscribe((t) => (tank = t));
    await bloc.open();
    await settled(bloc, () => free.length > 0);
    expect(bloc.currentCampus?.id).toBe(fixtureCampuses.larvae);
    expect(bloc.newCampus?.id).toBe(fixtureCampuses.larvae);
    expect(bloc.newModule?.id).toBe(bloc.currentModule?.id);
    // Module 1: T1 (the sowing's own, SOWN), T2 and T10 free.
    expect(tanks).toEqual(['T2', 'T10', 'T1']);
    // The flags run parallel to the tank list: T2 and T10 are free, T1 is not. T2 standing before
    // T10 also shows that codes are not compared as plain text.
    expect(free).toEqual([true, true, false]);
    expect(tank).toBeNull();
    bloc.dispose();
  });

  it('drops the modules of a campus picked before the latest pick', async () => {
    await f.current(fixtureSowings.larvaeMain);
    const bloc = make();
    await bloc.open();
    const shown: string[][] = [];
    bloc.moduleListStream.subscribe((l) => shown.push(l?.modules.map((m) => m.campusId ?? '') ?? []));
    f.h.backend.faults.add({ method: 'GET', path: 'analysis/modules', action: 'delay', ms: 300 });
    // Not awaited, so the second pick starts while the first is still under way.
    const slow = bloc.pickCampus(new Campus({ id: fixtureCampuses.juvenile, name: 'Precría Sur' }));
    await bloc.pickCampus(new Campus({ id: fixtureCampuses.larvae, name: 'Larvicultura Norte' }));
    await slow;
    // Leaves time for a late answer of the first pick to arrive and be noticed.
    await delay(150);
    // Each lookup publishes an empty module list before it fetches, so only filled lists count
    // here.
    const lists = shown.filter((l) => l.length > 0);
    expect(lists.at(-1)!.every((c) => c === fixtureCampuses.larvae)).toBe(true);
    expect(lists.some((l) => l.includes(fixtureCampuses.juvenile))).toBe(false);
    // The last pick is the sowing's current campus, yet no module is chosen: preselection belongs
    // to the opening, not to the user's picks.
    expect(bloc.newModule).toBeNull();
    bloc.dispose();
  });

  it('sends the three keys and puts the current sowing in its new place', async () => {
    const before = await f.current(fixtureSowings.larvaeMain);
    const bloc = make();
    let free: boolean[] = [];
    bloc.tankAvailableStream.subscribe((a) => (free = a));
    await bloc.open();
    // The preselection must finish first, because its late module answer could otherwise replace
    // the module picked below.
    await settled(bloc, () => free.length > 0);
    const modules = f.h.backend.world.state.modules.filter((m) => m.campusId === fixtureCampuses.larvae);
    await bloc.pickModule(new Module({ id: modules[1]._id, code: 'M2', name: 'Módulo 2' }));
    let tanks = [] as { id: string | null; code: string | null; status: string | null }[];
    bloc.tankListStream.subscribe((l) => (tanks = l?.tanks ?? []));
    // Read straight after subscribing, so this relies on the stream handing over its latest value
    // at once.
    const target = tanks[0];
    expect(target.status).toBe('AVAILABLE');
    bloc.pickTank(tanks[0] as never);
    expect(await bloc.submit()).toEqual({ kind: 'saved' });

    const sent = f.h.http.sent.filter((r) => r.method === 'PATCH').at(-1)!;
    expect(new URL(sent.url).pathname).toBe(`/analysis/sowings/${fixtureSowings.larvaeMain}/move`);
    expect(JSON.parse(String(sent.body))).toEqual({
      campusId: fixtureCampuses.larvae,
      moduleId: modules[1]._id,
      tankId: target.id,
    });
    const record = f.h.currentPage.sowing!;
    // Same object, not merely equal: the move updates the current sowing in place.
    expect(record).toBe(before);
    expect(record.module?.id).toBe(modules[1]._id);
    expect(record.tank?.id).toBe(target.id);
    // Campus, module, tank and sowing codes joined by dashes; LN comes from the preselected
    // campus, M2 from the module picked above.
    expect(record.fullCode).toBe(`LN-M2-${target.code}-AB`);
    expect(f.dialogs.snackbars.map((s) => s.key)).toEqual(['moveSowingSnackbar']);
    expect(f.list.calls).toEqual(['listAll']);
    bloc.dispose();
  });

  it('keeps the destination after a lost move, and a second press sends it again', async () => {
    await f.current(fixtureSowings.larvaeMain);
    const bloc = make();
    let tanks = [] as never[];
    bloc.tankListStream.subscribe((l) => (tanks = (l?.tanks ?? []) as never[]));
    await bloc.open();
    await settled(bloc, () => tanks.length > 0);
    // Campus and module stay as preselected, so this moves the sowing to another tank of its own
    // module.
    bloc.pickTank(tanks[0]);
    f.h.backend.faults.add({ method: 'PATCH', path: 'analysis/sowings/*/move', action: 'drop' });
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    expect(f.alerts()).toEqual([f.en['error.connection']]);
    expect(bloc.isSaving).toBe(false);
    // Nothing is picked again between the presses, so success here means the destination outlived
    // the failure.
    expect(await bloc.submit()).toEqual({ kind: 'saved' });
    bloc.dispose();
  });
});
