// The submit decision with the real queue and state holders against the local back-end: every
// order of the upload, the submit and the location reading, and the faults between them. Each
// case ends with the capture on the back-end once with its input data, or its row waiting as
// the page said.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureMaturations, fixtureSowings, fixtureUsers } from '../../../../local-backend/fixture';
import type { FaultSpec } from '../../../../local-backend/server';
import { Sowing } from '../../../models/sowing';
import { startTestRoot, type TestRoot } from '../../../app/testing/test_root';
import { AnalysisForm, type CaptureInput, type FormOptions } from './testing/analysis_form';

/**
 * One root serves the whole file, so state carries over between cases unless start() clears it.
 */
let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());

/**
 * Brings the shared root back to a known state: an empty back-end, no local rows, a signed-in user
 * and a larvae sowing as the current page. Cases that need another user, or a balance not yet
 * read, call it again after the beforeEach.
 */
async function start(user: { email: string; password: string } = fixtureUsers.owner) {
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.sowings.deleteAll();
  await h.restart();
  await h.signIn(user);
  // Cleared only after the sign-in, so the alerts and requests that a case counts begin with its
  // own form.
  h.shell.clear();
  h.http.clear();
  h.currentPage.sowing = new Sowing({ id: fixtureSowings.larvaeMain, code: 'AB', fullCode: 'N-M1-T1-AB', stage: 6 });
}

beforeEach(async () => {
  await start();
  // As after the first send of the session: the balance is known.
  await h.balanceStatus.checkBalance();
});

/**
 * The counter is never reset, so each form built without a code gets a new one: S1, S2 and so on.
 * The default is evaluated only when no code is passed, so a case with its own code does not
 * advance it.
 */
let codes = 0;
const input = (code = `S${++codes}`): CaptureInput => ({
  code,
  sampleWeight: 0.5,
  stage: 6,
  maturationId: fixtureMaturations.ecuador,
  maturationName: 'Ecuador',
});

/**
 * Builds the form without opening it. Cases that replace a method of the bloc must do so before
 * open(), because open() starts the background send at once.
 */
async function form(options: FormOptions & { phase?: 'LARVAE' | 'JUVENILE'; code?: string } = {}) {
  return new AnalysisForm(h, options.phase ?? 'LARVAE', await h.picture(), input(options.code), options);
}

const fault = (spec: FaultSpec) => h.backend.faults.add(spec);
/**
 * Matches by the form's app id and not by its code, so a capture that was uploaded but has no
 * input data yet is found too.
 */
const held = (f: AnalysisForm) => h.backend.world.state.analyses.filter((a) => String(a.appId) === f.bloc.appId);
/**
 * Counts the requests that carry input data to an analysis; one per capture shows that the form
 * and the queue did not both send it.
 */
const patches = () => h.http.requests().filter((r) => r.startsWith('PATCH analysis/analysis/')).length;

