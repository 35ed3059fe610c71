/*
 * Runs the shared location cases against the in-memory fake, a new one for each case. The driver
 * writes the fake's public fields directly and reads its counters back.
 */
import { describe } from 'vitest';
import type { LocationPermission } from './location';
import { locationContract, type BrowserPermission } from './location.contract';
import { FakeLocationPlatform } from './location.fake';

/**
 * The fake holds phone permissions while the cases speak the browser's words, so "prompt" is
 * stored as "denied" and is read back as the contract expects.
 */
const asPhone: Record<BrowserPermission, LocationPermission> = {
  granted: 'whileInUse',
  prompt: 'denied',
  denied: 'deniedForever',
};

describe('FakeLocationPlatform', () =>
  locationContract(() => {
    const platform = new FakeLocationPlatform();
    return {
      platform,
      setPermission: (s) => (platform.permission = asPhone[s]),
      answerRequestWith: (s) => (platform.permissionAfterRequest = asPhone[s]),
      setPosition: (p) => (platform.position = p),
      failQueries: () => (platform.failQueries = true),
      positionRequests: () => platform.positionRequests,
      permissionRequests: () => platform.permissionRequests,
    };
  }));
