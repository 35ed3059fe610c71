// The process-wide plain key-value store: the composition root registers the platform's one.
import { registered } from '../registered';
import type { KeyValueStore } from './key_value';

export const keyValueStore = registered<KeyValueStore>('key-value store');
