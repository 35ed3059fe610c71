/*
 * Checks the web camera in a real browser, where video, canvas and JPEG encoding work. A painted
 * canvas supplies the MediaStream that `getUserMedia` resolves to, and setting `fail` on the same
 * object makes later requests reject with a DOMException of that name. The shared contract runs
 * over it first; a further case then checks the constraints, the video element and the release on
 * dispose.
 */
import { describe, expect, it } from 'vitest';
import { WebImageTools } from '../image_tools/image_tools.web';
import { cameraContract, type StartFailure } from './camera.contract';
import { CAMERA_CONSTRAINTS, WebCamera, type CameraMedia } from './camera.web';

/** A moving 1920 × 1080 canvas as the camera's video. */
function canvasMedia(asked: MediaStreamConstraints[]): CameraMedia & { fail?: StartFailure } {
  const media: CameraMedia & { fail?: StartFailure } = {
    getUserMedia: async (constraints) => {
      asked.push(constraints);
      if (media.fail) throw new DOMException('refused', media.fail);
      const canvas = document.createElement('canvas');
      canvas.width = 1920;
      canvas.height = 1080;
      const context = canvas.getContext('2d')!;
      let n = 0;
      const draw = () => {
        context.fillStyle = `hsl(${n++ % 360} 60% 50%)`;
        context.fillRect(0, 0, 1920, 1080);
      };
      // Paints one frame before the capture begins, so the canvas is not blank until the first
      // interval tick.
      draw();
      setInterval(draw, 30);
      return canvas.captureStream(30);
    },
  };
  return media;
}

describe('WebCamera', () => {
  const asked: MediaStreamConstraints[] = [];
  cameraContract(async () => {
    const media = canvasMedia(asked);
    return {
      camera: new WebCamera(media),
      tools: new WebImageTools(),
      failStart: (n) => (media.fail = n),
    };
  });

  it('asks for the back camera at 1920 × 1080 without sound, and stops its tracks when disposed', async () => {
    const seen: MediaStreamConstraints[] = [];
    const media = canvasMedia(seen);
    const controller = await new WebCamera(media).start();
    expect(seen).toEqual([CAMERA_CONSTRAINTS]);
    const host = document.createElement('div');
    document.body.append(host);
    controller.attach(host);
    const video = host.querySelector('video')!;
    expect([video.muted, video.playsInline]).toEqual([true, true]);
    // Read before `dispose`, which sets `srcObject` to null.
    const stream = video.srcObject as MediaStream;
    await controller.dispose();
    expect(stream.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(host.querySelector('video')).toBeNull();
  });
});
