/*
 * Drives the location watcher, the lookup of the stored reading and the one-off reading against
 * in-memory fakes under a faked clock. `setup` shares one fake platform between the watcher and
 * the permission handler, so setting a field on it steers both. Advancing the timers by hand runs
 * the periodic readings and also moves the time stamped on them. The watcher tests read results
 * back through a second store over the same fake storage, so they judge what was persisted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationPlatform } from '../../platform/location';
import { FakeRuntimePermissions } from '../../platform/permissions';
import { FakeSecureStorage } from '../../platform/secure_storage';
import { DateTime } from '../datetime/zoned_date_time';
import { HandlerPermissions } from '../permissions';
import { LocationStorage } from '../storage/location_storage';
import { getLocation, LocationChecker, READING_PERIOD_MS } from './location';

/**
 * The Date constructor counts months from 0, so 2 is March, as the expected texts show.
 */
const start = new Date(2026, 2, 14, 9, 30, 0, 0);

function setup() {
  const platform = new FakeLocationPlatform();
  const storage = new LocationStorage(new FakeSecureStorage());
  const permissions = new HandlerPermissions({
    session: { roles: [] },
    location: platform,
    runtime: new FakeRuntimePermissions(),
  });
  const reports: unknown[] = [];
  const checker = new LocationChecker({ permissions, platform, storage, report: (e) => reports.push(e) });
  return { platform, storage, checker, reports, permissions };
}

/** What the location store holds: its members and its stored text. */
async function stored(storage: LocationStorage) {
  // The cast reaches the private `storage` field of the first store. A new store has to load
  // everything by `get()`, so members still set in the first one cannot hide a write that never
  // reached the storage.
  const fresh = new LocationStorage((storage as unknown as { storage: FakeSecureStorage }).storage);
  await fresh.get();
  return { latitude: fresh.latitude, longitude: fresh.longitude, dateTime: fresh.dateTime };
}

beforeEach(() => {
  // Date is faked together with the timers: advancing by 600 000 ms also takes the time of a
  // reading from 09:30 to 09:40.
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('LocationChecker', () => {
  it('reads at once when watched, then every 600 s after each reading, and stores each with its time', async () => {
    const { platform, storage, checker } = setup();
    checker.listenLocation();
    // Advancing by 0 ms leaves the clock where it is, but lets the awaited permission, service and
    // position calls and the storing settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.positionRequests).toBe(1);
    expect(await stored(storage)).toEqual({
      latitude: -2.1894,
      longitude: -79.8891,
      dateTime: '2026-03-14 09:30:00.000',
    });
    platform.position = { latitude: 1.5, longitude: 2 };
    // One millisecond short of the period nothing is read; the next one fires the timer. The
    // period counts from the end of a reading, which takes no clock time here.
    await vi.advanceTimersByTimeAsync(READING_PERIOD_MS - 1);
    expect(platform.positionRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.positionRequests).toBe(2);
    expect(await stored(storage)).toEqual({ latitude: 1.5, longitude: 2, dateTime: '2026-03-14 09:40:00.000' });
    checker.dispose();
  });

  it('restarting takes a new reading at once and starts a new period', async () => {
    const { platform, checker } = setup();
    checker.listenLocation();
    await vi.advanceTimersByTimeAsync(400_000);
    checker.dispose();
    checker.listenLocation();
    await vi.advanceTimersByTimeAsync(0);
    // One reading from the first watch and one from the restart, which does not wait for the 200 s
    // left of the old period.
    expect(platform.positionRequests).toBe(2);
    // The old period would have read at 600 s; the new one reads 600 s after the restart.
    await vi.advanceTimersByTimeAsync(READING_PERIOD_MS - 1);
    expect(platform.positionRequests).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.positionRequests).toBe(3);
    checker.dispose();
  });

  it('stops reading once nobody listens', async () => {
    const { platform, checker } = setup();
    checker.listenLocation();
    await vi.advanceTimersByTimeAsync(0);
    checker.dispose();
    await vi.advanceTimersByTimeAsync(3 * READING_PERIOD_MS);
    expect(platform.positionRequests).toBe(1);
    // The missing readings alone could hide a timer that still fires and gives up; a count of zero
    // shows that leaving cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no permission', (p: FakeLocationPlatform) => (p.permission = 'deniedForever')],
    ['the service off', (p: FakeLocationPlatform) => (p.serviceEnabled = false)],
    ['a failed request', (p: FakeLocationPlatform) => (p.position = null)],
  ])('with %s it stores (0.0, 0.0) and the current time after each reading', async (_, arrange) => {
    const { platform, storage, checker } = setup();
    arrange(platform);
    checker.listenLocation();
    // This covers two readings, at 09:30 and at 09:40. The second overwrites the first, hence the
    // later time expected below.
    await vi.advanceTimersByTimeAsync(READING_PERIOD_MS);
    expect(await stored(storage)).toEqual({ latitude: 0, longitude: 0, dateTime: '2026-03-14 09:40:00.000' });
    // The zeros are 0 minutes old, so they come back as a recent reading and not as null.
    expect(await checker.getLastLocation()).toEqual({ latitude: 0, longitude: 0 });
    checker.dispose();
  });

  it('keeps watching after a failed permission query, storing nothing for it', async () => {
    const { platform, storage, checker, reports } = setup();
    platform.failQueries = true;
    checker.listenLocation();
    await vi.advanceTimersByTimeAsync(0);
    // The error goes to `report`, and the timer is armed all the same, which is why the next
    // period can succeed.
    expect(reports).toHaveLength(1);
    platform.failQueries = false;
    await vi.advanceTimersByTimeAsync(READING_PERIOD_MS);
    expect((await stored(storage)).dateTime).toBe('2026-03-14 09:40:00.000');
    checker.dispose();
  });
});

describe('getLastLocation', () => {
  it.each([
    ['10 minutes 59 seconds', 10 * 60_000 + 59_000, true],
    ['11 minutes', 11 * 60_000, false],
    ['an hour', 3_600_000, false],
    ['a time ahead of now (clock set back)', -3_600_000, true],
  ])('a reading stored %s ago is yielded: %s', async (_, ageMs, yielded) => {
    const { storage, checker } = setup();
    // The age is cut to whole minutes: 10 min 59 s counts as 10 and passes, 11 min counts as 11
    // and does not. The negative age puts the stored time an hour ahead, giving -60, which is also
    // within the limit.
    const at = DateTime.fromMillis(start.getTime() - ageMs);
    await storage.set(-2.5, -80.25, at.toString());
    expect(await checker.getLastLocation()).toEqual(yielded ? { latitude: -2.5, longitude: -80.25 } : null);
  });

  it('yields none when nothing was ever stored, or the stored time cannot be read', async () => {
    const { storage, checker } = setup();
    expect(await checker.getLastLocation()).toBeNull();
    await storage.set(1, 2, 'yesterday');
    expect(await checker.getLastLocation()).toBeNull();
  });
});

describe('getLocation', () => {
  it.each([
    ['whileInUse', true, { latitude: -2.1894, longitude: -79.8891 }],
    ['always', true, { latitude: -2.1894, longitude: -79.8891 }],
    ['denied', true, null],
    ['deniedForever', true, null],
    ['whileInUse', false, null],
  ] as const)('with the permission %s and the service on: %s gives %o', async (permission, on, want) => {
    const { platform, permissions } = setup();
    platform.permission = permission;
    platform.serviceEnabled = on;
    // Without permission or service the one-off reading gives null; the (0, 0) pair comes in only
    // when the watcher stores such a reading.
    expect(await getLocation({ permissions, platform })).toEqual(want);
  });
});
