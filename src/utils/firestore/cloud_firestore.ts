// The remote configuration: one live query of the cloud document store (collection "tamsel",
// "visibility" equal to the build's filter value). Each snapshot is read from the start values
// (version 0, empty maps, no maintenance), its document changes applied in order so the last
// one wins; the result is cached (FirestoreStorage) and the version check runs on it.
//
// The cache keeps, beside what arrived, whether the what's-new dialog of this version was seen
// (false only from a snapshot that brought a new version until the next one or the dialog's
// button) and the maintenance flag as it was before, so the check sees the end of a maintenance
// exactly once. A snapshot from the SDK's cache with no document change carries nothing (an
// empty cache offline): it would wipe the configuration, end a maintenance and bring back an
// old dialog, so it is ignored. An empty snapshot from the server means no document matches,
// and is applied. A field of another type fails that snapshot's handling; the cache stays as
// it was.
//
// The what's-new entries and the maintenance texts come from outside the app: they are handed
// on as plain text, never as markup.
import { BuildNumber } from '../../models/build_number';
import type { CloudSnapshot, CloudStore } from '../../platform/cloud_store';
import { registeredObject } from '../../platform/registered';
import { translate } from '../../languages/translate';
import { delay } from '../clock';
import { Dialogs, type DialogList, type DialogParagraph } from '../dialogs';
import { isJsonMap, readFlag, readInt, readMap, readText, type JsonMap } from '../json';
import type { PackageInfo } from '../package';
import type { FirestoreStorage } from '../storage/firestore_storage';
import { getActiveBuildNumber, getBuildNumber, type RunningBuild } from './required_build';

export const COLLECTION = 'tamsel';
export const FILTER_FIELD = 'visibility';
/** The post-navigation wait before the what's-new dialog. */
export const NEWS_DIALOG_DELAY_MS = 2500;
/** Height of the dialog's scrolling list. */
export const NEWS_LIST_HEIGHT = 280;

export interface CloudFirestoreDeps {
  store: CloudStore;
  /** The build's filter value; none leaves the watch off. */
  visibility: string | undefined;
  storage: FirestoreStorage;
  checkLatestVersion: () => Promise<void>;
  running: () => RunningBuild;
  language: { readonly languageCode: string | null };
  session: { readonly user?: unknown };
  /** The juvenile introduction's flag: while it is scheduled or open, no what's-new dialog is. */
  phaseStorage: { readonly showingDialog: boolean | null };
  getVersion: () => Promise<PackageInfo>;
  report: (error: unknown) => Promise<unknown>;
}

/** One document's five fields, each its start value when the document lacks it. */
interface Received {
  version: number;
  message: JsonMap;
  buildNumber: BuildNumber;
  showMaintenancePage: boolean;
  messageMaintenance: JsonMap;
}

function start(): Received {
  return {
    version: 0,
    message: {},
    buildNumber: readBuildNumber({}),
    showMaintenancePage: false,
    messageMaintenance: {},
  };
}

/** A missing platform entry reads as no requirement; an entry of another type fails. */
function readBuildNumber(m: JsonMap): BuildNumber {
  return BuildNumber.fromJson({
    android: readMap(m, 'android', {}),
    huawei: readMap(m, 'huawei', {}),
    ios: readMap(m, 'ios', {}),
  });
}

/** Per language a list of {"title", "description"} texts. */
function readMessages(m: JsonMap): JsonMap {
  for (const [code, entries] of Object.entries(m)) {
    if (!Array.isArray(entries)) throw new TypeError(`the messages of "${code}" are not a list`);
    for (const entry of entries) {
      if (!isJsonMap(entry)) throw new TypeError(`a message of "${code}" is not an object`);
      readText(entry, 'title', '');
      readText(entry, 'description', '');
    }
  }
  return m;
}

/** Per language a text. */
function readTexts(m: JsonMap): JsonMap {
  for (const code of Object.keys(m)) readText(m, code);
  return m;
}

function readDocument(doc: JsonMap): Received {
  return {
    version: readInt(doc, 'version', 0),
    message: readMessages(readMap(doc, 'message', {})),
    buildNumber: readBuildNumber(readMap(doc, 'buildNumber', {})),
    showMaintenancePage: readFlag(doc, 'showMaintenancePage', false),
    messageMaintenance: readTexts(readMap(doc, 'messageMaintenance', {})),
  };
}

export class CloudFirestore {
  /** True while the what's-new dialog is scheduled or open. */
  showingDialog = false;
  private started = false;
  private stop: (() => void) | undefined;

