import { describe } from 'vitest';
import { FakeFileSystem } from '../files';
import { FakeImageTools } from '../image_tools';
import { cameraContract } from './camera.contract';
import { FakeCamera } from './camera.fake';

describe('FakeCamera', () =>
  cameraContract(async () => {
    const files = new FakeFileSystem();
    await files.createDirectory(await files.temporaryDirectory(), { recursive: true });
    const camera = new FakeCamera(files);
    return {
      camera,
      files,
      tools: new FakeImageTools(),
      failStart: (name) => (camera.failStart = name === 'NotAllowedError' ? 'denied' : 'unavailable'),
    };
  }));
