/*
 * Runs the shared codec cases on the browser's decoder with JPEGs a canvas encodes, then checks
 * real pixels for blending.
 */
import { describe, expect, it } from 'vitest';
import { imageCodecContract } from './image_codec.contract';
import { WebImageCodec } from './image_codec.web';

/** A JPEG made by the browser itself: left half black, right half white. */
async function jpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width / 2, height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Draws the source on a fresh canvas and reads the red channel, which is enough for a grey
 * picture.
 */
function pixel(source: CanvasImageSource, width: number, height: number, x: number, y: number): number {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(source, 0, 0);
  return ctx.getImageData(x, y, 1, 1).data[0]!;
}

describe('WebImageCodec', () => {
  imageCodecContract(() => new WebImageCodec(), jpeg);

  it('resizes with nearest pixels: no grey between the black and the white half', async () => {
    const picture = await new WebImageCodec().decodeResized(await jpeg(64, 64), 640, 640);
    const greys = [];
    // The edge at x = 32 of 64 lands at 320 of 640, so a smoothing resize would leave greys in
    // these columns.
    for (let x = 300; x < 340; x++) greys.push(pixel(picture.source, 640, 640, x, 320));
    // The bounds leave room for JPEG loss near pure black and white.
    expect(greys.filter((v) => v > 40 && v < 215)).toEqual([]);
  });
});
