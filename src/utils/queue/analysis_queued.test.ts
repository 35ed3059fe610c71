// The online send and the synchronisation runs against the local back-end over HTTP, with the
// real schema in memory and the form's side played as the form does it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureMaturations, fixtureSowings, fixtureUsers } from '../../../local-backend/fixture';
import type { FaultSpec } from '../../../local-backend/server';
import { NO_SOWING_ID } from '../../database/provider';
import { Sowing } from '../../models/sowing';
import { JUVENILE_ANALYSIS } from '../../models/analysis';
import { AnalysisForm, type CaptureInput } from '../../bloc/analysis/analysis_store/testing/analysis_form';
import { buildTestRoot } from '../../app/testing/test_platform';
import { startTestRoot, type TestRoot } from '../../app/testing/test_root';
import { BUSY_WAIT } from '../../app/testing/waits';
import type { Session } from '../storage/session';
import { findTank, insertDeviceSowing, insertOfflineRow } from './testing/rows';

/**
 * One root serves the whole file, so the tests share its database, its HTTP recorder and its
 * back-end. Nothing isolates them except the reset in beforeEach, which means a test that adds new
 * shared state has to have it undone there or in an afterEach.
 */
let h: TestRoot;
beforeAll(async () => {
  h = await startTestRoot();
});
afterAll(() => h.close());
beforeEach(async () => {
  h.http.timeOutOnly(undefined);
  h.backend.reset();
  await h.analyses.deleteAll();
  await h.sowings.deleteAll();
  // Restarting after the rows are deleted gives each test a queue whose connection flag has no
  // value yet. Several tests expect isStableConnection to be undefined, which would fail if a
  // false left by an earlier test carried over.
  await h.restart();
  await h.signIn();
  // The balance is known, as after any earlier send: else a form submitted before its own
  // send's balance check has answered shows the no-balance page, depending on timing.
  await h.balanceStatus.checkBalance();
  // Cleared last, because the sign-in and the balance check above make requests of their own.
  // Tests that compare the whole request or alert list with an empty one would otherwise see the
  // set-up's traffic.
  h.shell.clear();
  h.http.clear();
  h.currentPage.sowing = new Sowing({ id: fixtureSowings.larvaeMain, code: 'S1' });
});

/**
 * The counter is not reset between tests, so captures made without an explicit code get A1, A2, A3
 * and so on across the whole file. A code found on the back-end can then be tied to one capture.
 */
let codes = 0;
const input = (code = `A${++codes}`): CaptureInput => ({
  code,
  sampleWeight: 0.5,
  stage: 10,
  maturationId: fixtureMaturations.ecuador,
  maturationName: 'Ecuador',
});

/**
 * Builds the form without opening it, so a test can add faults or a location delay first. An
 * omitted code reaches input as undefined, which makes its default parameter take the next number.
 */
async function form(phase: 'LARVAE' | 'JUVENILE' = 'LARVAE', code?: string): Promise<AnalysisForm> {
  return new AnalysisForm(h, phase, await h.picture(), input(code));
}

/**
 * The test shell renders a translation as its key in brackets, so expected alerts are written from
 * keys and do not depend on any language's wording.
 */
const t = (key: string) => `[${key}]`;
const fault = (spec: FaultSpec) => h.backend.faults.add(spec);
/** The signed-in user's balance on the back-end, left with this remainder. */
const leaveBalance = (remainder: number) =>
  Object.assign(
    h.backend.world.state.balances.find((b) => b.userId === fixtureUsers.owner._id)!,
    {
      quota: 5,
      quotaUsage: 5 - remainder,
      prepaid: 0,
      prepaidUsed: 0,
      bonusQuota: 0,
      bonusQuotaUsed: 0,
    },
  );
/** The `nth` request of `method` to `path`, which the test makes hang, gives up soon; no other does. */
const timeOutOnly = (method: string, path: string, nth = 1) => h.http.timeOutOnly({ ms: 400, method, path, nth });
/**
 * Looks analyses up by the client identifier of the capture, not by the server id, so it also
 * works when the answer with that id never reached the device. A length of 1 therefore shows that
 * a capture was not stored twice.
 */
const held = (appId: string) => h.backend.world.state.analyses.filter((a) => String(a.appId) === appId);
const sent = (request: string) => h.http.requests().filter((r) => r === request).length;
const rows = () => h.analyses.select();

