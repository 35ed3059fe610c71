// The finish form's state holder against the local back-end and the real sowing table: the
// body's keys, the PLG prefill, each refusal's alert, and a finish the back-end took.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureSowings } from '../../../local-backend/fixture';
import { BadRequestException } from '../../exceptions/app_exception';
import { SowingSchema } from '../../database/sowing_schema';
import { DateTime } from '../../utils/datetime/zoned_date_time';
import type { SowingRepository } from '../../repositories/sowing_repository';
import { makeSowingFinishBloc } from './forms_instance';
import type { SowingServices } from './sowing_services';
import { resetFormRoot, startFormRoot, withMethods, type FormRoot } from './testing/form_root';

/**
 * One form root serves every case: it is started once, reset before each case and closed at the
 * end. The bloc's callbacks write to `home` and `reported`, so both start afresh per case but add
 * up over several blocs made within one.
 */
let f: FormRoot;
let home = 0;
let reported: unknown[] = [];
beforeAll(async () => {
  f = await startFormRoot();
});
afterAll(() => f.h.close());
beforeEach(async () => {
  await resetFormRoot(f);
  home = 0;
  reported = [];
});

/** The finish holder as the app makes it, over the root's bundle; a test may replace the repository's calls or the table. */
async function make(
  id = fixtureSowings.larvaeMain,
  over: { sowingRepository?: Partial<SowingRepository>; sowings?: Partial<SowingServices['sowings']> } = {},
) {
  const sowing = await f.current(id);
  const repositories = f.h.root.sowingServices.repositories;
  const bloc = makeSowingFinishBloc(
    f.services({
      phase: { phase: 'LARVAE' },
      goHome: () => void home++,
      report: (e) => void reported.push(e),
      repositories: withMethods(repositories, {
        // The override is laid over whatever repository the factory makes, so calls a test leaves
        // out still go to the local back-end.
        makeSowingRepository: () => withMethods(repositories.makeSowingRepository(), over.sowingRepository ?? {}),
      }),
      sowings: withMethods(f.h.root.sowings, over.sowings ?? {}),
    }),
  );
  // Nothing is awaited here, so the PLG ask may still be pending when the caller gets the bloc.
  bloc.open(sowing);
  return bloc;
}

/**
 * Takes the latest PATCH, which skips the GET requests such as the PLG ask, and throws when none
 * was sent. Parsing keeps the keys in the order they were written, which the key order checks rely
 * on.
 */
const lastBody = () => {
  const sent = f.h.http.sent.filter((r) => r.method === 'PATCH').at(-1)!;
  return JSON.parse(String(sent.body)) as Record<string, unknown>;
};