/** A gate a test opens when it chooses. */
function gate() {
  // A promise runs its executor synchronously, so open is assigned before gate() returns; that is
  // what makes the definite assignment hold.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

/** The capture is on the back-end once, with the typed input data, and nothing of it stays here. */
async function expectDelivered(f: AnalysisForm) {
  // Settling comes first because the sent page can open while the upload is still running, when
  // the back-end may not yet hold the input data.
  await f.settled();
  const analyses = held(f);
  expect(analyses).toHaveLength(1);
  expect(analyses[0]).toMatchObject({ code: f.input.code, inputData: { sampleWeight: 0.5, stage: 6 } });
  expect(await f.rows()).toEqual([]);
  return analyses[0];
}

describe('who sends the input data', () => {
  it('the form, when the upload answered before the submit', async () => {
    const f = (await form()).open();
    await f.sending;
    // The upload alone sends no input data: until the submit, the form has nothing typed to send.
    expect(patches()).toBe(0);
    await f.submit();
    expect(f.outcome).toBe('sent');
    await expectDelivered(f);
    expect(patches()).toBe(1);
    expect(await h.files.kindOf(f.picture)).toBeNull();
  });

  it('the queue, when the submit came before the answer; the sent page opens at once', async () => {
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 200 });
    const f = (await form()).open();
    await f.submit(0);
    expect(f.outcome).toBe('sent');
    // Shows that the decision took the early branch: it found no upload answer, opened the page
    // and left the input data to the queue.
    expect(f.status.isImageUploaded).toBe(false);
    await expectDelivered(f);
    expect(patches()).toBe(1);
  });

  it('the form, when the submit came before the background send had written its row', async () => {
    const f = await form();
    const stored = gate();
    const store = f.bloc.storeImageData.bind(f.bloc);
    f.bloc.storeImageData = async () => {
      await stored.opened;
      return store();
    };
    f.open();
    const submitting = f.submit(0);
    // Gives the decision time to run as far as it can. It must then be waiting for either the
    // stored row or the end of the send, and the closed gate holds back both.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.outcome).toBeUndefined();
    stored.open();
    await submitting;
    expect(f.outcome).toBe('sent');
    await expectDelivered(f);
    expect(f.reports).toEqual([]);
  });

  it('the location step, when the submit came while the location was read', async () => {
    // The upload answers after about 30 ms and the location after 150 ms, so the answer is already
    // there when the location step runs the decision, and the form itself sends the input data.
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 30 });
    const f = (await form({ location: { ms: 150, reading: null } })).open();
    await f.submit(0);
    // The button spins; the page opens once the location is read.
    expect([f.outcome, f.bloc.isSaving]).toEqual([undefined, true]);
    await f.settled();
    expect(f.outcome).toBe('sent');
    const analysis = await expectDelivered(f);
    // A null reading is stored as 0 for both coordinates.
    expect(analysis.imageData.original.location).toEqual([0, 0]);
    expect(patches()).toBe(1);
  });

  it('the queue, when its answer comes between the reading and the release of the location', async () => {
    // This gate holds back the upload's answer until the page opens. By then the decision has
    // found no answer and released the location in the same synchronous step. Were the location
    // released only after the page had opened, the answer would arrive with the flag still set and
    // neither side would send.
    const answered = gate();
    const f = await form({
      location: { ms: 100 },
      // The answer arrives as the decision opens the page, after it found no answer yet.
      onOutcome: async () => {
        answered.open();
        await f.sending;
      },
    });
    const upload = f.bloc.uploadImage.bind(f.bloc);
    f.bloc.uploadImage = async () => {
      const answer = await upload();
      await answered.opened;
      return answer;
    };
    f.open();
    await f.submit(0);
    await f.settled();
    expect(f.outcome).toBe('sent');
    const analysis = await expectDelivered(f);
    expect(analysis.imageData.original.location).toEqual([-2.1, -79.9]);
    expect(patches()).toBe(1);
  });

  it('the location step alone, when the submit came while the permission was being asked', async () => {
    // The location flag is set before the first permission question is awaited, so a submit during
    // these 120 ms only marks the form as saving. The location step then runs the one decision.
    const f = (await form({ location: { checkMs: 120 } })).open();
    await f.submit(0);
    await f.settled();
    expect(f.outcomes).toEqual([{ page: 'sent' }]);
    await expectDelivered(f);
    expect(patches()).toBe(1);
  });

  it('nobody twice: a double press sends once', async () => {
    const f = (await form()).open();
    await f.sending;
    await f.type();
    // The first call sets the saving flag before it awaits anything, so the second, made in the
    // same turn, returns at once. The later third call finds the form done.
    await Promise.all([f.submitter.submit(), f.submitter.submit()]);
    await f.submitter.submit();
    expect(f.outcomes).toEqual([{ page: 'sent' }]);
    await expectDelivered(f);
    expect(patches()).toBe(1);
  });

  it('counts a connection flag that was never set as online', async () => {
    // An undefined flag is read as true by the form, so the background send starts and the submit
    // takes the online path.
    expect(h.queue.isStableConnection).toBeUndefined();
    const f = (await form()).open();
    await f.submit();
    expect(f.outcome).toBe('sent');
    await expectDelivered(f);
  });
});