describe('online send', () => {
  it('leaves the input data to the form when the upload answers before the submit', async () => {
    const f = await form();
    f.open();
    await f.sending;
    // The upload's answer writes only the server id into the row. As saving is still false at that
    // moment, _sendOnline does not claim the input data, so the code stays null and no PATCH goes
    // out until the form submits.
    const [row] = await rows();
    expect(row.objectId).toBe(f.status.response?._id);
    expect(row.code).toBeNull();
    expect(sent(`PATCH analysis/analysis/${row.objectId}`)).toBe(0);
    await f.submit();
    expect(f.outcome).toBe('sent');
    expect(await rows()).toEqual([]);
    expect(await h.files.kindOf(f.picture)).toBeNull();
    const [analysis] = held(f.bloc.appId);
    expect(analysis.code).toBe(f.input.code);
    expect(analysis.inputData?.sampleWeight).toBe(0.5);
    expect(h.queue.isSync).toBe(false);
  });

  it('sends the input data itself, once, when the submit comes before the answer', async () => {
    // The delay holds the answer back until after the submit. When it comes, saving is true and no
    // location is being read, so the queue claims the PATCH; the claim on Status is why the count
    // below is 1 and not 2.
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 150 });
    const f = await form();
    f.open();
    await f.submit();
    expect(f.outcome).toBe('sent');
    await f.settled();
    expect(await rows()).toEqual([]);
    const [analysis] = held(f.bloc.appId);
    expect(analysis.code).toBe(f.input.code);
    expect(sent(`PATCH analysis/analysis/${analysis._id}`)).toBe(1);
  });

  it('leaves the input data to the location step when the answer comes while the location is read', async () => {
    const f = await form();
    // The location takes longer than the upload, so the answer finds isGettingLocation true and
    // the queue leaves the claim alone. The location step then sends the input data, and the
    // single PATCH shows that neither side repeated it.
    f.readLocation(120);
    f.open();
    await f.submit();
    await f.settled();
    const [analysis] = held(f.bloc.appId);
    expect(analysis.code).toBe(f.input.code);
    expect(sent(`PATCH analysis/analysis/${analysis._id}`)).toBe(1);
    expect(await rows()).toEqual([]);
  });

  // The first three cases go through _catchException, which reports the error and shows the
  // general upload alert. A lost connection and a time-out have handlers that only alert, so those
  // two rows have no report field and the test expects an empty report list.
  it.each([
    {
      what: 'a 400 of another kind',
      fault: { status: 400, body: { data: { error: 'somethingElse' } } },
      alert: [`${t('analysis.uploadImage.error1')}, ${t('analysis.uploadImage.error2')}`],
      report: 'ONLINE_ERROR - BAD_REQUEST_EXCEPTION',
    },
    {
      what: 'a 500',
      fault: { status: 500 },
      alert: [`${t('analysis.uploadImage.error1')}, ${t('analysis.uploadImage.error2')}`],
      report: 'ONLINE_ERROR - EXCEPTION',
    },
    {
      what: 'a 401 after each renewal',
      fault: { status: 401, times: 2 },
      alert: [`${t('analysis.uploadImage.error1')}, ${t('analysis.uploadImage.error2')}`],
      report: 'ONLINE_ERROR - EXCEPTION',
    },
    { what: 'a dropped connection', fault: { action: 'drop' as const }, alert: [t('analysis.mode.manual')] },
    {
      what: 'a time-out',
      fault: { action: 'hang' as const },
      alert: [t('analysis.unstable1'), t('analysis.unstable2')],
    },
  ])('keeps the capture queued-to-be after $what, offline', async ({ fault: f0, alert, report }) => {
    // A second row that starts out online shows that the failure marks all rows offline, not just
    // the one being sent. The failed row is marked too, because _sendOnline takes it out of flight
    // before it calls the handler; rows in flight are exempt from markOffline.
    await insertOfflineRow(h.analyses, {
      sowingId: fixtureSowings.larvaeMain,
      image: await h.picture(),
      isOnline: true,
    });
    // The spread comes after action, so the drop and hang cases replace 'status' while the others
    // keep it and add their code and body.
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'status', ...f0 });
    if (f0.action === 'hang') timeOutOnly('POST', 'analysis/analysis/online');
    const f = await form();
    f.open();
    await f.sending;
    expect(f.status.response).toBeNull();
    expect(f.status.isImageUploaded).toBe(false);
    // The false flag also keeps _sendOnline from starting a run at its end, although an offline
    // row is waiting by then.
    expect(h.queue.isStableConnection).toBe(false);
    expect(h.queue.isSync).toBe(false);
    expect(h.shell.alerts).toEqual([alert]);
    expect(h.shell.reports.map((r) => r.extraField)).toEqual(report ? [report] : []);
    expect((await rows()).map((r) => r.isOnline)).toEqual([false, false]);
    // The form then sees the connection flag false and keeps the whole analysis offline.
    await f.submit();
    expect(f.outcome).toBe('offline');
    // The count uses isQueued, which needs a code. The inserted row and the form's completed
    // analysis make 2; a row that holds only the picture of a failed upload would not be counted.
    expect(await h.queue.getQuantityAnalysis()).toBe(2);
  });

  it('marks the capture of an inactive campus and leaves the connection flag alone', async () => {
    h.currentPage.sowing = new Sowing({ id: fixtureSowings.inactiveCampus, code: 'S6' });
    const f = await form();
    f.open();
    await f.sending;
    expect(h.queue.isCampusInactive).toBe(true);
    expect(f.status.response).toBeNull();
    // Undefined means that no value was ever pushed, and the queue treats that as a stable
    // connection. An inactive campus says nothing about the network, so catchCampusInactive must
    // not touch this flag.
    expect(h.queue.isStableConnection).toBeUndefined();
    expect(h.shell.alerts).toEqual([[t('analysis.campus.inactive')]]);
    const [row] = await rows();
    expect(row).toMatchObject({ campusInactive: true, isOnline: false });
    await f.submit();
    expect(f.outcome).toBe('campusInactive');
    expect((await rows())[0]).toMatchObject({ code: f.input.code, campusInactive: true });
  });

  it('keeps the input data that the form sent into an inactive campus, and sends it as a fix after the move', async () => {
    // Only the PATCH is refused here; the upload itself succeeds. The row thus has a server id,
    // and sendInputDataFromForm sets isNewInputData so that what the user typed is kept with it.
    fault({
      method: 'PATCH',
      path: 'analysis/analysis/*',
      action: 'status',
      status: 400,
      body: { data: { error: 'inactiveCampus' } },
    });
    const f = await form();
    f.open();
    await f.sending;
    await f.submit();
    expect(f.outcome).toBe('campusInactive');
    const [row] = await rows();
    expect(row).toMatchObject({ code: f.input.code, campusInactive: true, isNewInputData: true });
    // Moved to a sowing that takes analyses: the next run sends the input data.
    await h.analyses.updateColumns({ campusInactive: '0' }, { column: 'id', value: row.id! });
    await h.queue.syncUp();
    expect(await rows()).toEqual([]);
    expect(held(f.bloc.appId).map((a) => [a.code, a.inputData?.sampleWeight])).toEqual([[f.input.code, 0.5]]);
  });

  it('keeps the sending flag up until the last of two overlapping sends ends', async () => {
    // Unequal delays make the first send end well before the second. uploadCount goes from 2 to 1
    // and then to 0, and the sending flag may only turn false at 0.
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 40 });
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 250 });
    const a = await form();
    const b = await form();
    a.open();
    b.open();
    const seen: boolean[] = [];
    const sub = h.queue.isSyncStream.subscribe((v) => seen.push(v));
    await a.sending;
    expect(h.queue.isSync).toBe(true);
    await b.sending;
    expect(h.queue.isSync).toBe(false);
    sub.unsubscribe();
    expect(seen.at(-1)).toBe(false);
    // Checks the values in between, not just the final one: a false published when the first send
    // ended would show up here even if a true followed it at once.
    expect(seen.slice(0, -1).every((v) => v)).toBe(true);
  });

  it.each([
    { remainder: 0, uploads: 0, alert: [[t('analysis.dont.balance.user')]] },
    { remainder: -1, uploads: 1, alert: [[t('analysis.dont.balance.user')]] },
  ])('stops a larvae send at a remainder of exactly $remainder, not below', async ({ remainder, uploads, alert }) => {
    // With a quota of 5, a remainder of 0 means a usage of 5 and a remainder of -1 a usage of 6.
    // The queue compares with exactly 0, so 0 stops before the upload, while -1 lets the POST go
    // out and the balance alert follows from its refusal.
    leaveBalance(remainder);
    const f = await form();
    f.open();
    await f.sending;
    expect(sent('POST analysis/analysis/online')).toBe(uploads);
    expect(h.balanceStatus.hasBalance).toBe(false);
    expect(h.shell.alerts).toEqual(alert);
    expect((await rows())[0].isOnline).toBe(false);
    await f.submit();
    expect(f.outcome).toBe('noBalance');
  });

  it('asks for no balance before a juvenile send', async () => {
    h.currentPage.sowing = new Sowing({ id: fixtureSowings.juvenileMain, code: 'J1' });
    const f = await form('JUVENILE');
    f.open();
    await f.sending;
    expect(h.http.requests().filter((r) => r.includes('balance'))).toEqual([]);
    expect(f.status.isImageUploaded).toBe(true);
  });

  it('starts a run after the send when offline rows wait', async () => {
    await h.balanceStatus.checkBalance();
    const waiting = await insertOfflineRow(h.analyses, {
      sowingId: fixtureSowings.larvaeMain,
      image: await h.picture(),
    });
    const f = await form();
    f.open();
    // The run is awaited inside _sendOnline, so waiting for the send covers it as well. The form's
    // own row survives the run because it has no code yet and so is not queued; the waiting row is
    // delivered and removed.
    await f.sending;
    expect(held(waiting.appId!)).toHaveLength(1);
    expect((await rows()).map((r) => r.id)).toEqual([f.status.analysisSchema?.id]);
  });

  it('deletes the capture and shows the rejected-sample banner when the queue sends a refused sample', async () => {
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 100 });
    const f = await form('LARVAE', 'A-REFUSED-X');
    f.open();
    await f.submit();
    await f.settled();
    expect(await rows()).toEqual([]);
    // The queue builds this error text itself: the subType is fixed, and the type is the message
    // of the AnalysisException. The row is deleted by its server id before the banner is shown.
    expect(h.shell.analysisBanners).toEqual([
      {
        analysisId: f.status.response?._id,
        analysisCode: '',
        analysisType: 'GENERAL_LARVAE_ANALYSIS',
        error: '{"subType": "NOT_A_LARVAE_SAMPLE", "type": "SAMPLE_ERROR"}',
      },
    ]);
  });

  it('keeps the input data of a failed patch in the row and sends it with the next run', async () => {
    // The delay makes the queue, not the form, the side that sends the PATCH, so this covers the
    // failure path in _patchOnline. The form's own failure path is covered by the test after it.
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 100 });
    fault({ method: 'PATCH', path: 'analysis/analysis/*', action: 'drop' });
    const f = await form();
    f.open();
    await f.submit();
    await f.settled();
    const [row] = await rows();
    expect(row).toMatchObject({ isNewInputData: true, code: f.input.code });
    expect(held(f.bloc.appId)[0].code).toBeUndefined();
    // Plays the connection coming back, since the failed PATCH set the flag to false. syncUp does
    // not read this flag itself, so a run started directly goes ahead either way.
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    expect(await rows()).toEqual([]);
    expect(held(f.bloc.appId)[0].code).toBe(f.input.code);
  });

  it('writes the input data anew when the row went meanwhile and the patch fails', async () => {
    const f = await form();
    f.open();
    await f.sending;
    // The status refresh on resume took the row: the back-end holds its analysis.
    await h.analyses.delete(String(f.status.analysisSchema?.id));
    fault({ method: 'PATCH', path: 'analysis/analysis/*', action: 'drop' });
    await f.submit();
    // The sent-offline page: the row keeps the input data for a fix.
    expect(f.outcome).toBe('offline');
    // setColumns changes 0 rows here because the row is gone, and that makes _keepInputData insert
    // it again. The insert needs a signed-in user and a server id; with that id the next run sends
    // a PATCH instead of a second upload.
    expect(await rows()).toMatchObject([{ code: f.input.code, isNewInputData: true }]);
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    expect(held(f.bloc.appId)[0].code).toBe(f.input.code);
    expect(await rows()).toEqual([]);
  });

  it('shows no alert for a lost connection while nobody is signed in', async () => {
    // Without a user, catchSocketException still sets the flag and marks the rows offline; only
    // the alert depends on hasUser.
    await h.session.clear();
    await h.queue.catchSocketException();
    expect(h.queue.isStableConnection).toBe(false);
    expect(h.shell.alerts).toEqual([]);
  });
});

