/*
 * Caches a configuration in fields and in one stored object. `get` replaces the fields with what
 * is stored; `set` takes three required values, completes the optional ones from the fields, and
 * then updates memory and storage together. Because of that completion, `get` should have ended
 * before the first `set`.
 */
import { BuildNumber } from '../../models/build_number';
import { readFlag, readInt, readMap, type JsonMap } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

/**
 * Null and undefined both mean "keep the current value", so `set` cannot clear one of these
 * members.
 */
export interface FirestoreOptional {
  buildNumber?: BuildNumber | null;
  showMaintenancePage?: boolean | null;
  previousShowMaintenancePage?: boolean | null;
  messageMaintenance?: JsonMap | null;
}

/** The remote configuration as last seen: dialog flag, version, messages, build codes, maintenance. */
export class FirestoreStorage extends PreferenceStore {
  displayedDialog: boolean | null = null;
  version: number | null = null;
  messages: Record<string, unknown> | null = null;
  buildNumber: BuildNumber | null = null;
  showMaintenancePage: boolean | null = null;
  previousShowMaintenancePage: boolean | null = null;
  messageMaintenance: JsonMap | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'firestore');
  }

  /**
   * Takes one object with every member required, so a field added to the type but forgotten by a
   * caller is a compile error.
   */
  private _init(v: {
    displayedDialog: boolean | null;
    version: number | null;
    messages: Record<string, unknown> | null;
    buildNumber: BuildNumber | null;
    showMaintenancePage: boolean | null;
    previousShowMaintenancePage: boolean | null;
    messageMaintenance: JsonMap | null;
  }): void {
    this.displayedDialog = v.displayedDialog;
    this.version = v.version;
    this.messages = v.messages;
    this.buildNumber = v.buildNumber;
    this.showMaintenancePage = v.showMaintenancePage;
    this.previousShowMaintenancePage = v.previousShowMaintenancePage;
    this.messageMaintenance = v.messageMaintenance;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // With nothing stored, the fields stay as they are.
    if (!m) return;
    // Stored as plain JSON, so the class instance has to be rebuilt from it.
    const build = readMap(m, 'buildNumber', null);
    this._init({
      displayedDialog: readFlag(m, 'displayedDialog', null),
      version: readInt(m, 'version', null),
      messages: { ...readMap(m, 'messages') },
      buildNumber: build ? BuildNumber.fromJson(build) : null,
      showMaintenancePage: readFlag(m, 'showMaintenancePage', null),
      previousShowMaintenancePage: readFlag(m, 'previousShowMaintenancePage', null),
      messageMaintenance: readMap(m, 'messageMaintenance', null),
    });
  }

  /** Named members not given keep their current values, stored and in memory. */
  set(
    displayedDialog: boolean,
    version: number,
    messages: Record<string, unknown>,
    optional: FirestoreOptional = {},
  ): Promise<void> {
    // Tests for null and undefined rather than for truth, so a given `false` counts: `{
    // showMaintenancePage: false }` replaces a current true, while the build number stays.
    const pick = <K extends keyof FirestoreOptional>(k: K): FirestoreOptional[K] | null =>
      optional[k] !== undefined && optional[k] !== null ? optional[k] : this[k];
    const buildNumber = pick('buildNumber') ?? null;
    const showMaintenancePage = pick('showMaintenancePage') ?? null;
    const previousShowMaintenancePage = pick('previousShowMaintenancePage') ?? null;
    const messageMaintenance = pick('messageMaintenance') ?? null;
    // Optional members enter only when they have a value; a key left out is read back as null by
    // `get`.
    const object: JsonMap = { displayedDialog, version, messages };
    // The counterpart of `fromJson` in `get`; the two must agree on the format.
    if (buildNumber !== null) object.buildNumber = buildNumber.toJson();
    if (showMaintenancePage !== null) object.showMaintenancePage = showMaintenancePage;
    if (previousShowMaintenancePage !== null) object.previousShowMaintenancePage = previousShowMaintenancePage;
    if (messageMaintenance !== null) object.messageMaintenance = messageMaintenance;
    // Memory gets its own shallow copy of the messages, so keys that the caller adds later do not
    // appear here.
    this._init({
      displayedDialog,
      version,
      messages: { ...messages },
      buildNumber,
      showMaintenancePage,
      previousShowMaintenancePage,
      messageMaintenance,
    });
    // Includes the members kept from memory, so a `set` without options still writes them.
    return this.writeObject(object);
  }
}

/** The process-wide store, as the composition root made it. */
export const firestoreStorage: FirestoreStorage = registeredObject<FirestoreStorage>('remote-configuration store');