describe('kept on the device', () => {
  it('offline at open and at submit: the offline row, then a queue run sends it', async () => {
    // Set before the form opens, because the flag is read there: when it is false no background
    // send is started, and sending stays undefined.
    h.queue.changeIsStable(false);
    const f = (await form()).open();
    expect(f.sending).toBeUndefined();
    await f.submit();
    expect(f.outcome).toBe('offline');
    expect(await f.rows()).toMatchObject([{ isOnline: false, code: f.input.code, sampleWeight: 0.5, stage: 6 }]);
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    await expectDelivered(f);
  });

  it('online at open, the connection lost before the submit: the offline row is what goes', async () => {
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'drop' });
    const f = (await form()).open();
    await f.sending;
    // The dropped upload has switched the flag off, and the decision reads it anew at the submit
    // instead of keeping the value from the opening.
    expect(h.queue.isStableConnection).toBe(false);
    await f.submit();
    expect(f.outcome).toBe('offline');
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    await expectDelivered(f);
  });

  it('the background send failed before it wrote a row: the offline row', async () => {
    const f = await form();
    f.bloc.storeImageData = () => Promise.reject(new TypeError('no row for you'));
    f.open();
    await f.submit();
    expect(f.outcome).toBe('offline');
    expect(await f.rows()).toMatchObject([{ isOnline: false, code: f.input.code }]);
    // The failed send is reported by the handler attached when it started. The decision also waits
    // for that send but swallows its rejection, so a second report would mean it was handled
    // twice.
    expect(f.reports).toHaveLength(1);
  });

  it('a larvae submit while the balance is not known yet: the no-balance page, and the capture still goes once', async () => {
    // Starting again discards the balance read by the beforeEach. An unknown balance counts as
    // none for larvae, since only a value of exactly true lets the submit go online.
    await start();
    fault({ method: 'GET', path: 'balance/user-balances', action: 'delay', ms: 150 });
    const f = (await form()).open();
    await f.submit(0);
    expect(f.outcome).toBe('noBalance');
    // Looks for one matching row among possibly several, because the background send may have a
    // row of its own beside the offline one.
    expect(await f.rows()).toContainEqual(expect.objectContaining({ isOnline: false, code: f.input.code }));
    await f.settled();
    // The upload went through meanwhile, without input data; the run adopts it and sends them.
    await h.queue.syncUp();
    await expectDelivered(f);
  });

  it('a used-up balance: the no-balance page, the row waits', async () => {
    await start(fixtureUsers.noBalance);
    const f = (await form()).open();
    await f.sending;
    // The balance is now known to be used up, unlike the case above, where it was still undefined
    // at the submit.
    expect(h.balanceStatus.hasBalance).toBe(false);
    await f.submit();
    expect(f.outcome).toBe('noBalance');
    expect(held(f)).toEqual([]);
    expect((await f.rows()).filter((r) => r.code === f.input.code)).toHaveLength(1);
  });

  it('a juvenile form never opens the no-balance page', async () => {
    // The same user without balance as above: the decision looks at the balance for larvae only,
    // so this submit goes online.
    await start(fixtureUsers.noBalance);
    h.currentPage.sowing = new Sowing({ id: fixtureSowings.juvenileMain, code: 'JA', stage: 6 });
    const f = (await form({ phase: 'JUVENILE' })).open();
    await f.submit();
    expect(f.outcome).toBe('sent');
    await expectDelivered(f);
  });

  it('an inactive campus: the input data into the row, which waits marked', async () => {
    // The sowing is replaced before the form is built, so the capture belongs to the inactive
    // campus from the start.
    h.currentPage.sowing = new Sowing({ id: fixtureSowings.inactiveCampus, code: 'GH', stage: 6 });
    const f = (await form()).open();
    await f.sending;
    await f.submit();
    expect(f.outcome).toBe('campusInactive');
    expect(await f.rows()).toMatchObject([{ code: f.input.code, campusInactive: true, objectId: null }]);
    // Exactly one alert, and it comes from the background send: the decision marks the row with
    // showDialog set to false.
    expect(h.shell.alerts).toEqual([['[analysis.campus.inactive]']]);
  });

  it('a dropped input-data request: the sent-offline page, the row keeps its input data, and a run sends the fix', async () => {
    const f = (await form()).open();
    await f.sending;
    // Added after the upload has ended, so that the picture is on the back-end and only the input
    // data fails to arrive.
    fault({ method: 'PATCH', path: 'analysis/analysis/*', action: 'drop' });
    await f.submit();
    expect(f.outcome).toBe('offline');
    const [row] = await f.rows();
    expect(row).toMatchObject({ code: f.input.code, isNewInputData: true });
    // The back-end holds the capture without the typed code, which is why the row must keep its
    // input data for the next run.
    expect(held(f)[0].code).not.toBe(f.input.code);
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    await expectDelivered(f);
  });

  it('a refusal that names no known case: the sent page, the row stays', async () => {
    const f = (await form()).open();
    await f.sending;
    // The body names no error, so the decision has neither a refusal page nor a campus page to
    // choose, and the row must not be deleted.
    fault({ method: 'PATCH', path: 'analysis/analysis/*', action: 'status', status: 400, body: { data: {} } });
    await f.submit();
    expect(f.outcome).toBe('sent');
    expect(await f.rows()).toMatchObject([{ code: f.input.code }]);
  });
});

