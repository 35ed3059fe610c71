/*
 * Runs the shared key-value cases in Node on the in-memory store.
 */
import { describe } from 'vitest';
import { keyValueContract } from './key_value.contract';
import { FakeKeyValueStore } from './key_value.fake';

describe('FakeKeyValueStore', () => keyValueContract(() => new FakeKeyValueStore()));
