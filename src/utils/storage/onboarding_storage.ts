import type { SecureStorage } from '../../platform/secure_storage';
import { PreferenceStore } from './preference_store';

/** Marks the onboarding as shown. Written only: nothing reads it back. */
export class OnboardingStorage extends PreferenceStore {
  constructor(storage: SecureStorage) {
    super(storage, 'onboarding');
  }

  set(): Promise<void> {
    return this.writeObject({ displayed: true });
  }
}
