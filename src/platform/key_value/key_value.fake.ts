import { MemoryTextStore } from '../text_store/memory_text_store';
import { KeyValueError, type KeyValueStore } from './key_value';

/** In memory, with switches to fail on demand. */
export class FakeKeyValueStore extends MemoryTextStore implements KeyValueStore {
  constructor(initial: Record<string, string> = {}) {
    super((what) => new KeyValueError('unavailable', `${what} failed`), initial);
  }
}