describe('refused', () => {
  it('a code ending in "X": the refusal page with the analysis; its row and picture go', async () => {
    const f = (await form({ code: 'N-1X' })).open();
    const status = await f.sending;
    await f.submit();
    expect(f.outcome).toBe('error');
    const outcome = f.outcomes[0] as { analysis: { id: string; type: string } };
    // The refusal page's analysis is built from the upload's response kept in the status, so its
    // id is the one the back-end gave the capture.
    expect(outcome.analysis).toMatchObject({ id: status?.response?._id, type: 'GENERAL_LARVAE_ANALYSIS' });
    expect(await f.rows()).toEqual([]);
    expect(await h.files.kindOf(f.picture)).toBeNull();
    // Only the local row and picture are deleted; the back-end keeps the refused analysis with its
    // error status.
    expect(held(f)).toMatchObject([{ status: 'ERROR', code: 'N-1X' }]);
  });

  it('refused at the input data of an inactive campus: the campus page, the row waits with its input data', async () => {
    const f = (await form()).open();
    await f.sending;
    fault({
      method: 'PATCH',
      path: 'analysis/analysis/*',
      action: 'status',
      status: 400,
      body: { data: { error: 'inactiveCampus' } },
    });
    await f.submit();
    expect(f.outcome).toBe('campusInactive');
    // Here the picture was already accepted, so the waiting row is flagged as having new input
    // data as well as an inactive campus.
    expect(await f.rows()).toMatchObject([{ code: f.input.code, campusInactive: true, isNewInputData: true }]);
  });
});

