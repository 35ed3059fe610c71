/*
 * Runs updateAppWith against a FakeAppUpdate and a counting store callback, so each case shows
 * whether the press took over a newer version or fell back to the store.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdate } from '../platform/app_update';
import { updateAppWith } from './update_app';

describe("the update page's button", () => {
  it.each([
    ['a newer version is waiting', { waiting: true }, true, 0],
    ['a check finds a newer version', { newerOnServer: true }, true, 0],
    ['there is no newer version', {}, false, 1],
  ])('when %s: takes over %s, opens the store %i times', async (_what, state, tookOver, storeVisits) => {
    const versions = Object.assign(new FakeAppUpdate(), state);
    let visits = 0;
    await updateAppWith(versions, async () => void visits++);
    expect([versions.tookOver, visits, versions.checks]).toEqual([tookOver, storeVisits, 1]);
  });

  it('goes to the store when the service worker cannot be asked', async () => {
    const versions = new FakeAppUpdate();
    // The check and the takeover share one try, so a rejected check skips the takeover as well;
    // tookOver stays false and the store opens once.
    versions.lookForNewVersion = async () => {
      throw new TypeError('Failed to update a ServiceWorker');
    };
    let visits = 0;
    await updateAppWith(versions, async () => void visits++);
    expect(visits).toBe(1);
  });
});
