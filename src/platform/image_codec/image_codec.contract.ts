// One table of cases, run against the fake (Node) and the browser class (Chromium). `jpeg`
// makes a plain JPEG of the given size in the environment at hand.
import { expect, it } from 'vitest';
import { ImageCodecError, type ImageCodec } from './image_codec';

/** The JPEG with an EXIF block naming the orientation (1 to 8) right after its start marker. */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  return new Uint8Array([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

export function imageCodecContract(
  make: () => ImageCodec,
  jpeg: (width: number, height: number) => Promise<Uint8Array>,
): void {
  it('decodes a picture at its own size', async () => {
    const codec = make();
    const square = await codec.decode(await jpeg(1200, 1200));
    expect([square.width, square.height]).toEqual([1200, 1200]);
    const wide = await codec.decode(await jpeg(64, 32));
    expect([wide.width, wide.height]).toEqual([64, 32]);
    square.close();
    wide.close();
  });

  it.each([
    { orientation: 1, size: [64, 32] },
    { orientation: 3, size: [64, 32] },
    { orientation: 6, size: [32, 64] },
    { orientation: 8, size: [32, 64] },
  ])('applies the stored orientation $orientation', async ({ orientation, size }) => {
    const picture = await make().decode(withOrientation(await jpeg(64, 32), orientation));
    expect([picture.width, picture.height]).toEqual(size);
  });

  it('resizes to exactly the given size, whatever the aspect ratio', async () => {
    const codec = make();
    const picture = await codec.decodeResized(withOrientation(await jpeg(64, 32), 6), 839, 839);
    expect([picture.width, picture.height]).toEqual([839, 839]);
  });

  it('fails with "invalid-data" for bytes that are no picture', async () => {
    const failure = await make()
      .decode(new TextEncoder().encode('<html>not found</html>'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageCodecError);
    expect((failure as ImageCodecError).code).toBe('invalid-data');
  });
}
