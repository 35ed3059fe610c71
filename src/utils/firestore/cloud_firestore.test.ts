// The remote configuration's watcher over the fake document store and a real cache over fake
// secure storage: what each snapshot leaves in the cache, and the what's-new step of the route
// observer on fake timers.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { firstValueFrom, of } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizationsStream, startLocalization } from '../../languages/translate';
import { FakeCloudStore } from '../../platform/cloud_store';
import type { DevicePlatform } from '../../platform/device_info';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { dialogPresenter, type DialogList } from '../dialogs';
import { RecordingDialogPresenter } from '../dialogs/dialogs.fake';
import { FirestoreStorage } from '../storage/firestore_storage';
import { CloudFirestore, NEWS_DIALOG_DELAY_MS } from './cloud_firestore';
import { register } from '../../platform/registered';

/**
 * The English texts as the asset holds them; the alert's title, button and introduction are
 * compared with these, so rewording the asset does not break the tests.
 */
let en: Record<string, string>;
let dialogs: RecordingDialogPresenter;

beforeAll(async () => {
  en = JSON.parse(await readFile('public/lang/en.json', 'utf8'));
  startLocalization({
    codes: of('en'),
    resolve: () => ({ languageCode: 'en' }),
    readAsset: (path) => readFile(join('public', path), 'utf8'),
  });
  // Waits for the first loaded language, because a text looked up before that would have no
  // translation to give.
  await firstValueFrom(localizationsStream);
});
beforeEach(() => {
  dialogs = new RecordingDialogPresenter();
  register(dialogPresenter, dialogs);
});
// The real clock comes back here even when a test on fake timers fails halfway, so the next test
// does not start with a stopped clock.
afterEach(() => {
  register(dialogPresenter, undefined);
  vi.useRealTimers();
});

interface Options {
  platform?: DevicePlatform;
  installed?: string;
  language?: string | null;
  signedIn?: boolean;
  stored?: Record<string, unknown>;
  /** The cache's text as stored, when it is not a sound object. */
  storedText?: string;
}

/**
 * Builds one watcher with its own store, cache and counters. The defaults describe a signed-in
 * Android user on build 7 with no chosen language and nothing cached; a test names only what
 * differs.
 */
function make({
  platform = 'android',
  installed = '7',
  language = null,
  signedIn = true,
  stored,
  storedText,
}: Options = {}) {
  // storedText wins over stored, so a test can plant text that is not valid JSON. With neither,
  // the "firestore" key is absent, as on a device that has received no configuration.
  const text = storedText ?? (stored ? JSON.stringify(stored) : undefined);
  const secure = new FakeSecureStorage(text !== undefined ? { firestore: text } : {});
  const store = new FakeCloudStore();
  const storage = new FirestoreStorage(secure);
  const seen = { checks: 0, reports: [] as unknown[] };
  // Handed over and returned as the same object, so a test can still change the flag after the
  // watcher has been built.
  const phaseStorage = { showingDialog: null as boolean | null };
  const cloud = new CloudFirestore({
    store,
    visibility: 'field-app-test',
    storage,
    checkLatestVersion: async () => void seen.checks++,
    running: () => ({ platform, store: 'PLAY_STORE' }),
    language: { languageCode: language },
    session: { user: signedIn ? { email: 'ana.owner@hatchery.test' } : undefined },
    phaseStorage,
    getVersion: async () => ({ version: '1.0.0', buildNumber: installed }),
    report: async (e) => void seen.reports.push(e),
  });
  // Reads the raw text in secure storage and not the storage object's fields, so it proves what
  // was really written; null means nothing has been.
  const cached = () => JSON.parse(secure.values.get('firestore') ?? 'null') as Record<string, unknown> | null;
  return { cloud, store, storage, secure, seen, phaseStorage, cached };
}

/**
 * The visibility value equals the one the watcher filters on. The fields are spread last, so a
 * test could override it.
 */
const doc = (fields: Record<string, unknown>) => ({ visibility: 'field-app-test', ...fields });