describe('synchronisation run', () => {
  // The defaults make a complete larvae row that a run would deliver, each with a picture of its
  // own. A test overrides just the field whose effect it examines.
  const offline = async (fields: Partial<Parameters<typeof insertOfflineRow>[1]> = {}) =>
    insertOfflineRow(h.analyses, { sowingId: fixtureSowings.larvaeMain, image: await h.picture(), ...fields });

  it('makes no request and leaves the sending flag when nothing is queued', async () => {
    await h.queue.syncUp();
    expect(h.http.requests()).toEqual([]);
    expect(h.queue.isSync).toBe(false);
  });

  it('sends only juvenile rows without asking for the player id or the balance', async () => {
    await offline({ sowingId: fixtureSowings.juvenileMain, analysisType: JUVENILE_ANALYSIS });
    await h.queue.syncUp();
    expect(h.http.requests().filter((r) => r.includes('balance') || r.includes('playerId'))).toEqual([]);
    expect(await rows()).toEqual([]);
  });

  it('sends no row when the stored remainder is exactly 0', async () => {
    // The balance is still asked for; the run then stops on the stored 0 before its loop over the
    // rows. This ends the run as a whole, so the row stays and one alert is shown, not one per
    // row.
    leaveBalance(0);
    await offline();
    await h.queue.syncUp();
    expect(sent('POST analysis/analysis/offline')).toBe(0);
    expect(h.shell.alerts).toEqual([[t('analysis.dont.balance.user')]]);
    expect(await rows()).toHaveLength(1);
    expect(h.queue.isSync).toBe(false);
  });

  it('creates a device-only sowing once, re-points its rows and the shown sowing', async () => {
    const tank = findTank(h.backend, { phase: 'LARVAE', sown: false });
    const sowing = await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'D1');
    // A sowing made on the device has an integer id, and that is how _sendRow tells it from a
    // server id. Rows holding such an id must get the server's before they can be sent.
    const local = String(sowing.id);
    h.currentPage.sowing = new Sowing({ id: local, code: 'D1' });
    await offline({ sowingId: local });
    await offline({ sowingId: local });
    // The first post gets through but its answer is lost: the next run finds the sowing.
    fault({ method: 'POST', path: 'analysis/sowings', action: 'drop', handle: true });
    await h.queue.syncUp();
    expect(h.queue.isStableConnection).toBe(false);
    expect(await rows()).toHaveLength(2);
    await h.queue.syncUp();
    const created = h.backend.world.state.sowings.filter((s) => s.code === 'D1');
    // Exactly one sowing shows that the second run found the one whose answer was lost and did not
    // post it again. Both rows were waiting on it, so both are delivered under the same server id.
    expect(created).toHaveLength(1);
    expect((await h.sowings.selectOne(local))?.objectId).toBe(created[0]._id);
    expect(h.currentPage.sowing?.id).toBe(created[0]._id);
    expect(await rows()).toEqual([]);
    expect(h.backend.world.state.analyses.filter((a) => a.sowingId === created[0]._id)).toHaveLength(2);
  });

  it.each([
    { what: 'a sown tank (409)', sown: true, active: true, banners: [] as string[] },
    { what: 'an inactive campus (400)', sown: false, active: false, banners: [t('sowing.campus.inactive')] },
  ])('keeps the rows of a sowing refused for $what and sends the others', async ({ sown, active, banners }) => {
    const tank = findTank(h.backend, { phase: 'LARVAE', sown, campusActive: active });
    const sowing = await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'D2');
    // The refused row is stored before the other, so delivery of the other shows that the loop
    // went on past the refusal. _sowingOf returns undefined for both refusals, which skips the row
    // without counting it as failed.
    const refused = await offline({ sowingId: String(sowing.id) });
    const other = await offline();
    await h.queue.syncUp();
    expect((await rows()).map((r) => r.id)).toEqual([refused.id]);
    expect(held(other.appId!)).toHaveLength(1);
    expect(h.shell.sowingBanners.map((b) => b.title)).toEqual(banners);
  });

  it('takes the held id of a capture whose upload arrived unanswered and sends its input data as a fix', async () => {
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'drop', handle: true });
    const f = await form();
    f.open();
    await f.sending;
    await f.submit();
    expect(f.outcome).toBe('offline');
    // One capture now has two rows with the same appId: the codeless one from the upload and the
    // completed offline one. The next run deletes the codeless copy first, then finds the upload
    // through the client-identifier check and sends only the input data.
    expect(await rows()).toHaveLength(2);
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    expect(sent('POST analysis/analysis/offline')).toBe(0);
    const [analysis] = held(f.bloc.appId);
    expect(held(f.bloc.appId)).toHaveLength(1);
    expect(analysis.code).toBe(f.input.code);
    expect(analysis.inputData?.sampleWeight).toBe(0.5);
    expect(await rows()).toEqual([]);
  });

  it('sends nothing for a held row without changes, and deletes a completed one after asking its status', async () => {
    const [a, b] = h.backend.world.state.analyses.filter((x) => x.sowingId === fixtureSowings.larvaeMain);
    a.status = 'CREATED';
    b.status = 'COMPLETED';
    // A row with a server id and neither change flag set has nothing to send, so _sendRow returns
    // without a request and the row stays. The second row does have a change, but its COMPLETED
    // status gets it deleted before any PATCH.
    const unchanged = await offline({ objectId: a._id });
    await offline({ objectId: b._id, isNewInputData: true });
    await h.queue.syncUp();
    expect((await rows()).map((r) => r.id)).toEqual([unchanged.id]);
    expect(h.http.requests().filter((r) => r.includes(a._id) || r.includes(b._id))).toEqual([
      `GET analysis/analysis/${b._id}`,
    ]);
  });

  it('goes on with the other rows when one is refused for reasons of its own, and reports it once', async () => {
    const first = await offline({ code: 'A12' });
    const second = await offline();
    fault({ method: 'POST', path: 'analysis/analysis/offline', action: 'status', status: 400, body: { data: {} } });
    await h.queue.syncUp();
    expect((await rows()).map((r) => r.id)).toEqual([first.id]);
    expect(held(second.appId!)).toHaveLength(1);
    expect(h.shell.reports.map((r) => r.extraField)).toEqual(['OFFLINE_ERROR - BAD_REQUEST_EXCEPTION']);
    expect(h.shell.alerts).toEqual([[`${t('analysis.uploadImage.error1')} A12, ${t('analysis.uploadImage.error2')}`]]);
    // A refusal that concerns one row goes to _rowFailed, which records the code for the alert at
    // the end of the run and leaves the connection flag as it was.
    expect(h.queue.isStableConnection).toBeUndefined();
  });

  it('ends the run at a time-out: the current row and those after it stay, all offline', async () => {
    await offline();
    const stuck = await offline();
    const after = await offline();
    // Faults are used up in order, so this one without any delay takes the first upload and the
    // hang falls on the second. The short time-out below is set for request number 2 to match.
    fault({ method: 'POST', path: 'analysis/analysis/offline', action: 'delay', ms: 0 });
    fault({ method: 'POST', path: 'analysis/analysis/offline', action: 'hang' });
    timeOutOnly('POST', 'analysis/analysis/offline', 2);
    await h.queue.syncUp();
    expect((await rows()).map((r) => [r.id, r.isOnline])).toEqual([
      [stuck.id, false],
      [after.id, false],
    ]);
    expect(h.queue.isStableConnection).toBe(false);
    expect(h.shell.alerts).toEqual([[t('analysis.unstable1'), t('analysis.unstable2')]]);
  });

  // No code appears between the two texts because the balance is asked for before any row is
  // current: currentCode is unset, and catchExceptionOffline then joins the parts with a plain
  // comma.
  const uploadError = [`${t('analysis.uploadImage.error1')}, ${t('analysis.uploadImage.error2')}`];
  it.each([
    {
      what: 'a 400 of another kind',
      answer: { status: 400, body: { data: { error: 'somethingElse' } } },
      alerts: [uploadError],
      reports: ['OFFLINE_ERROR - BAD_REQUEST_EXCEPTION'],
      stable: false,
    },
    {
      what: 'an inactive campus',
      answer: { status: 400, body: { data: { error: 'inactiveCampus' } } },
      alerts: [[t('analysis.campus.inactive')]],
      reports: [],
      stable: undefined,
    },
    {
      what: 'a 500',
      answer: { status: 500 },
      alerts: [uploadError],
      reports: ['OFFLINE_ERROR - EXCEPTION'],
      stable: false,
    },
    // The renewed token was refused again: the session's end, not the rows', is the cause.
    { what: 'a 401 after each renewal', answer: { status: 401, times: 2 }, alerts: [], reports: [], stable: undefined },
  ])('ends a run whose balance request fails with $what as a run ends, the rows kept', async (c) => {
    const row = await offline();
    fault({ method: 'GET', path: 'balance/user-balances', action: 'status', ...c.answer });
    await h.queue.syncUp();
    // The handler of an unexpected failure is started, not awaited, by the run.
    await vi.waitFor(() => expect(h.shell.alerts).toEqual(c.alerts), BUSY_WAIT);
    expect(h.shell.reports.map((r) => r.extraField)).toEqual(c.reports);
    expect(h.queue.isStableConnection).toBe(c.stable);
    // The flag is the online form's; a run leaves it.
    expect(h.queue.isCampusInactive).toBe(false);
    expect((await rows()).map((r) => [r.id, r.campusInactive])).toEqual([[row.id, false]]);
    expect(sent('POST analysis/analysis/offline')).toBe(0);
  });

  it('marks the row of an inactive campus and passes it by in later runs', async () => {
    const row = await offline({ sowingId: fixtureSowings.inactiveCampus });
    await h.queue.syncUp();
    expect((await rows())[0]).toMatchObject({ id: row.id, campusInactive: true });
    expect(h.shell.alerts).toEqual([[t('analysis.campus.inactive')]]);
    h.http.clear();
    await h.queue.syncUp();
    // The list is empty altogether, without even a balance request, because the marked row is
    // filtered out before the run decides whether it has anything to do.
    expect(h.http.requests()).toEqual([]);
  });

  it('drops a row that lacks its input data, with its picture, without an upload', async () => {
    const row = await offline({ maturationId: null });
    await h.queue.syncUp();
    expect(await rows()).toEqual([]);
    expect(await h.files.kindOf(row.image!)).toBeNull();
    expect(sent('POST analysis/analysis/offline')).toBe(0);
  });

  it.each([
    { what: 'its picture is gone', arrange: async () => offline({ image: '/documents/Tamsel/gone.jpg' }) },
    {
      what: 'its sowing was deleted from the device',
      // Being an integer, 999 is taken for the id of a sowing on the device, and none exists under
      // it. The row fails as a QueueRowException, which puts its code in the alert but sends no
      // error report.
      arrange: async () => offline({ sowingId: '999' }),
    },
    {
      what: 'the upgrade found its device-only sowing gone',
      arrange: async () => offline({ sowingId: NO_SOWING_ID }),
    },
    {
      what: 'the dates of its sowing cannot be read',
      arrange: async () => {
        const tank = findTank(h.backend, { phase: 'LARVAE', sown: false });
        const sowing = await insertDeviceSowing(h.sowings, tank, 'LARVAE', 'D3');
        // Created on the back-end already; its row on the device holds a date no reader takes.
        await h.sowings.updateColumns(
          { startDate: 'not a date', objectId: fixtureSowings.larvaeEmpty },
          { column: 'id', value: sowing.id! },
        );
        return offline({ sowingId: String(sowing.id) });
      },
    },
  ])('skips a row for this run when $what, reports it once and sends the others', async ({ arrange }) => {
    const stuck = await arrange();
    const other = await offline();
    await h.queue.syncUp();
    expect((await rows()).map((r) => r.id)).toEqual([stuck.id]);
    expect(held(other.appId!)).toHaveLength(1);
    expect(h.shell.alerts).toEqual([
      [`${t('analysis.uploadImage.error1')} ${stuck.code}, ${t('analysis.uploadImage.error2')}`],
    ]);
    expect(h.queue.isStableConnection).toBeUndefined();
  });

  it('stops at a refused token renewal: the rows wait for the next session', async () => {
    await offline({ analysisType: JUVENILE_ANALYSIS, sowingId: fixtureSowings.juvenileMain });
    await offline({ analysisType: JUVENILE_ANALYSIS, sowingId: fixtureSowings.juvenileMain });
    // With no refresh token and the access tokens expired, the first refused request cannot be
    // renewed and the session loses its token. The run checks hasToken after each row, so the
    // second row's client-identifier check is never made.
    h.session.refreshToken = undefined;
    h.backend.expireAccessTokens();
    await h.queue.syncUp();
    expect(h.session.token).toBeUndefined();
    expect(await rows()).toHaveLength(2);
    expect(sent('POST analysis/analysis/offline')).toBeLessThanOrEqual(2);
    expect(h.http.requests().filter((r) => r === 'GET analysis/analysis')).toHaveLength(1);
    expect(h.shell.alerts).toEqual([]);
  });

  it('ends the run on a token renewal that never answers, keeps the session, and sends the rows at the next run', async () => {
    const row = await offline();
    const token = h.session.token;
    h.backend.expireAccessTokens();
    fault({ method: 'POST', path: 'auth/authentication/refresh', action: 'hang' });
    timeOutOnly('POST', 'auth/authentication/refresh');
    await h.queue.syncUp();
    // If the hanging renewal kept the run from ending, syncing would stay true and later calls of
    // syncUp would return at once, so the rows could not go out until a restart.
    expect([h.queue.syncing, h.queue.isSync]).toEqual([false, false]);
    // A renewal that timed out is "No Internet connection", as for every request waiting on it.
    expect(h.shell.alerts).toEqual([[t('analysis.mode.manual')]]);
    expect(h.session.token).toBe(token);
    expect(await rows()).toMatchObject([{ id: row.id, isOnline: false }]);
    h.queue.changeIsStable(true);
    await h.queue.syncUp();
    expect(await rows()).toEqual([]);
    expect(held(row.appId!)).toHaveLength(1);
  }, 10_000);

  it('runs once when started twice in a row', async () => {
    await offline();
    await offline();
    // The second call starts before the first has finished waiting for anything. It still returns
    // at once, because the run is claimed ahead of the first await; two rows therefore make 2
    // uploads, not 4.
    await Promise.all([h.queue.syncUp(), h.queue.syncUp()]);
    expect(sent('POST analysis/analysis/offline')).toBe(2);
    expect(await rows()).toEqual([]);
  });

  it('leaves a row whose online send is in flight to that send', async () => {
    fault({ method: 'POST', path: 'analysis/analysis/online', action: 'delay', ms: 150 });
    const f = await form();
    f.open();
    await f.submit();
    // The online send still counts in uploadCount, so this call returns without reading any rows.
    // Otherwise the same capture could be uploaded in both modes.
    await h.queue.syncUp();
    expect(sent('POST analysis/analysis/offline')).toBe(0);
    await f.settled();
    expect(held(f.bloc.appId)).toHaveLength(1);
  });
});

