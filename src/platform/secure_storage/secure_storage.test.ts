/*
 * Runs the shared storage cases against the in-memory fake, without a browser.
 */
import { describe } from 'vitest';
import { secureStorageContract } from './secure_storage.contract';
import { FakeSecureStorage } from './secure_storage.fake';

describe('FakeSecureStorage', () => secureStorageContract(() => new FakeSecureStorage()));
