/*
 * Runs the shared permission contract against the in-memory fake by mapping the driver's calls
 * onto its public fields, then checks its storage switch.
 */
import { describe, expect, it } from 'vitest';
import { permissionsContract } from './permissions.contract';
import { FakeRuntimePermissions } from './permissions.fake';

describe('FakeRuntimePermissions', () => {
  permissionsContract(() => {
    // A new fake per call keeps the request count of one case out of the next.
    const permissions = new FakeRuntimePermissions();
    return {
      permissions,
      setCamera: (s) => (permissions.camera = s),
      answerWith: (a) => (permissions.answer = a),
      cameraRequests: () => permissions.cameraRequests,
    };
  });

  it('grants the storage unless told otherwise', async () => {
    const permissions = new FakeRuntimePermissions();
    expect(await permissions.isStorageGranted()).toBe(true);
    permissions.storage = false;
    expect(await permissions.isStorageGranted()).toBe(false);
  });
});