describe('a send answered 2xx with a body that is not the analysis', () => {
  // A gateway's answer: the back-end never saw the capture or its input data.
  const maintenance = { action: 'status' as const, status: 200, body: { status: 'maintenance' } };

  it.each([
    { send: 'online upload', method: 'POST', path: 'analysis/analysis/online' },
    { send: 'offline upload', method: 'POST', path: 'analysis/analysis/offline' },
    { send: 'fix with a new picture', method: 'POST', path: 'analysis/analysis/fix', fix: { isNewImage: true } },
    { send: 'fix of the input data', method: 'PATCH', path: 'analysis/analysis/*', fix: { isNewInputData: true } },
  ])(
    'keeps the row and its picture after the $send, and the next run delivers it',
    async ({ send, method, path, fix }) => {
      fault({ method, path, ...maintenance });
      const [a] = h.backend.world.state.analyses.filter((x) => x.sowingId === fixtureSowings.larvaeMain);
      // patchAnalysis asks for the status first and deletes the row when it is COMPLETED. Another
      // status is needed for the two cases with a server id to reach the request under test.
      a.status = 'CREATED';
      let picture: string;
      if (send === 'online upload') {
        const f = await form();
        picture = f.picture;
        f.open();
        await f.sending;
        expect(f.status).toMatchObject({ response: null, isImageUploaded: false });
        await f.submit();
      } else {
        picture = await h.picture();
        await insertOfflineRow(h.analyses, {
          sowingId: fixtureSowings.larvaeMain,
          image: picture,
          ...(fix ? { objectId: a._id, ...fix } : {}),
        });
        await h.queue.syncUp();
      }
      const kept = await rows();
      expect(kept.map((r) => r.objectId)).toEqual([fix ? a._id : null]);
      expect(await h.files.kindOf(picture)).toBe('file');
      h.queue.changeIsStable(true);
      await h.queue.syncUp();
      expect(await rows()).toEqual([]);
      // Uploads are checked by the capture being held exactly once, the input-data case by its
      // code on the analysis. For the new picture, the row being gone is the only sign looked at.
      if (!fix) expect(held(kept[0].appId!)).toHaveLength(1);
      else if ('isNewInputData' in fix) expect(a.code).toBe(kept[0].code);
    },
  );
});

