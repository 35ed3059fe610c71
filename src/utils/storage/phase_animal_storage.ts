import { Subject } from 'rxjs';
import { readFlag, readText } from '../json';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

/** The animal phase the user works in ("LARVAE" or "JUVENILE"), and whether the juvenile introduction was shown. */
export class PhaseAnimalStorage extends PreferenceStore {
  phase: string | null = null;
  displayedDialog: boolean | null = null;
  /** Never stored: set while the juvenile introduction is scheduled or open. */
  showingDialog: boolean | null = null;
  /**
   * Fires after each clear (sign-out, a refused token refresh), so the phase holder shows
   * what the store now holds; the store cannot know the holder, which sits above it.
   */
  readonly cleared = new Subject<void>();

  constructor(storage: SecureStorage) {
    super(storage, 'stage-animal');
  }

  private _init(phase: string | null, displayedDialog: boolean | null): void {
    this.phase = phase;
    this.displayedDialog = displayedDialog;
  }

  async get(): Promise<void> {
    const m = await this.readObject();
    if (!m) return;
    this._init(readText(m, 'phase', null), readFlag(m, 'displayedDialog', null));
  }

  set(phase: string): Promise<void> {
    const object = { phase, displayedDialog: this.displayedDialog };
    this._init(phase, this.displayedDialog);
    return this.writeObject(object);
  }

  setDisplayedDialog(): Promise<void> {
    const object = { phase: this.phase, displayedDialog: true };
    this._init(this.phase, true);
    return this.writeObject(object);
  }

  async clear(): Promise<void> {
    await this.deleteKey();
    this._init('LARVAE', false);
    this.cleared.next();
  }
}

/** The process-wide store, as the composition root made it. */
export const phaseAnimalStorage: PhaseAnimalStorage = registeredObject<PhaseAnimalStorage>('phase store');
