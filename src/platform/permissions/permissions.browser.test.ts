/*
 * Checks the browser permission class over a scripted navigator, whose permission state, user
 * answer and counters live in one closure per `scripted()` call. The driver changes that state,
 * the class reads it through `query` and `getUserMedia`, and the shared contract compares the two.
 * Separate cases cover track stopping, a rejected query, storage and the real navigator.
 */
import { describe, expect, it } from 'vitest';
import { permissionsContract } from './permissions.contract';
import { WebRuntimePermissions } from './permissions.web';

/** A navigator whose camera permission the test decides; it counts camera requests and stopped tracks. */
function scripted() {
  let state: PermissionState = 'prompt';
  let answer: 'granted' | 'denied' = 'granted';
  let requests = 0;
  let stopped = 0;
  const nav = {
    permissions: { query: async () => ({ state }) as PermissionStatus },
    mediaDevices: {
      getUserMedia: async () => {
        requests += 1;
        // The state changes before the refusal is thrown, so the next query reads 'denied' after
        // `requestCamera` has swallowed the NotAllowedError.
        state = answer;
        if (answer === 'denied') throw new DOMException('refused', 'NotAllowedError');
        return { getTracks: () => [{ stop: () => (stopped += 1) }] } as unknown as MediaStream;
      },
    },
  };
  return {
    nav,
    // A function, because a plain number would be copied as 0 before any track stops.
    stopped: () => stopped,
    driver: {
      permissions: new WebRuntimePermissions(nav),
      setCamera: (s: PermissionState) => (state = s),
      answerWith: (a: 'granted' | 'denied') => (answer = a),
      cameraRequests: () => requests,
    },
  };
}

describe('WebRuntimePermissions', () => {
  permissionsContract(() => scripted().driver);

  it('stops the camera it opened only to ask', async () => {
    const s = scripted();
    await s.driver.permissions.requestCamera();
    expect(s.stopped()).toBe(1);
  });

  it('treats a browser that cannot tell the camera state as not yet asked', async () => {
    const permissions = new WebRuntimePermissions({
      permissions: { query: () => Promise.reject(new TypeError('camera is not a permission name')) },
    });
    expect(await permissions.isCameraGranted()).toBe(false);
  });

  it('grants the storage, which the web does not ask for', async () => {
    expect(await new WebRuntimePermissions().isStorageGranted()).toBe(true);
  });

  it('reads the real camera state of this browser', async () => {
    // Only the type is checked, since the state depends on the browser's settings.
    expect(typeof (await new WebRuntimePermissions().isCameraGranted())).toBe('boolean');
  });
});
