// One table of cases, run against the fake (Node) and the browser class (Chromium, over a
// scripted navigator: a real one cannot be made to grant or refuse on demand).
import { expect, it } from 'vitest';
import type { RuntimePermissions } from './permissions';

export interface PermissionsDriver {
  permissions: RuntimePermissions;
  setCamera(state: 'granted' | 'denied' | 'prompt'): void;
  /** What the user answers when asked. */
  answerWith(answer: 'granted' | 'denied'): void;
  /** How often the user was asked for the camera. */
  cameraRequests(): number;
}

export function permissionsContract(make: () => PermissionsDriver): void {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('a camera permission %s reads as granted: %s', async (state, granted) => {
    const d = make();
    d.setCamera(state);
    expect(await d.permissions.isCameraGranted()).toBe(granted);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks a user who has not answered, who then says %s', async (answer, granted) => {
    const d = make();
    d.setCamera('prompt');
    d.answerWith(answer);
    await d.permissions.requestCamera();
    expect([d.cameraRequests(), await d.permissions.isCameraGranted()]).toEqual([1, granted]);
  });

  it.each(['granted', 'denied'] as const)('does not ask again once the user said %s', async (state) => {
    const d = make();
    d.setCamera(state);
    await d.permissions.requestCamera();
    expect(d.cameraRequests()).toBe(0);
  });
}
