import { SampleWeight } from '../../models/sample_weight';
import { defaultSecureStorage } from './default_secure_storage';
import { PreferenceStore } from './preference_store';

/**
 * The allowed sample weights. Written only: after a restart the member stays unset until the
 * next synchronisation, and the weight check uses its built-in bounds meanwhile.
 */
export class SampleWeightStorage extends PreferenceStore {
  sampleWeight: SampleWeight | null = null;

  constructor(storage = defaultSecureStorage) {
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

export const sampleWeightStorage = new SampleWeightStorage();
