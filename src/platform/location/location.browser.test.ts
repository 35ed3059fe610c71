/*
 * Runs the shared location cases against WebLocationPlatform over a scripted navigator, then
 * checks the exact options of a position request and one query against the browser's real
 * navigator. Each shared case builds its own script, so permission, position and counters start
 * afresh. The driver's setters change closure variables that the navigator's methods read when
 * called, so a test may change them between two calls on the same platform.
 */
import { describe, expect, it } from 'vitest';
import { locationContract, type BrowserPermission } from './location.contract';
import type { Position } from './location';
import { WebLocationPlatform } from './location.web';

/** A navigator whose permission and position the test decides; it records the options asked for. */
function scripted() {
  let state: BrowserPermission = 'prompt';
  let answer: BrowserPermission | undefined;
  let position: Position | null = null;
  let failQueries = false;
  const options: (PositionOptions | undefined)[] = [];
  let prompts = 0;
  const nav = {
    permissions: {
      query: async () => {
        if (failQueries) throw new TypeError('no such permission');
        return { state } as PermissionStatus;
      },
    },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null, o?: PositionOptions) => {
        options.push(o);
        // The browser asks the user on a position request while the permission is "prompt".
        if (state === 'prompt' && answer) {
          prompts += 1;
          state = answer;
        }
        // The answer comes in a later task, and state and position are read only then, so the
        // values at that moment decide between success and failure.
        setTimeout(() => {
          if (state !== 'granted' || !position) fail?.({ code: 1, message: 'refused' } as GeolocationPositionError);
          else ok({ coords: { latitude: position.latitude, longitude: position.longitude } } as GeolocationPosition);
        });
      },
    },
  };
  return {
    nav,
    options,
    driver: {
      platform: new WebLocationPlatform(nav),
      setPermission: (s: BrowserPermission) => (state = s),
      answerRequestWith: (s: BrowserPermission) => (answer = s),
      setPosition: (p: Position | null) => {
        position = p;
        // A position is delivered only under a grant, so setting one also grants. Setting null
        // leaves the permission alone and just makes the next request fail.
        if (p) state = 'granted';
      },
      failQueries: () => (failQueries = true),
      positionRequests: () => options.length,
      permissionRequests: () => prompts,
    },
  };
}

describe('WebLocationPlatform', () => {
  locationContract(() => scripted().driver);

  it('asks for a fresh reading at high accuracy with no time limit', async () => {
    const s = scripted();
    s.driver.setPosition({ latitude: 1, longitude: 2 });
    await s.driver.platform.getCurrentPosition();
    expect(s.options).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: Infinity }]);
  });

  it('reads the real permission state of this browser', async () => {
    // The browser's own settings decide which of the three comes back; "always" is left out
    // because no browser state maps to it.
    expect(['denied', 'deniedForever', 'whileInUse']).toContain(await new WebLocationPlatform().checkPermission());
  });
});