describe('finish', () => {
  it('sends six keys in order for a harvest, and only the four first for a discard', async () => {
    const bloc = await make();
    bloc.changeHarvestQuantity('12000');
    bloc.changePlgHarvest('150');
    const save = bloc.submit();
    expect(await save).toEqual({ kind: 'saved' });
    const body = lastBody();
    // Comparing the key arrays checks the order too; the `toMatchObject` below ignores it. Both
    // numbers travel as the typed texts.
    expect(Object.keys(body)).toEqual(['comment', 'status', 'endDate', 'phaseType', 'harvestQuantity', 'plg']);
    expect(body).toMatchObject({
      comment: '',
      status: 'HARVESTED',
      phaseType: 'LARVAE',
      harvestQuantity: '12000',
      plg: '150',
    });
    // The default end date is this opening's moment, a local one: no "Z".
    expect(body.endDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(home).toBe(1);
    // The order matters: the old sowings are dropped before the list is loaded again.
    expect(f.list.calls).toEqual(['cleanSowings', 'listAll']);
    expect(f.dialogs.snackbars.map((s) => s.text)).toEqual([f.en['sowing.delete.success']]);
    bloc.dispose();

    const discard = await make(fixtureSowings.larvaeEmpty);
    // The quantity is typed before the discard is chosen, so the body's four keys show that a
    // value already entered is left out.
    discard.changeHarvestQuantity('12000');
    discard.choose(2);
    discard.changeComment('Mortalidad');
    expect(await discard.submit()).toEqual({ kind: 'saved' });
    expect(Object.keys(lastBody())).toEqual(['comment', 'status', 'endDate', 'phaseType']);
    expect(lastBody()).toMatchObject({ comment: 'Mortalidad', status: 'DISCARDED' });
    discard.dispose();
  });

  it('prefills the PLG from the back-end only while the user has not typed one', async () => {
    // The opening's PLG ask, kept so that each case waits for its answer.
    let asked: Promise<unknown> = Promise.resolve();
    const repository = f.h.root.repositories.makeSowingRepository();
    const watched = {
      finish: repository.finish.bind(repository),
      // Keeps the very promise that the bloc receives, so a case can wait for that answer instead
      // of for a fixed time.
      getPLG: (id: string) => (asked = repository.getPLG(id)),
    };
    // A refused ask counts as answered too, hence the swallowed rejection.
    const plgAnswered = () => asked.catch(() => undefined);

    const bloc = await make(fixtureSowings.larvaeMain, { sowingRepository: watched });
    await plgAnswered();
    expect(bloc.plgHarvest).toMatch(/^\d+$/);
    bloc.dispose();

    // Must be set before the bloc is made, since opening it sends the ask. The 150 ms leave the
    // answer pending while "99" is typed, so the late answer is the one that must not overwrite
    // it.
    f.h.backend.faults.add({ method: 'GET', path: 'analysis/sowings/*/plg', action: 'delay', ms: 150 });
    const typed = await make(fixtureSowings.larvaeMain, { sowingRepository: watched });
    typed.changePlgHarvest('99');
    await plgAnswered();
    expect(typed.plgHarvest).toBe('99');
    typed.dispose();

    const none = await make(fixtureSowings.larvaeEmpty, { sowingRepository: watched });
    await plgAnswered();
    expect(none.plgHarvest).toBe('0');
    none.dispose();
  });

  // Each code the back-end may answer has an alert key ending in that same code.
  it.each([
    ['statusInvalid', {}, 'sowing.errorsFinish.statusInvalid'],
    ['harvestQuantityRequired', {}, 'sowing.errorsFinish.harvestQuantityRequired'],
    ['plgInvalid', {}, 'sowing.errorsFinish.plgInvalid'],
    ['endDateRequired', {}, 'sowing.errorsFinish.endDateRequired'],
    ['sowingFinished', {}, 'sowing.errorsFinish.sowingFinished'],
  ])('shows the alert of "%s" and gives the button back', async (error, extra, key) => {
    f.h.backend.faults.add({
      method: 'PATCH',
      path: 'analysis/sowings/*/finish',
      action: 'status',
      status: 400,
      body: { data: { error, ...extra } },
    });
    const bloc = await make();
    // A discard goes out with no harvest quantity entered, so the request reaches the refusal set
    // above.
    bloc.choose(2);
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    expect(f.alerts()).toEqual([f.en[key]]);
    expect(bloc.isSaving).toBe(false);
    bloc.dispose();
  });

  it('writes the minimum date of "endDateInvalid" as yyyy-MM-dd, and "error" without a readable one', async () => {
    const bloc = await make();
    bloc.choose(2);
    // This date lies before the seeded start, so the local back-end refuses by its own rule, with
    // no fault set, and names the start as the minimum.
    bloc.selectedEndDate(DateTime.utc(2021, 1, 1, 1));
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    const seeded = f.h.backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!;
    // The first ten characters of the stored start are its day: "2024-05-03T08:00" would give
    // "2024-05-03".
    const day = seeded.startDate!.slice(0, 10);
    expect(f.alerts()).toEqual([
      `${f.en['sowing.errorsFinish.endDateInvalid.1']} ${day}, ${f.en['sowing.errorsFinish.endDateInvalid.2']}`,
    ]);
    f.h.backend.faults.add({
      method: 'PATCH',
      path: 'analysis/sowings/*/finish',
      action: 'status',
      status: 400,
      body: { data: { error: 'endDateInvalid', minimumDate: 'yesterday' } },
    });
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    // Alerts add up within a case, so only the last one belongs to this second submit.
    expect(f.alerts().at(-1)).toBe(f.en['error']);
    expect(bloc.isSaving).toBe(false);
    bloc.dispose();
  });

  // The bodies break at successive depths: the parsing, the "data" object, and then the code
  // inside it.
  it.each([
    ['a body that is not JSON', '<html>'],
    ['a body without "data"', '{"message":"no"}'],
    ['a code it does not know', '{"data":{"error":"other"}}'],
  ])('shows no alert for %s', async (_name, body) => {
    const bloc = await make(fixtureSowings.larvaeMain, {
      sowingRepository: {
        finish: () => Promise.reject(new BadRequestException(body)),
        getPLG: async () => 0,
      },
    });
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    expect(f.alerts()).toEqual([]);
    expect(bloc.isSaving).toBe(false);
    bloc.dispose();
  });

  it('removes the local row after the finish, and reports a success when that removal fails', async () => {
    const row = new SowingSchema({
      objectId: fixtureSowings.larvaeMain,
      code: 'AB',
      status: 'ACTIVE',
      phaseType: 'LARVAE',
    });
    // Without this row the check after the finish would pass even if nothing were removed.
    await f.h.sowings.insert(row);
    const bloc = await make();
    bloc.choose(2);
    expect(await bloc.submit()).toEqual({ kind: 'saved' });
    expect(await f.h.sowings.selectOne(fixtureSowings.larvaeMain, { column: 'objectId' })).toBeUndefined();
    bloc.dispose();

    const broken = await make(fixtureSowings.larvaeEmpty, {
      sowings: {
        // Only the local table fails here; the back-end has already taken the finish. The outcome
        // therefore stays "saved", with one report and no alert.
        selectOne: () => Promise.reject(Object.assign(new Error('disk I/O error'), { name: 'DatabaseException' })),
        delete: async () => undefined,
      },
    });
    broken.choose(2);
    expect(await broken.submit()).toEqual({ kind: 'saved' });
    expect(reported).toHaveLength(1);
    // Two, because the first bloc of this case went home as well.
    expect(home).toBe(2);
    expect(f.alerts()).toEqual([]);
    broken.dispose();
  });

  it('keeps the button off for a harvest of 0 or a PLG above 2000, and warns by share of the sown count', async () => {
    // The subscriptions come before the first change and collect each published value. The checks
    // read the last one with no wait between, so they count on the streams delivering at once.
    const bloc = await make();
    const states: string[] = [];
    const warnings: ({ text: string; warning: boolean } | null)[] = [];
    bloc.buttonStream.subscribe((s) => states.push(s));
    bloc.harvestErrorStream.subscribe((w) => warnings.push(w));
    // 2000 is the highest PLG accepted, so the quantity of 0 alone keeps the button off.
    bloc.changePlgHarvest('2000');
    bloc.changeHarvestQuantity('0');
    expect(states.at(-1)).toBe('disabled');
    expect(warnings.at(-1)).toBeNull();
    // 1,200,000 sown.
    bloc.changeHarvestQuantity('720000');
    expect(states.at(-1)).toBe('enabled');
    // 720,000 of 1,200,000 is exactly 60 %, which still brings no warning.
    expect(warnings.at(-1)).toBeNull();
    // 719,000 is about 59.9 % of the sown count, just under the lower bound.
    bloc.changeHarvestQuantity('719000');
    expect(warnings.at(-1)).toEqual({ text: f.en['sowing.errorsFinish.numberNaupliiMin'], warning: true });
    // 1,206,000 / 1,200,000 = 1.005, shown as 100.5 %: more harvested than sown.
    bloc.changeHarvestQuantity('1206000');
    expect(warnings.at(-1)).toEqual({ text: `${f.en['sowing.errorsFinish.numberNaupliiMax']} 100.5%`, warning: true });
    bloc.changePlgHarvest('2001');
    expect(states.at(-1)).toBe('disabled');
    // The PLG is still 2001 here; a discard does not depend on it, so the button comes back.
    bloc.choose(2);
    expect(states.at(-1)).toBe('enabled');
    bloc.dispose();
  });
});
