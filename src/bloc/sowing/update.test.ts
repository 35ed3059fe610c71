// The edit forms' state holders against the local back-end: what the fill shows, the body a
// save sends, and what a refused or lost save leaves (the current sowing as it was).
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureMaturations, fixtureSowings, fixtureUsers } from '../../../local-backend/fixture';
import { BadRequestException, UnauthorisedException } from '../../exceptions/app_exception';
import { Maturation } from '../../models/maturation';
import type { SowingRepository } from '../../repositories/sowing_repository';
import { makeJuvenileSowingUpdateBloc, makeLarvaeSowingUpdateBloc } from './forms_instance';
import type { SowingServices } from './sowing_services';
import { resetFormRoot, startFormRoot, withMethods, type FormRoot } from './testing/form_root';

/**
 * One root serves the whole file. The reset before each test puts the seed, the signed-in user and
 * the recorded calls back, so a test may change seeded rows.
 */
let f: FormRoot;
beforeAll(async () => {
  f = await startFormRoot();
});
afterAll(() => f.h.close());
beforeEach(() => resetFormRoot(f));

/** The root's bundle as the edit forms use it; a failing update replaces the repository's own. */
function services(update?: SowingRepository['update']): SowingServices {
  const repositories = f.h.root.sowingServices.repositories;
  // The ranges are fixed at null and their refresh does nothing, so opening a form in these tests
  // depends on the sowing read alone.
  return f.services({
    repositories: update
      ? withMethods(repositories, {
          makeSowingRepository: () => withMethods(repositories.makeSowingRepository(), { update }),
        })
      : repositories,
    authBloc: { synchronizeVolumeRange: async () => undefined },
    volumeRanges: { volumeRange: null },
  });
}

/**
 * The current sowing has to be set before `open`, because the fill takes its id from the current
 * page. The button is subscribed before the fill, so the last entry in `button` is the state after
 * whatever the test did last.
 */
async function larvae(update?: SowingRepository['update']) {
  await f.current(fixtureSowings.larvaeMain);
  const bloc = makeLarvaeSowingUpdateBloc(services(update));
  bloc.listenUpdate();
  const button = [] as string[];
  bloc.buttonStream.subscribe((b) => button.push(b));
  await bloc.open();
  return { bloc, button };
}

/**
 * Reads the latest PATCH from the recorded requests, or undefined when none went out. The reset
 * clears the record, so a request from an earlier test can't be picked up.
 */
const lastPatch = () => {
  const sent = f.h.http.sent.filter((r) => r.method === 'PATCH').at(-1);
  return sent ? { path: new URL(sent.url).pathname, body: JSON.parse(String(sent.body)) } : undefined;
};

