import { readFlag } from '../json';
import { defaultSecureStorage } from './default_secure_storage';
import { PreferenceStore } from './preference_store';

/** Whether the camera page's connectivity dialog has been shown. */
export class ConnectivityStorage extends PreferenceStore {
  displayedDialog: boolean | null = null;

  constructor(storage = defaultSecureStorage) {
    super(storage, 'connectivity');
  }

  private _init(displayedDialog: boolean | null): void {
    this.displayedDialog = displayedDialog;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    if (m) this._init(readFlag(m, 'displayedDialog', null));
  }

  set(): Promise<void> {
    this._init(true);
    return this.writeObject({ displayedDialog: true });
  }
}

export const connectivityStorage = new ConnectivityStorage();
