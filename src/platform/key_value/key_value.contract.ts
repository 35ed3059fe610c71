// One table of cases, run against the fake (Node) and the browser class (Chromium).
import { textStoreContract } from '../text_store/text_store.contract';
import type { KeyValueStore } from './key_value';

export function keyValueContract(make: () => KeyValueStore | Promise<KeyValueStore>): void {
  textStoreContract(make, { key: 'rateTamselApp_launches', value: '12', missingKey: 'rateTamselApp_missing' });
}