describe('CloudFirestore watch', () => {
  it('watches the "tamsel" documents of its filter value, once', async () => {
    const { cloud, store } = make();
    // Both calls start before either has finished, so this also covers a second start during the
    // first one's waiting, not only a later repeat.
    await Promise.all([cloud.listenCloudFirestore(), cloud.listenCloudFirestore()]);
    expect(store.watched).toEqual([{ collection: 'tamsel', field: 'visibility', value: 'field-app-test' }]);
  });

  it('keeps the maintenance flag as it was before each snapshot, so its end is seen once', async () => {
    const { cloud, store, cached, seen } = make();
    await cloud.listenCloudFirestore();
    const flags: unknown[] = [];
    // Each pair holds the current flag, then the previous one. The end of maintenance is the pair
    // false, true, which the second push gives; the third push moves the false along, and the pair
    // becomes false, false.
    for (const show of [true, false, false]) {
      await store.push([doc({ version: 1, showMaintenancePage: show })]);
      flags.push([cached()?.showMaintenancePage, cached()?.previousShowMaintenancePage]);
    }
    expect(flags).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
    // Every applied snapshot asks for the version check, including the third, which changed no
    // flag.
    expect(seen.checks).toBe(3);
  });

  it('marks the dialog of a version unseen only when the version changes', async () => {
    const { cloud, store, cached } = make();
    await cloud.listenCloudFirestore();
    const seenFlags: unknown[] = [];
    // The repeated 3 stores displayedDialog as true, and the step to 4 puts it back to false: the
    // comparison is with the cached version, not with whether a dialog was opened.
    for (const version of [3, 3, 4]) {
      await store.push([doc({ version })]);
      seenFlags.push([cached()?.version, cached()?.displayedDialog]);
    }
    expect(seenFlags).toEqual([
      [3, false],
      [3, true],
      [4, false],
    ]);
  });

  it('takes the fields of the last document change, each missing one at its start value', async () => {
    const { cloud, store, storage } = make();
    await cloud.listenCloudFirestore();
    // The first document's maintenance flag and message must not survive: the second replaces it
    // whole, and the two are not merged.
    await store.push([
      doc({ version: 2, showMaintenancePage: true, messageMaintenance: { en: 'Back soon' } }),
      doc({ version: 5, buildNumber: { android: { code: 120, active: true } }, message: { en: [] } }),
    ]);
    expect([storage.version, storage.showMaintenancePage, storage.messageMaintenance, storage.messages]).toEqual([
      5,
      false,
      {},
      { en: [] },
    ]);
    // The entries the document lacks set no requirement.
    expect(storage.buildNumber?.toJson()).toEqual({
      android: { code: 120, active: true },
      huawei: { code: null, active: null },
      ios: { code: null, active: null },
    });
  });

  // A complete stored configuration whose version, messages and maintenance flag differ from their
  // start values, so a snapshot applied by mistake would show when the cache is compared with it.
  const maintenance = {
    displayedDialog: true,
    version: 6,
    messages: { en: [{ title: 'Stages', description: 'up to 30' }] },
    buildNumber: {
      android: { code: 7, active: true },
      huawei: { code: 0, active: false },
      ios: { code: 0, active: false },
    },
    showMaintenancePage: true,
    previousShowMaintenancePage: true,
    messageMaintenance: { en: 'Back soon' },
  };

  it("ignores a snapshot of the SDK's cache without a document change: it would end the maintenance", async () => {
    const { cloud, store, cached, seen } = make({ stored: maintenance });
    await cloud.listenCloudFirestore();
    await store.push([], { fromCache: true });
    expect(cached()).toEqual(maintenance);
    expect(seen.checks).toBe(0);
  });

  it('applies an empty snapshot from the server: no document matches any more', async () => {
    const { cloud, store, cached, seen } = make({ stored: maintenance });
    await cloud.listenCloudFirestore();
    await store.push([], { fromCache: false });
    // Version 6 falls to the start value 0, which counts as a change and clears displayedDialog.
    // The previous flag stays true because maintenance was on before this snapshot, so its end can
    // still be noticed.
    expect(cached()).toMatchObject({
      displayedDialog: false,
      version: 0,
      messages: {},
      showMaintenancePage: false,
      previousShowMaintenancePage: true,
      messageMaintenance: {},
    });
    expect(seen.checks).toBe(1);
  });

  it('applies a snapshot of the cache that has document changes', async () => {
    const { cloud, store, storage } = make({ stored: maintenance });
    await cloud.listenCloudFirestore();
    // Coming from the cache is not enough to be ignored; the snapshot must also lack document
    // changes. This one has a change, so the maintenance ends.
    await store.push([doc({ version: 6, showMaintenancePage: false })], { fromCache: true });
    expect(storage.showMaintenancePage).toBe(false);
  });

  it.each([
    ['a text version', { version: '7' }],
    ['a fractional version', { version: 7.5 }],
    ['a list of messages', { message: [] }],
    ['an entry that is not an object', { message: { en: ['New'] } }],
    ['a title that is not a text', { message: { en: [{ title: 3 }] } }],
    ['a text maintenance flag', { showMaintenancePage: 'yes' }],
    ['a maintenance message that is not a text', { messageMaintenance: { en: 1 } }],
    ['a build code that is not a number', { buildNumber: { android: { code: '120', active: true } } }],
    ['a platform entry that is not an object', { buildNumber: { ios: true } }],
  ])('fails the snapshot on %s, keeps the cache and reports it', async (_what, fields) => {
    const { cloud, store, cached, seen } = make({ stored: maintenance });
    await cloud.listenCloudFirestore();
    // The case's fields are spread after version 9, so the two version cases replace it. In the
    // others the version is sound, yet the cache stays at 6: one bad field refuses the whole
    // snapshot.
    await store.push([doc({ version: 9, ...fields })]);
    expect(cached()).toEqual(maintenance);
    expect(seen.checks).toBe(0);
    expect(seen.reports).toHaveLength(1);
    // The watch goes on: the next sound snapshot is applied.
    await store.push([doc({ version: 9 })]);
    expect(cached()?.version).toBe(9);
  });

  it('starts all the same when the cache cannot be read, reports it, and writes a sound one', async () => {
    // The text breaks off in the middle of the object, so it cannot be parsed. The one report
    // comes from the start itself, before any snapshot has been pushed.
    const { cloud, store, seen, cached } = make({ storedText: '{"version":' });
    await cloud.listenCloudFirestore();
    expect(seen.reports).toHaveLength(1);
    await store.push([doc({ version: 2 })]);
    expect(cached()).toMatchObject({ version: 2, displayedDialog: false });
  });
});

