// The share page's state holder against the local back-end: the bodies it sends, the save
// button's rule, creating then updating, a stored expiry that does not parse, the failures and
// the share of the public link.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SHARED_ANALYSIS_ID } from '../../../../local-backend/seed';
import { startDetailFixture, type DetailFixture } from '../testing/detail_fixture';
import { ShareAnalysisBloc, validateButtonSubmit } from './share_analysis_bloc';

/**
 * The fixture is started once, while each test picks its analysis anew after the reset and makes
 * its own bloc.
 */
let f: DetailFixture;
let analysisId: string;

beforeAll(async () => {
  f = await startDetailFixture();
});
afterAll(() => f.close());
beforeEach(() => {
  // Everything a test can leave behind is undone here, including the share refusal that the last
  // test switches on. The alert and snackbar lists are emptied in place, so whoever holds the
  // arrays keeps the same ones.
  f.t.backend.reset();
  f.dialogs.alerts.length = 0;
  f.dialogs.snackbars.length = 0;
  f.t.http.clear();
  f.t.platform.share.refuse = false;
  // One the seed has not shared yet.
  analysisId = f.t.backend.world.state.analyses.find(
    (a) => a.status === 'COMPLETED' && a._id !== SHARED_ANALYSIS_ID,
  )!._id;
});

/**
 * A new bloc holds no stored settings, so its save would take the creation path until
 * fetchIsPublicLink has found some.
 */
function makeBloc(): ShareAnalysisBloc {
  return new ShareAnalysisBloc({
    repository: f.t.root.repositories.makeShareAnalysisRepository(),
    session: f.t.session,
    webUrl: () => 'https://web.hatchery.test',
    share: f.t.platform.share,
    language: f.t.root.languageStorage,
  });
}

