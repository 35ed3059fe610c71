import type { RuntimePermissions } from './permissions';

/** In memory: the test grants or refuses; a request gives what `answer` says. */
export class FakeRuntimePermissions implements RuntimePermissions {
  camera: 'granted' | 'denied' | 'prompt' = 'prompt';
  /** What the user answers to a camera request. */
  answer: 'granted' | 'denied' = 'granted';
  storage = true;
  cameraRequests = 0;
  storageRequests = 0;

  async isCameraGranted(): Promise<boolean> {
    return this.camera === 'granted';
  }

  async requestCamera(): Promise<void> {
    if (this.camera !== 'prompt') return;
    this.cameraRequests += 1;
    this.camera = this.answer;
  }

  async isStorageGranted(): Promise<boolean> {
    return this.storage;
  }

  async requestStorage(): Promise<void> {
    this.storageRequests += 1;
  }
}