describe("CloudFirestore what's-new dialog", () => {
  // A new version (displayedDialog false) whose required Android build is the installed one.
  const announced = {
    displayedDialog: false,
    version: 4,
    messages: {
      en: [
        { title: 'Stages', description: 'Juvenile analyses up to day 30.' },
        { title: '<b>Queue</b>', description: 'Sends by itself.' },
      ],
    },
    buildNumber: {
      android: { code: 7, active: true },
      huawei: { code: 0, active: false },
      ios: { code: 0, active: false },
    },
  };

  // The promise is kept and awaited only after the clock has moved: awaiting it first would hang,
  // as nothing else advances the fake timers.
  async function navigateAndWait(cloud: CloudFirestore, route: string | undefined) {
    const done = cloud.scheduleNewsDialog(route);
    await vi.advanceTimersByTimeAsync(NEWS_DIALOG_DELAY_MS);
    await done;
  }

  it('shows the entries of the stored language 2.5 s after a navigation, as plain text, once', async () => {
    vi.useFakeTimers();
    const { cloud } = make({ stored: announced });
    const first = cloud.scheduleNewsDialog('/home');
    // A second navigation during the wait schedules nothing more.
    const second = cloud.scheduleNewsDialog(undefined);
    // Stops one millisecond short of the delay to prove that nothing shows early; the next single
    // millisecond brings the alert.
    await vi.advanceTimersByTimeAsync(NEWS_DIALOG_DELAY_MS - 1);
    expect(dialogs.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    expect(dialogs.alerts).toHaveLength(1);
    const alert = dialogs.alerts[0]!;
    // Neither the barrier nor the back button may close this alert. That leaves its own button,
    // which is what records the version as seen.
    expect([alert.title, alert.confirm, alert.barrierDismissible, alert.valueWillPop]).toEqual([
      en['functionalities.title'],
      en['functionalities.gotIt'],
      false,
      false,
    ]);
    // The introduction is a paragraph with an empty lead-in, and each title gains a colon and a
    // space. The tags in the second title stay as characters, so remote text cannot add markup.
    expect(alert.content).toEqual({
      list: [
        { bold: '', text: en['functionalities.introduction'] },
        { bold: 'Stages: ', text: 'Juvenile analyses up to day 30.' },
        { bold: '<b>Queue</b>: ', text: 'Sends by itself.' },
      ],
      height: 280,
    } satisfies DialogList);
  });

  it('its button stores the version as seen and frees the flag', async () => {
    vi.useFakeTimers();
    const { cloud, cached } = make({ stored: announced });
    await navigateAndWait(cloud, '/home');
    expect(cloud.showingNewsDialog).toBe(true);
    dialogs.pressAlertButton();
    // The press does not wait for its action, so the timers and pending promises are run out
    // before the flag and the cache are read.
    await vi.runAllTimersAsync();
    expect(cloud.showingDialog).toBe(false);
    expect(cached()).toMatchObject({ displayedDialog: true, version: 4, messages: announced.messages });
    await navigateAndWait(cloud, '/home');
    // The fake keeps every alert it was given, so a count still at 1 after the second navigation
    // means that no new one was raised.
    expect(dialogs.alerts).toHaveLength(1);
  });

  // Each case spoils one condition of a setup that would otherwise show the dialog. Builds 8 and 6
  // are both refused against the required 7, so the installed build must equal it, not merely
  // reach it.
  it.each<[string, Options & { route?: string }, (phase: { showingDialog: boolean | null }) => void]>([
    ['over the sign-in page', { route: '/login' }, () => {}],
    ['over the maintenance page', { route: '/maintenance' }, () => {}],
    ['to nobody signed in', { signedIn: false }, () => {}],
    ['to an installed build above the required one', { installed: '8' }, () => {}],
    ['to an installed build below the required one', { installed: '6' }, () => {}],
    ['while the juvenile introduction is scheduled', {}, (phase) => (phase.showingDialog = true)],
    ['for a language without messages', { language: 'es' }, () => {}],
  ])('is not shown %s', async (_what, { route = '/home', ...options }, arrange) => {
    vi.useFakeTimers();
    const { cloud, phaseStorage } = make({ stored: announced, ...options });
    // Runs after the watcher exists, so the flag has to be read when the dialog is due and not
    // copied at construction.
    arrange(phaseStorage);
    await navigateAndWait(cloud, route);
    expect(dialogs.alerts).toEqual([]);
  });

  it.each([
    ['already seen', { ...announced, displayedDialog: true }],
    ['with no configuration received yet', null],
    [
      'with an inactive requirement',
      { ...announced, buildNumber: { ...announced.buildNumber, android: { code: 7, active: false } } },
    ],
  ])('is not shown %s', async (_what, stored) => {
    vi.useFakeTimers();
    // A null case stores nothing at all, which differs from storing an empty object.
    const { cloud } = make(stored ? { stored } : {});
    await navigateAndWait(cloud, '/home');
    expect(dialogs.alerts).toEqual([]);
  });

  it('leaves the flag free when the language has no messages, so a later version may show', async () => {
    vi.useFakeTimers();
    const { cloud } = make({ stored: announced, language: 'es' });
    // Takes the flag by hand and calls the last step directly, without the delay. A flag left true
    // here would keep later dialogs from being scheduled.
    cloud.showingDialog = true;
    cloud.showDialog();
    expect([dialogs.alerts, cloud.showingDialog]).toEqual([[], false]);
  });
});
