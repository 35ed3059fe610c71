import { SampleWeight } from '../../models/sample_weight';
import type { SecureStorage } from '../../platform/secure_storage';
import { registeredObject } from '../../platform/registered';
import { PreferenceStore } from './preference_store';

/**
 * The allowed sample weights. Written only: after a restart the member stays unset until the
 * next synchronisation, and the weight check uses its built-in bounds meanwhile.
 */
export class SampleWeightStorage extends PreferenceStore {
  sampleWeight: SampleWeight | null = null;

  constructor(storage: SecureStorage) {
    super(storage, 'sample-weight');
  }

  private _init(sampleWeight: SampleWeight): void {
    this.sampleWeight = sampleWeight;
  }

  set(sampleWeight: SampleWeight): Promise<void> {
    if (!(sampleWeight instanceof SampleWeight)) return Promise.reject(new TypeError('No sample weight given'));
    this._init(sampleWeight);
    return this.writeObject({ sampleWeight: sampleWeight.toJson() });
  }
}

/** The process-wide store, as the composition root made it. */
export const sampleWeightStorage: SampleWeightStorage = registeredObject<SampleWeightStorage>('sample-weight store');
