// In memory: reads a JPEG's size and EXIF orientation from its header instead of decoding its
// pixels, which is all that code under test reads of a picture. Switches fail it on demand.
import { ImageCodecError, type DecodedPicture, type ImageCodec } from './image_codec';

const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The EXIF orientation of an APP1 segment's body (1 when it names none). */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (end - start < 14 || !exif.every((b, i) => bytes[start + i] === b)) return 1;
  const tiff = start + 6;
  const little = bytes[tiff] === 0x49;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u16 = (at: number) => view.getUint16(at, little);
  const u32 = (at: number) => view.getUint32(at, little);
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return 1;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) break;
    if (u16(entry) === 0x0112) return u16(entry + 8);
  }
  return 1;
}

/** Width and height as shown: orientations 5 to 8 turn the picture a quarter. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new ImageCodecError('invalid-data', 'not a JPEG picture');
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) break;
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    const body = at + 4;
    if (marker === 0xe1) orientation = exifOrientation(bytes, body, at + 2 + length);
    if (SOF.has(marker) && body + 5 <= bytes.length) {
      const height = (bytes[body + 1]! << 8) | bytes[body + 2]!;
      const width = (bytes[body + 3]! << 8) | bytes[body + 4]!;
      if (width === 0 || height === 0) break;
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height };
    }
    at += 2 + length;
  }
  throw new ImageCodecError('invalid-data', 'the JPEG picture has no readable frame');
}

export class FakeImageCodec implements ImageCodec {
  /** The next decodes fail with this code. */
  failWith: ImageCodecError['code'] | null = null;
  decodes = 0;
  closed = 0;

  async decode(bytes: Uint8Array): Promise<DecodedPicture> {
    return this.picture(jpegSize(this.check(bytes)));
  }

  async decodeResized(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture> {
    jpegSize(this.check(bytes));
    if (!(width >= 1 && height >= 1))
      throw new ImageCodecError('invalid-data', `cannot resize to ${width} x ${height}`);
    return this.picture({ width: Math.floor(width), height: Math.floor(height) });
  }

  private check(bytes: Uint8Array): Uint8Array {
    this.decodes += 1;
    if (this.failWith) throw new ImageCodecError(this.failWith, 'the fake codec was told to fail');
    return bytes;
  }

  private picture({ width, height }: { width: number; height: number }): DecodedPicture {
    // Nothing in Node draws it: a stand-in with the size a canvas would read.
    const source = { width, height } as unknown as CanvasImageSource;
    return { width, height, source, close: () => void (this.closed += 1) };
  }
}
