/*
 * Keeps one stored flag with a copy in memory: `get` loads it and `set` turns it on in both.
 */
import { readFlag } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

/** Whether the image review's help page has been shown. */
export class AssignAnimalStorage extends PreferenceStore {
  /**
   * Null until `get` or `set` has filled it.
   */
  displayedPage: boolean | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'assign-delete-animal');
  }

  private _init(displayedPage: boolean | null): void {
    this.displayedPage = displayedPage;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // With nothing stored, the field keeps its value.
    if (m) this._init(readFlag(m, 'displayedPage', null));
  }

  set(): Promise<void> {
    // Set before the write, so readers see true while it is still pending.
    this._init(true);
    return this.writeObject({ displayedPage: true });
  }
}

/** The process-wide store, as the composition root made it. */
export const assignAnimalStorage: AssignAnimalStorage =
  registeredObject<AssignAnimalStorage>('assign-delete-animal store');
