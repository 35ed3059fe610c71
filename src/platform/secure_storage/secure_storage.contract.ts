// One table of cases, run against the fake (Node) and the browser class (Chromium).
import { textStoreContract } from '../text_store/text_store.contract';
import type { SecureStorage } from './secure_storage';

export function secureStorageContract(make: () => SecureStorage | Promise<SecureStorage>): void {
  textStoreContract(make, { key: 'Tamsel', value: '{"token":"a.b.c","ñ":"ü"}', missingKey: 'missing' });
}
