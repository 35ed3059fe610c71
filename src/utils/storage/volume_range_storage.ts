import { VolumeRange } from '../../models/volume_range';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

/**
 * The allowed sowing volumes. Written only: after a restart the member stays unset until the
 * next synchronisation, and the sowing checks use their built-in bounds meanwhile.
 */
export class VolumeRangeStorage extends PreferenceStore {
  volumeRange: VolumeRange | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'volume-range');
  }

  private _init(volumeRange: VolumeRange): void {
    this.volumeRange = volumeRange;
  }

  set(volumeRange: VolumeRange): Promise<void> {
    if (!(volumeRange instanceof VolumeRange)) return Promise.reject(new TypeError('No volume range given'));
    this._init(volumeRange);
    return this.writeObject({ volumeRange: volumeRange.toJson() });
  }
}

/** The process-wide store, as the composition root made it. */
export const volumeRangeStorage: VolumeRangeStorage = registeredObject<VolumeRangeStorage>('volume-range store');
