/*
 * Checks the permission handler against fake location and runtime platforms, with the session
 * reduced to a list of roles. Each test builds its own handler, sets the state of the fakes, then
 * compares the answer and, for requests, how many prompts were counted. Rejections from a platform
 * are expected to reach the caller unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocationPlatform } from '../platform/location';
import { FakeRuntimePermissions } from '../platform/permissions';
import { HandlerPermissions } from './permissions';

function handler(roles: string[] | undefined) {
  const location = new FakeLocationPlatform();
  const runtime = new FakeRuntimePermissions();
  return { location, runtime, permissions: new HandlerPermissions({ session: { roles }, location, runtime }) };
}

describe('HandlerPermissions', () => {
  // Missing roles count as no role, and the comparison is exact, so 'sales' does not match.
  it.each([
    [['SALES'], true],
    [['CLIENT_OWNER', 'SALES'], true],
    [[], false],
    [['CLIENT_OWNER'], false],
    [['sales'], false],
    [undefined, false],
  ])('roles %o hold "SALES": %s', (roles, held) => {
    expect(handler(roles).permissions.hasPermission('SALES')).toBe(held);
  });

  it.each([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
  ] as const)('a location permission %s counts as granted: %s', async (permission, granted) => {
    const { location, permissions } = handler([]);
    location.permission = permission;
    expect(await permissions.hasLocationPermition()).toBe(granted);
  });

  // The columns are state, answer, result and prompts. With 'prompt' and 'denied' the first check
  // fails, one prompt follows and the second check fails too. With 'denied' the request is still
  // made, but no prompt is counted and the prepared 'granted' answer has no effect.
  it.each([
    ['granted', 'denied', true, 0],
    ['prompt', 'granted', true, 1],
    ['prompt', 'denied', false, 1],
    ['denied', 'granted', false, 0],
  ] as const)('camera %s, answered %s: checked %s after %i prompts', async (state, answer, granted, prompts) => {
    const { runtime, permissions } = handler([]);
    runtime.camera = state;
    runtime.answer = answer;
    expect(await permissions.checkCameraPermissions()).toBe(granted);
    expect(runtime.cameraRequests).toBe(prompts);
  });

  it('asks each platform for its permission, and lets their failures through', async () => {
    const { location, runtime, permissions } = handler([]);
    await permissions.requestCamera();
    await permissions.requestLocation();
    await permissions.requestStorage();
    expect([runtime.cameraRequests, location.permissionRequests, runtime.storageRequests]).toEqual([1, 1, 1]);
    expect(await permissions.checkCameraPermissions()).toBe(true);
    expect(await permissions.checkStoragePermissions()).toBe(true);
    location.failQueries = true;
    await expect(permissions.hasLocationPermition()).rejects.toMatchObject({ name: 'LocationError' });
  });
});
