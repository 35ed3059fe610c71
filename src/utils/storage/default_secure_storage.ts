// The secure storage that the process-wide stores use. Start-up binds the browser class;
// until then the first read or write fails loudly rather than keeping preferences nowhere.
import type { SecureStorage } from '../../platform/secure_storage';

let bound: SecureStorage | undefined;

export function bindDefaultSecureStorage(storage: SecureStorage): void {
  bound = storage;
}

function current(): SecureStorage {
  if (!bound) throw new Error('No secure storage has been bound at start-up');
  return bound;
}

/** Resolves the bound storage at each call, so the stores can be made before start-up binds it. */
export const defaultSecureStorage: SecureStorage = {
  read: (key) => current().read(key),
  write: (key, value) => current().write(key, value),
  delete: (key) => current().delete(key),
};