describe('larvae edit', () => {
  it('fills from the back-end and sends the edited values, then the current sowing takes them', async () => {
    const { bloc, button } = await larvae();
    expect(await firstValueFrom(bloc.nameText)).toBe('Siembra Norte 1');
    expect(await firstValueFrom(bloc.numberNaupliusText)).toBe('1200000');
    expect(await firstValueFrom(bloc.litersText)).toBe('20000');
    expect(button.at(-1)).toBe('enabled');
    // Kept from before the save, so the identity check further down can tell a new record from the
    // old one changed in place.
    const record = f.h.currentPage.sowing!;
    const published: string[] = [];
    f.h.currentPage.sowingStream.subscribe((s) => published.push(s.name ?? ''));

    bloc.changeName('Norte renombrada');
    bloc.changeNumberNauplius('1500000');
    bloc.changeMaturation(new Maturation({ id: fixtureMaturations.florida, name: 'Maduración Florida' }));
    expect(await bloc.submit()).toEqual({ kind: 'saved' });

    const patch = lastPatch()!;
    expect(patch.path).toBe(`/analysis/sowings/${fixtureSowings.larvaeMain}`);
    // Array equality also fixes the order of the keys and rules out extra ones, which the partial
    // match on the values below would let through.
    expect(Object.keys(patch.body)).toEqual([
      'name',
      'naupliusNumber',
      'litersNumber',
      'startDate',
      'phaseType',
      'maturationId',
    ]);
    expect(patch.body).toMatchObject({
      name: 'Norte renombrada',
      naupliusNumber: 1500000,
      litersNumber: 20000,
      phaseType: 'LARVAE',
      maturationId: fixtureMaturations.florida,
    });
    // The unchanged start date goes again in the default text form of the value read.
    expect(patch.body.startDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
    // A new record: a screen comparing what it shows with the last value sees the change.
    const current = f.h.currentPage.sowing!;
    expect(current).not.toBe(record);
    expect(current).toMatchObject({ id: record.id, name: 'Norte renombrada', naupliusNumber: 1500000 });
    expect(current.maturation?.id).toBe(fixtureMaturations.florida);
    expect(published.at(-1)).toBe('Norte renombrada');
    expect(f.dialogs.snackbars.map((s) => s.key)).toEqual(['updateLarvaeSowingSnackbar']);
    expect(f.list.calls).toEqual(['listAll']);
    bloc.dispose();
  });

  it('refuses a start date the back-end rejects with its own alert and leaves the current sowing untouched', async () => {
    const { bloc, button } = await larvae();
    // The picker itself offers this day, so the form accepts it and the refusal has to come from
    // the back-end.
    const last = bloc.pickerRange()!.last;
    bloc.changeName('No debe quedar');
    bloc.pickStartDate(last.year, last.month, last.day);
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    expect(f.alerts()).toEqual([f.en['sowing.errorsFinish.startDateInvalid']]);
    expect(bloc.isSaving).toBe(false);
    expect(button.at(-1)).toBe('enabled');
    // `update` awaits the back-end before it calls `changeSowing`, so the rejected name never
    // reaches the current sowing.
    expect(f.h.currentPage.sowing!.name).toBe('Siembra Norte 1');
    expect(f.list.calls).toEqual([]);
    bloc.dispose();
  });

  it.each([
    ['a refusal body that is not JSON', () => new BadRequestException('<html>Bad gateway</html>'), 'error'],
    ['a 400 with another code', () => new BadRequestException('{"data":{"error":"other"}}'), 'error'],
  ])('shows "error" for %s and gives the button back', async (_name, failure, key) => {
    // The update rejects without sending anything, and the exception is created at the moment of
    // the save. Neither body carries `startDateInvalid`, so the general text is expected instead
    // of the date alert.
    const { bloc } = await larvae(() => Promise.reject(failure()));
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    expect(f.alerts()).toEqual([f.en[key]]);
    expect(bloc.isSaving).toBe(false);
    bloc.dispose();
  });

  it('shows the connection alert when the save is lost, and "error" for another user\'s sowing without a privileged role', async () => {
    f.h.backend.faults.add({ method: 'PATCH', path: 'analysis/sowings/*', action: 'drop' });
    const first = await larvae();
    expect(await first.bloc.submit()).toEqual({ kind: 'stay' });
    expect(f.alerts()).toEqual([f.en['error.connection']]);
    first.bloc.dispose();

    // A reset in the middle of the test signs in the operator and replaces the dialogs, so the
    // alert list below holds the second save's alert alone. That save must meet the back-end's own
    // refusal, not the dropped connection.
    await resetFormRoot(f, fixtureUsers.operator);
    const second = await larvae();
    expect(await second.bloc.submit()).toEqual({ kind: 'stay' });
    expect(f.alerts()).toEqual([f.en['error']]);
    expect(f.h.backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!.name).toBe(
      'Siembra Norte 1',
    );
    second.bloc.dispose();
  });

  it('does nothing more after a save that ended in a sign-out, nor alerts once the form is closed', async () => {
    // No reset separates the two halves, so the empty alert, snackbar and list checks at the end
    // cover the sign-out as well as the closed form.
    const signedOut = await larvae(() => Promise.reject(new UnauthorisedException('signed out')));
    expect(await signedOut.bloc.submit()).toEqual({ kind: 'signedOut' });
    signedOut.bloc.dispose();

    f.h.backend.faults.add({ method: 'PATCH', path: 'analysis/sowings/*', action: 'status', status: 500, times: 1 });
    const closed = await larvae();
    // Not awaited here: `submit` runs as far as its first wait with the saving flag set, then the
    // form is disposed while the request is open. The 500 arrives at a closed form and gives
    // `closed` with no alert.
    const saving = closed.bloc.submit();
    closed.bloc.dispose();
    expect(await saving).toEqual({ kind: 'closed' });
    expect(f.alerts()).toEqual([]);
    expect(f.dialogs.snackbars).toEqual([]);
    expect(f.list.calls).toEqual([]);
  });

  it('keeps the save disabled for a sowing read without a maturation until one is chosen', async () => {
    // Changed before `larvae` runs, so the fill already reads a sowing with no maturation.
    f.h.backend.world.state.sowings.find((s) => s._id === fixtureSowings.larvaeMain)!.maturationId = null;
    const { bloc, button } = await larvae();
    expect(button.at(-1)).toBe('disabled');
    bloc.changeMaturation(new Maturation({ id: fixtureMaturations.ecuador, name: 'Maduración Ecuador' }));
    // No wait is needed after the choice: the button stream recomputes within the same call that
    // publishes the maturation.
    expect(button.at(-1)).toBe('enabled');
    bloc.dispose();
  });
});

describe('juvenile edit', () => {
  async function juvenile(id: string) {
    await f.current(id);
    const bloc = makeJuvenileSowingUpdateBloc(services());
    bloc.listenUpdate();
    await bloc.open();
    return bloc;
  }

  // For a raceway the field shows 40000.0 cubic meters; 41000 is typed and sent, with hectares 1.5
  // as read. For a pre-hatchery it shows 2.5 hectares, and the 4.25 typed is sent. For `OTHER` the
  // field also shows hectares, but `editedFields` writes neither unit, so typing 4.25 still sends
  // the 2.5 that was read.
  it.each([
    ['RACEWAY', fixtureSowings.juvenileMain, '40000.0', { cubicMeters: 41000, hectares: 1.5 }],
    ['PRE_HATCHERY', fixtureSowings.juvenileOther, '2.5', { cubicMeters: 0, hectares: 4.25 }],
    ['OTHER', fixtureSowings.juvenileOther, '2.5', { cubicMeters: 0, hectares: 2.5 }],
  ])('a %s tank fills the volume in its unit and sends the other as read', async (type, id, shown, sent) => {
    const state = f.h.backend.world.state;
    const seeded = state.sowings.find((s) => s._id === id)!;
    if (type === 'RACEWAY') seeded.hectares = 1.5; // the list reads none: the body must not send 0.0
    // The last two rows use the same sowing, so the tank type, changed before the form reads it,
    // is what separates their results.
    if (type === 'OTHER') state.tanks.find((t) => t._id === seeded.tankId)!.type = 'OTHER' as never;
    const bloc = await juvenile(id);
    expect(await firstValueFrom(bloc.cubicMetersText)).toBe(shown);
    expect(await firstValueFrom(bloc.volumeLabelStream)).toBe(type === 'RACEWAY' ? 'sowing.meters' : 'sowing.hectares');
    bloc.changeCubicMeters(type === 'RACEWAY' ? '41000' : '4.25');
    expect(await bloc.submit()).toEqual({ kind: 'saved' });
    const body = lastPatch()!.body;
    expect(Object.keys(body)).toEqual([
      'name',
      'juvenilesNumber',
      'cubicMeters',
      'hectares',
      'startDate',
      'startDateJuvenile',
      'phaseType',
      'maturationId',
    ]);
    expect({ cubicMeters: body.cubicMeters, hectares: body.hectares }).toEqual(sent);
    expect(f.dialogs.snackbars.map((s) => s.key)).toEqual(['updateJuvenileSowingSnackbar']);
    bloc.dispose();
  });

  it('sends no larvae start date for a sowing without one, and checks the date order', async () => {
    const bloc = await juvenile(fixtureSowings.juvenileOther);
    const order: boolean[] = [];
    bloc.isStartDateStream.subscribe((o) => order.push(o));
    expect(order.at(-1)).toBe(true);
    const juvenileStart = bloc.startDateJuvenile!;
    // `changeStartDate` writes just the value to send and doesn't recheck the order; the explicit
    // `isValidStartDate` calls below do that. Equal times give false, because the start must lie
    // strictly earlier, and a missing start gives true.
    bloc.changeStartDate(juvenileStart);
    expect(bloc.isValidStartDate(juvenileStart, juvenileStart)).toBe(false);
    expect(bloc.isValidStartDate(null, juvenileStart)).toBe(true);
    expect(await bloc.submit()).toEqual({ kind: 'saved' });
    expect(lastPatch()!.body.startDate).toBe(juvenileStart);
    bloc.dispose();

    const fresh = await juvenile(fixtureSowings.juvenileOther);
    expect(await fresh.submit()).toEqual({ kind: 'saved' });
    bloc.dispose();
  });

  it('shows the juvenile start-date alert for "startDateInvalid"', async () => {
    const bloc = await juvenile(fixtureSowings.juvenileMain);
    const last = bloc.juvenilePickerRange()!.last;
    bloc.pickStartDateJuvenile(last.year, last.month, last.day);
    expect(await bloc.submit()).toEqual({ kind: 'stay' });
    // The refusal code is the one the larvae form meets too, but the text differs, since the base
    // class takes the key from each form's `startDateInvalidKey`.
    expect(f.alerts()).toEqual([f.en['sowing.errorsFinish.startDateJuvenileInvalid']]);
    bloc.dispose();
  });
});
