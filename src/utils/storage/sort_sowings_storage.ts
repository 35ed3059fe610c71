/*
 * Keeps a sort order and a container flag as one JSON object. Both values travel together: set()
 * replaces the pair, so a caller changing one has to pass the current value of the other.
 */
import { readFlag, readText } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { PreferenceStore } from './preference_store';

/** The sowing list's order ("SOWING_CREATED" or "SOWING_START_DATE") and whether it sorts by container name. */
export class SortSowingsStorage extends PreferenceStore {
  sortDefault: string | null = null;
  sortContainer: boolean | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'sort-sowings');
  }

  private _init(sortDefault: string | null, sortContainer: boolean | null): void {
    this.sortDefault = sortDefault;
    this.sortContainer = sortContainer;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    // With nothing stored, both fields keep what they held, which is null on a new instance.
    if (m) this._init(readText(m, 'sortDefault', null), readFlag(m, 'sortContainer', null));
  }

  set(sortDefault: string, sortContainer: boolean): Promise<void> {
    this._init(sortDefault, sortContainer);
    return this.writeObject({ sortDefault, sortContainer });
  }
}
