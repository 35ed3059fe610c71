// One table of cases, run against the fake (Node) and the browser class (Chromium, over a
// canvas's own video stream: a real camera cannot be made to refuse on demand).
import { expect, it } from 'vitest';
import type { ImageTools } from '../image_tools';
import type { Camera } from './camera';

export type StartFailure = 'NotAllowedError' | 'NotFoundError' | 'NotReadableError' | 'OverconstrainedError';

export interface CameraDriver {
  camera: Camera;
  tools: ImageTools;
  /** The next start fails as the browser fails it. */
  failStart(name: StartFailure): void;
}

export function cameraContract(make: () => Promise<CameraDriver>): void {
  it('takes the frame at the video size, with the aspect of the shorter side; none once stopped', async () => {
    const d = await make();
    const controller = await d.camera.start();
    expect(controller.aspectRatio).toBeCloseTo(1080 / 1920, 5);
    const picture = await d.tools.open(await controller.takeStill());
    expect([picture.width, picture.height]).toEqual([1920, 1080]);
    picture.close();
    await controller.dispose();
    await expect(controller.takeStill()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
    ['NotReadableError', 'unavailable'],
    ['OverconstrainedError', 'unavailable'],
  ] as const)('fails a start refused with %s as %s', async (name, code) => {
    const d = await make();
    d.failStart(name);
    await expect(d.camera.start()).rejects.toMatchObject({ name: 'CameraError', code });
  });
}