describe('a send under a session that ends', () => {
  const offline = async (fields: Partial<Parameters<typeof insertOfflineRow>[1]> = {}) =>
    insertOfflineRow(h.analyses, { sowingId: fixtureSowings.larvaeMain, image: await h.picture(), ...fields });

  /** Another user's session, signed in on a device of its own. */
  async function otherUser() {
    // The second root talks to the same back-end but has its own session, so this login leaves the
    // device under test signed in as before.
    const { root } = buildTestRoot({ apiBaseUrl: () => h.backend.url });
    await root.repositories.makeAuthRepository().login(fixtureUsers.operator.email, fixtureUsers.operator.password);
    return { token: root.session.token, refreshToken: root.session.refreshToken, user: root.session.user };
  }

  /** When the first request to `path` goes out, the device's session becomes `next`'s. */
  function switchSessionAt(path: string, next: Partial<Pick<Session, 'token' | 'refreshToken' | 'user'>>) {
    const at: { index?: number } = {};
    h.http.onSend = (request) => {
      if (at.index !== undefined || new URL(request.url).pathname !== `/${path}`) return;
      // Records where the request list stands when the session changes, so the returned function
      // gives only what was sent afterwards. Later requests to the same path leave the index
      // alone.
      at.index = h.http.sent.length;
      Object.assign(h.session, next);
    };
    return () => {
      // Without this check, a path that was never requested would give an empty list and the tests
      // that expect no later request would pass for the wrong reason.
      if (at.index === undefined) throw new Error(`no request to ${path} was sent`);
      return h.http.sent.slice(at.index);
    };
  }

  // The hook would otherwise stay on the shared root and could switch the session during the next
  // test's set-up.
  afterEach(() => (h.http.onSend = undefined));

  it.each([
    ['someone else signs in', true],
    ['the user signs out', false],
  ])('a run stops when %s: no later request, the other rows kept, nothing raised', async (_what, other) => {
    const next = other ? await otherUser() : { token: undefined, refreshToken: undefined, user: undefined };
    h.http.clear();
    const first = await offline();
    const later = [await offline(), await offline()];
    const after = switchSessionAt('analysis/analysis/offline', next);
    await h.queue.syncUp();
    expect(after()).toEqual([]);
    expect(held(first.appId!)).toHaveLength(1);
    // The first row was already on its way when the session changed, so it is delivered and
    // removed. The loop compares the user again before going on, and the other two stay for their
    // owner.
    expect((await rows()).map((r) => r.id)).toEqual(later.map((r) => r.id));
    expect(h.backend.world.state.analyses.filter((a) => later.some((r) => String(a.appId) === r.appId))).toEqual([]);
    expect([h.shell.alerts, h.shell.reports]).toEqual([[], []]);
    expect(h.queue.isSync).toBe(false);
  });

  it('an online send stops before its upload when someone else signs in during its balance check', async () => {
    const next = await otherUser();
    const f = await form();
    const after = switchSessionAt('balance/user-balances', next);
    f.open();
    await f.sending;
    // The user is compared again right after the balance check, so neither the player id request
    // nor the upload goes out. The stored row stays as it is, without an alert.
    expect(after().map((r) => new URL(r.url).pathname)).toEqual([]);
    expect(held(f.bloc.appId)).toEqual([]);
    expect(await rows()).toHaveLength(1);
    expect([h.shell.alerts, h.shell.reports]).toEqual([[], []]);
    expect(h.queue.isSync).toBe(false);
  });
});