  constructor(private readonly deps: CloudFirestoreDeps) {}

  /** The same flag under the other name the system gives it. */
  get showingNewsDialog(): boolean {
    return this.showingDialog;
  }

  set showingNewsDialog(value: boolean) {
    this.showingDialog = value;
  }

  /** Starts the watch, once for the life of the process. */
  listenCloudFirestore = async (): Promise<void> => {
    if (this.started) return;
    this.started = true;
    const { store, visibility, storage, report } = this.deps;
    // An unreadable cache is reported; the first snapshot writes a sound one over it.
    await storage.get().catch((e: unknown) => void report(e).catch(() => undefined));
    this.stop = store.watch(
      COLLECTION,
      FILTER_FIELD,
      visibility,
      (snapshot) => this.handleSnapshot(snapshot),
      (e) => void report(e).catch(() => undefined),
    );
  };

  /** Caches one snapshot and runs the version check on it. */
  handleSnapshot = async (snapshot: CloudSnapshot): Promise<void> => {
    if (snapshot.fromCache && snapshot.changes.length === 0) return;
    let received = start();
    for (const change of snapshot.changes) received = readDocument(change);
    const { storage } = this.deps;
    await storage.set(storage.version === received.version, received.version, received.message, {
      buildNumber: received.buildNumber,
      showMaintenancePage: received.showMaintenancePage,
      previousShowMaintenancePage: storage.showMaintenancePage ?? received.showMaintenancePage,
      messageMaintenance: received.messageMaintenance,
    });
    await this.deps.checkLatestVersion();
  };

  getBuildNumber(buildNumber: BuildNumber | null | undefined): number {
    return getBuildNumber(buildNumber, this.deps.running());
  }

  getActiveBuildNumber(buildNumber: BuildNumber | null | undefined): boolean {
    return getActiveBuildNumber(buildNumber, this.deps.running());
  }

  /**
   * The route observer's what's-new step, after every push or replacement: 2.5 s later the
   * dialog of a version the installed build was required for, once per version, for a
   * signed-in user, never over the sign-in or maintenance page. The flag is set before the
   * wait, so a navigation during it schedules nothing more.
   */
  scheduleNewsDialog = async (routeName: string | undefined): Promise<void> => {
    const { storage, session, phaseStorage } = this.deps;
    await storage.get();
    const active = this.getActiveBuildNumber(storage.buildNumber);
    const required = this.getBuildNumber(storage.buildNumber);
    const installed = (await this.deps.getVersion()).buildNumber;
    if (routeName === '/login' || routeName === '/maintenance') return;
    if (!session.user || storage.displayedDialog !== false) return;
    if (this.showingDialog || phaseStorage.showingDialog === true) return;
    if (!active || installed !== String(required)) return;
    this.showingDialog = true;
    await delay(NEWS_DIALOG_DELAY_MS);
    this.showDialog();
  };

  /** The what's-new dialog of the stored language ("en" when none); nothing without its entries. */
  showDialog = (): void => {
    const { storage, language, report } = this.deps;
    const entries = storage.messages?.[language.languageCode ?? 'en'];
    if (!Array.isArray(entries)) {
      // Nothing is shown, so nothing is showing: a later version may still be announced.
      this.showingDialog = false;
      return;
    }
    Dialogs.showCustomAlert(this.createBodyDialog(entries.filter(isJsonMap)), {
      title: 'functionalities.title',
      confirm: 'functionalities.gotIt',
      barrierDismissible: false,
      valueWillPop: false,
      onPressed: () => {
        this.showingDialog = false;
        void storage
          .set(true, storage.version ?? 0, storage.messages ?? {})
          .catch((e: unknown) => void report(e).catch(() => undefined));
      },
    });
  };

  /** The introduction, then one line per entry: its title and ": " in bold, then its description. */
  createBodyDialog(entries: readonly JsonMap[]): DialogList {
    return {
      list: [
        this.createRichText('', translate('functionalities.introduction') ?? ''),
        ...entries.map((e) => this.createRichText(`${readText(e, 'title', '')}: `, readText(e, 'description', ''))),
      ],
      height: NEWS_LIST_HEIGHT,
    };
  }

  createRichText(title: string, text: string): DialogParagraph {
    return { bold: title, text };
  }

  /** Ends the watch (tests; the app keeps it for the life of the process). */
  dispose(): void {
    this.stop?.();
  }
}

/** The process-wide watcher, as the composition root made it. */
export const cloudFirestore: CloudFirestore = registeredObject<CloudFirestore>('remote configuration');
