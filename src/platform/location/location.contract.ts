// One table of cases, run against the fake (Node) and the browser class (Chromium, over a
// scripted navigator: a real one cannot be made to grant, refuse or fail on demand).
import { expect, it } from 'vitest';
import type { LocationPlatform, Position } from './location';

/** The user's answer, as a browser states it. */
export type BrowserPermission = 'granted' | 'prompt' | 'denied';

export interface LocationDriver {
  platform: LocationPlatform;
  setPermission(state: BrowserPermission): void;
  /** What the user answers when asked. */
  answerRequestWith(state: BrowserPermission): void;
  /** The next reading; none makes the request fail. */
  setPosition(position: Position | null): void;
  failQueries(): void;
  positionRequests(): number;
  /** How often the user was asked. */
  permissionRequests(): number;
}

export function locationContract(make: () => LocationDriver): void {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reads a permission %s as %s', async (state, permission) => {
    const d = make();
    d.setPermission(state);
    expect(await d.platform.checkPermission()).toBe(permission);
  });

  it('reports the location service on', async () => {
    expect(await make().platform.isLocationServiceEnabled()).toBe(true);
  });

  it('gives the current position, and none when the request fails', async () => {
    const d = make();
    d.setPosition({ latitude: -2.19, longitude: -79.88 });
    expect(await d.platform.getCurrentPosition()).toEqual({ latitude: -2.19, longitude: -79.88 });
    d.setPosition(null);
    expect(await d.platform.getCurrentPosition()).toBeNull();
    expect(d.positionRequests()).toBe(2);
  });

  it('asks the user once and answers the state that follows', async () => {
    const d = make();
    d.setPermission('prompt');
    d.answerRequestWith('granted');
    expect(await d.platform.requestPermission()).toBe('whileInUse');
    expect(d.permissionRequests()).toBe(1);
  });

  it('fails the permission query with its own error', async () => {
    const d = make();
    d.failQueries();
    await expect(d.platform.checkPermission()).rejects.toMatchObject({ name: 'LocationError', code: 'unavailable' });
  });
}