describe('a failure outside the handled steps', () => {
  it('before the claim: reported once, shown, the values kept, and the form can be submitted again', async () => {
    const f = (await form()).open();
    await f.sending;
    const write = f.bloc.updateInputData.bind(f.bloc);
    let failures = 1;
    // Fails once only: the first call tests 1 > 0 and rejects, the second tests 0 > 0 and writes
    // the row.
    f.bloc.updateInputData = (row) => (failures-- > 0 ? Promise.reject(new TypeError('disk full')) : write(row));
    await f.submit();
    // In order: no page, spinner stopped, saving flag released, one alert, one report. The
    // released saving flag is what lets the next submit through.
    expect([f.outcome, f.bloc.isSaving, f.status.saving, f.errorsShown, f.reports.length]).toEqual([
      undefined,
      false,
      false,
      1,
      1,
    ]);
    expect(f.bloc.code).toBe(f.input.code);
    await f.submitter.submit();
    expect(f.outcome).toBe('sent');
    await expectDelivered(f);
  });

  it('after the claim: the spinner stops, the button stays locked, and nothing is sent twice', async () => {
    let opened = 0;
    const f = await form({
      onOutcome: () => {
        // Throws on the first opening only. A second opening would succeed and raise the count to
        // 2, so the check for 1 below proves that the later submit never reached this point.
        if (opened++ === 0) throw new TypeError('the page could not open');
      },
    });
    f.open();
    await f.sending;
    const locked: boolean[] = [];
    f.submitter.isSubmitLockedStream.subscribe((v) => locked.push(v));
    await f.submit();
    // The spinner stops, but the status still says saving, which makes a further submit return at
    // once. The lock shows the same state on the button.
    expect([f.bloc.isSaving, f.status.saving, locked.at(-1), f.errorsShown]).toEqual([false, true, true, 1]);
    await f.submitter.submit();
    expect(opened).toBe(1);
    await expectDelivered(f);
    expect(patches()).toBe(1);
  });
});

describe('the analyse button', () => {
  it('is enabled only with a code, a weight in range and valid fields, and spins while saving', async () => {
    const f = (await form()).open();
    const seen: string[] = [];
    f.submitter.analyseButtonStream.subscribe((b) => seen.push(b));
    // The proposal fills the code, so from here only the weight is lacking; the button turns
    // enabled as soon as one is entered.
    await f.submitter.proposed;
    expect(seen.at(-1)).toBe('disabled');
    // 3.5 is the highest weight accepted; 3.51 below is already out of range.
    f.bloc.changeSampleWeight('3.5');
    expect(seen.at(-1)).toBe('enabled');
    // The code is trimmed before the test, so blanks alone count as no code.
    f.bloc.changeCode('   ');
    expect(seen.at(-1)).toBe('disabled');
    f.bloc.changeCode('N-2');
    f.bloc.changeSampleWeight('3.51');
    expect(seen.at(-1)).toBe('disabled');
    f.bloc.changeSampleWeight('0.5');
    // The weight is valid again at this point, so it is the stage of 0 that disables the button,
    // through the form's validity.
    f.bloc.changeStage('0');
    expect(seen.at(-1)).toBe('disabled');
    f.bloc.changeStage('6');
    await f.sending;
    const submitting = f.submitter.submit();
    // Checked without awaiting: the submit turns the spinner on before its first pause.
    expect(seen.at(-1)).toBe('saving');
    await submitting;
  });
});

describe('the location step', () => {
  // Both rows end at 0 by different paths: a null reading is written as 0, while without
  // permission no reading is requested and the capture's own zeros stay.
  it.each([
    ['no stored reading younger than 10 minutes', { reading: null }, [0, 0]],
    ['no permission', { permission: false }, [0, 0]],
  ])('with %s keeps the location at 0.0', async (_, location, place) => {
    const f = (await form({ location })).open();
    await f.sending;
    await f.submit();
    const analysis = await expectDelivered(f);
    expect(analysis.imageData.original.location).toEqual(place);
  });

  it('a capture with its own position reads no location', async () => {
    const f = (await form({ capture: { latitude: -1.5, longitude: -80.5 } })).open();
    // With both coordinates other than 0 the location step returns before it sets its flag, so it
    // never holds back a submit.
    expect(f.status.isGettingLocation).toBe(false);
    await f.submit();
    const analysis = await expectDelivered(f);
    expect(analysis.imageData.original.location).toEqual([-1.5, -80.5]);
  });
});
