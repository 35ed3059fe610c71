import { MemoryTextStore } from '../text_store/memory_text_store';
import { SecureStorageError, type SecureStorage } from './secure_storage';

/** In memory, with switches to fail on demand. */
export class FakeSecureStorage extends MemoryTextStore implements SecureStorage {
  constructor(initial: Record<string, string> = {}) {
    super((what) => new SecureStorageError('unavailable', `${what} failed`), initial);
  }
}