/** The latest value of a stream that replays. */
function latest<T>(stream: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }): T {
  // The replay calls back during subscribe, so the value is set before unsubscribe. A stream that
  // has had no value yet gives undefined, whatever the type says.
  let value!: T;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/** The share requests sent, "METHOD path" with the JSON body. */
const shareRequests = () =>
  f.t.http.sent
    .filter((r) => r.url.includes('shared-analysis'))
    .map((r) => [`${r.method} ${new URL(r.url).pathname.slice(1)}`, r.body ? JSON.parse(String(r.body)) : null]);

const stored = () => f.t.backend.world.state.shares.filter((s) => s.analysisId === analysisId);
const snackbars = () => f.dialogs.snackbars.map((s) => [s.key, s.text]);

describe('getFields', () => {
  // Empty fields are left out of the body rather than sent as empty strings, and a PIN goes in by
  // its length alone: 3 characters drop it, 4 keep it.
  it.each([
    ['off: the analysis alone', false, 'Lote', '1234', { analysisId: 'a1' }],
    ['on, nothing typed', true, '', '', { analysisId: 'a1' }],
    ['on, a PIN of 3', true, 'Lote', '123', { analysisId: 'a1', title: 'Lote' }],
    ['on, a PIN of 4', true, 'Lote', '1234', { analysisId: 'a1', title: 'Lote', pin: '1234' }],
    ['on, a PIN of 4 that is not digits', true, '', '12a4', { analysisId: 'a1', pin: '12a4' }],
  ])('%s', (_case, on, title, pin, fields) => {
    const bloc = makeBloc();
    bloc.changeIsPublicLink(on);
    bloc.changeTitle(title);
    bloc.changePin(pin);
    expect(bloc.getFields('a1')).toEqual(fields);
    bloc.dispose();
  });

  it('sends a picked day as that day at 01:00 UTC and shows it as "yMd"', () => {
    const bloc = makeBloc();
    bloc.changeIsPublicLink(true);
    // The day becomes 01:00 UTC of the same date, and its toString, with a space instead of a "T",
    // is what the body carries.
    bloc.selectDay('2025-03-01');
    expect(bloc.getFields('a1')).toEqual({ analysisId: 'a1', expireDate: '2025-03-01 01:00:00.000Z' });
    expect(latest(bloc.expireDateTextStream)).toBe('3/1/2025');
    const { min, max, value } = bloc.pickerSettings;
    expect(value).toBe(min);
    // Both are date-only strings, which Date.parse reads as midnight UTC, so the difference is a
    // whole number of days.
    expect((Date.parse(max) - Date.parse(min)) / 86_400_000).toBeCloseTo(365, 0);
    bloc.dispose();
  });
});

describe('the save button', () => {
  // Each row settles one part of the rule: link off wins over a short PIN, check off wins over a
  // missing one, and with both on only 4 characters will do, null counting as length 0.
  it.each([
    [false, '12', true, true],
    [true, null, false, true],
    [true, '123', true, false],
    [true, '1234', true, true],
    [true, null, true, false],
  ])('link %s, PIN text %j, checked %s: enabled %s', (on, pin, check, enabled) => {
    expect(validateButtonSubmit(on, pin, check)).toBe(enabled);
  });

  // changePin turns the check on only for non-empty digits. "1" is checked and too short, so the
  // button is disabled; "12a" shows the same error, which goes by length first, but is not
  // checked, so the button stays enabled.
  it.each([
    ['', true, null],
    ['1', false, 'share.pinError'],
    ['123', false, 'share.pinError'],
    ['1234', true, null],
    // Not digits: the validator's error, the check off, so the button is enabled.
    ['12a4', true, 'validate.integer'],
    ['12a', true, 'share.pinError'],
  ])('with the link on, the PIN %j enables the button: %s, error %j', (pin, enabled, error) => {
    const bloc = makeBloc();
    bloc.changeIsPublicLink(true);
    bloc.changePin(pin);
    expect([latest(bloc.saveEnabledStream), latest(bloc.pinErrorStream)]).toEqual([enabled, error]);
    // Switching the link off recomputes the rule at once, so the button is enabled again whatever
    // PIN was typed.
    bloc.changeIsPublicLink(false);
    expect(latest(bloc.saveEnabledStream)).toBe(true);
    bloc.dispose();
  });
});

describe('saving', () => {
  it('creates the settings, then updates them on the next save', async () => {
    const bloc = makeBloc();
    // Finds no settings, which leaves the bloc on the creation path; the request itself still
    // shows up in the log below.
    await bloc.fetchIsPublicLink(analysisId);
    bloc.changeIsPublicLink(true);
    bloc.changeTitle('Lote 7');
    bloc.changePin('4321');
    bloc.selectDay('2030-06-15');
    await bloc.saveSettings(analysisId);
    // The back-end holds the expiry in its "T" form, though it was sent with a space.
    expect(stored()).toMatchObject([
      {
        active: true,
        title: 'Lote 7',
        pin: '4321',
        expireDate: '2030-06-15T01:00:00.000Z',
        userId: f.t.session.user!.id,
      },
    ]);
    // Only the title changes, yet the update carries every field again: the fetch after the
    // creation replaces the stored settings and leaves the typed values alone.
    bloc.changeTitle('Lote 8');
    await bloc.saveSettings(analysisId);
    const id = stored()[0]!._id;
    // Four requests in order: the load, the creation, the fetch that brings the new id, and the
    // update addressed by that id. The creation carries userId; the update carries "active" as a
    // string instead.
    expect(shareRequests()).toEqual([
      [`POST analysis/shared-analysis/${analysisId}`, null],
      [
        'POST analysis/shared-analysis',
        {
          analysisId,
          title: 'Lote 7',
          expireDate: '2030-06-15 01:00:00.000Z',
          pin: '4321',
          userId: f.t.session.user!.id,
        },
      ],
      [`POST analysis/shared-analysis/${analysisId}`, null],
      [
        `PATCH analysis/shared-analysis/${id}`,
        { analysisId, title: 'Lote 8', expireDate: '2030-06-15 01:00:00.000Z', pin: '4321', active: 'true' },
      ],
    ]);
    expect(stored()).toHaveLength(1);
    expect(snackbars()).toEqual([
      ['shareSnackbar', 'The public link was created'],
      ['shareSnackbar', 'The public link was updated'],
    ]);
    // The saving flag is lowered in a finally, and a second save would return early while it is
    // up.
    expect(latest(bloc.isSavingStream)).toBe(false);
    bloc.dispose();
  });

  it('with the link off sends nothing without settings, and only "active" "false" with them', async () => {
    const bloc = makeBloc();
    await bloc.fetchIsPublicLink(analysisId);
    await bloc.saveSettings(analysisId);
    // The one request is the load; with no settings and the link off, submit returns before
    // sending anything and gives no message.
    expect([shareRequests().length, snackbars()]).toEqual([1, []]);
    bloc.dispose();

    f.t.backend.world.state.shares.push({
      _id: 'share-1',
      companyId: f.t.session.user!.companyId!,
      analysisId,
      userId: f.t.session.user!.id!,
      active: true,
      title: 'Lote',
      expireDate: '2030-01-01T01:00:00.000Z',
      pin: '1111',
    });
    // A second bloc is needed because the first one loaded before the settings existed.
    const again = makeBloc();
    await again.fetchIsPublicLink(analysisId);
    expect(latest(again.isPublicLinkStream)).toBe(true);
    expect(latest(again.expireDateTextStream)).toBe('1/1/2030');
    again.changeIsPublicLink(false);
    // Drops the load from the log, so that the update stands alone in it.
    f.t.http.clear();
    await again.saveSettings(analysisId);
    expect(shareRequests()).toEqual([['PATCH analysis/shared-analysis/share-1', { analysisId, active: 'false' }]]);
    // The body left out title and PIN, and the back-end keeps the values it had for them.
    expect(stored()[0]).toMatchObject({ active: false, title: 'Lote', pin: '1111' });
    again.dispose();
  });

  it('a stored expiry that does not parse is left out: the rest loads and the link stays on', async () => {
    f.t.backend.world.state.shares.push({
      _id: 'share-2',
      companyId: f.t.session.user!.companyId!,
      analysisId,
      userId: f.t.session.user!.id!,
      active: true,
      title: 'Lote',
      expireDate: 'next tuesday',
      pin: '2222',
    });
    const bloc = makeBloc();
    await bloc.fetchIsPublicLink(analysisId);
    // The expiry text is still its initial empty string, since an unparsed date is never passed on
    // to the field.
    expect([latest(bloc.isPublicLinkStream), latest(bloc.expireDateTextStream)]).toEqual([true, '']);
    await bloc.saveSettings(analysisId);
    // No expireDate key at all: the bloc holds no expiry, so the update does not mention it.
    expect(shareRequests().at(-1)).toEqual([
      'PATCH analysis/shared-analysis/share-2',
      { analysisId, title: 'Lote', pin: '2222', active: 'true' },
    ]);
    bloc.dispose();
  });

  // The text depends on the exception's type: a FetchDataException gives the connection message,
  // other app exceptions the general one.
  it.each([
    ['a lost connection', 'drop' as const, 'No connection. Check your internet and try again.'],
    ['a refusal', 'status' as const, 'Something went wrong. Try again.'],
  ])('after %s alerts, shows no snackbar and ends saving', async (_what, action, text) => {
    const bloc = makeBloc();
    await bloc.fetchIsPublicLink(analysisId);
    bloc.changeIsPublicLink(true);
    // Added after the load, so the failure falls on the save.
    f.t.backend.faults.add({ method: 'POST', path: 'analysis/shared-analysis', action, status: 500 });
    await bloc.saveSettings(analysisId);
    expect(f.dialogs.alerts.map((a) => a.content)).toEqual([[text]]);
    expect([snackbars(), latest(bloc.isSavingStream), stored()]).toEqual([[], false, []]);
    bloc.dispose();
  });
});

describe('sharing the public link', () => {
  it('copies the link where there is no share sheet, and says so', async () => {
    const bloc = makeBloc();
    // No load comes first: the link is built from the web address and the analysis id alone.
    await bloc.shareAnalysis(analysisId);
    expect(f.t.platform.share.texts.at(-1)).toBe(`https://web.hatchery.test/analysis/${analysisId}`);
    expect(snackbars()).toEqual([['copiedSnackbar', 'The link was copied']]);
    // Neither a sheet nor the clipboard: the link is shown whole for copying by hand.
    f.t.platform.share.refuse = true;
    await bloc.shareAnalysis(analysisId);
    // The first share raised no alert, so this list holds just the one for the refusal, with the
    // link as a selectable part.
    expect(f.dialogs.alerts.map((a) => a.content)).toEqual([
      [
        'The link could not be shared or copied. Select it here to copy it:',
        { selectable: `https://web.hatchery.test/analysis/${analysisId}` },
      ],
    ]);
    bloc.dispose();
  });
});
