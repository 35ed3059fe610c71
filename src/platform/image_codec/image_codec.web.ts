// The browser's codec: createImageBitmap, which decodes on the browser's own threads, applies
// the picture's EXIF orientation ("from-image") and resizes in the same step.
import { ImageCodecError, type DecodedPicture, type ImageCodec } from './image_codec';

function pictureOf(bitmap: ImageBitmap): DecodedPicture {
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
}

export class WebImageCodec implements ImageCodec {
  decode(bytes: Uint8Array): Promise<DecodedPicture> {
    return this.bitmap(bytes, { imageOrientation: 'from-image' });
  }

  decodeResized(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture> {
    if (!(width >= 1 && height >= 1))
      throw new ImageCodecError('invalid-data', `cannot resize to ${width} x ${height}`);
    return this.bitmap(bytes, {
      imageOrientation: 'from-image',
      resizeWidth: Math.floor(width),
      resizeHeight: Math.floor(height),
      resizeQuality: 'pixelated',
    });
  }

  private async bitmap(bytes: Uint8Array, options: ImageBitmapOptions): Promise<DecodedPicture> {
    if (typeof createImageBitmap !== 'function') throw new ImageCodecError('unavailable', 'no image decoder here');
    // A copy: the blob must not see later changes of the caller's buffer.
    const blob = new Blob([bytes.slice()]);
    try {
      return pictureOf(await createImageBitmap(blob, options));
    } catch (e) {
      throw new ImageCodecError('invalid-data', `the picture cannot be decoded: ${(e as Error)?.name ?? e}`);
    }
  }
}
