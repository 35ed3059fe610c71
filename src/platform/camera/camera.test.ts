/*
 * Runs the shared camera cases against the fake, with a new camera each time.
 */
import { describe } from 'vitest';
import { FakeImageTools } from '../image_tools';
import { cameraContract } from './camera.contract';
import { FakeCamera } from './camera.fake';

describe('FakeCamera', () =>
  cameraContract(async () => {
    const camera = new FakeCamera();
    return {
      camera,
      tools: new FakeImageTools(),
      // The fake takes the error code, not the browser's name: NotFoundError becomes
      // 'unavailable'.
      failStart: (name) => (camera.failStart = name === 'NotAllowedError' ? 'denied' : 'unavailable'),
    };
  }));
