/*
 * Remembers a single yes in storage and in a field, loaded by `get` and recorded by `set`; there
 * is no way back to false here.
 */
import { readFlag } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

/** Whether the camera page's connectivity dialog has been shown. */
export class ConnectivityStorage extends PreferenceStore {
  /**
   * Null means that nothing has been loaded or set.
   */
  displayedDialog: boolean | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'connectivity');
  }

  private _init(displayedDialog: boolean | null): void {
    this.displayedDialog = displayedDialog;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // An absent object leaves the field as it was.
    if (m) this._init(readFlag(m, 'displayedDialog', null));
  }

  set(): Promise<void> {
    // Memory comes first, so the answer is right before the write ends.
    this._init(true);
    return this.writeObject({ displayedDialog: true });
  }
}

/** The process-wide store, as the composition root made it. */
export const connectivityStorage: ConnectivityStorage = registeredObject<ConnectivityStorage>('connectivity store');
