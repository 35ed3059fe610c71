// One table of cases, run against the fake (Node) and the browser class (Chromium, real JPEGs).
import { expect, it } from 'vitest';
import type { ImageTools } from './image_tools';

/**
 * Pairs the tools with a maker of pictures they can open, because the fake reads its own text
 * format and the browser class real image bytes.
 */
export interface ImageToolsDriver {
  tools: ImageTools;
  /** A picture of that size in the implementation's format. */
  picture(width: number, height: number): Promise<Blob>;
}

export function imageToolsContract(make: () => ImageToolsDriver): void {
  // The cut is opened again with the same tools, so its encoded bytes are checked too. Its height
  // of 48 touches the bottom edge, which is still inside.
  it('reads the size and cuts the rectangle, which opens at that size', async () => {
    const d = make();
    const image = await d.tools.open(await d.picture(64, 48));
    expect([image.width, image.height]).toEqual([64, 48]);
    const cut = await d.tools.open(await image.cropJpeg({ x: 8, y: 0, width: 48, height: 48 }, 1));
    expect([cut.width, cut.height]).toEqual([48, 48]);
    cut.close();
    image.close();
  });

  // In turn: too far right (20 + 48 = 68, past 64), a negative origin, an empty width, and a
  // fraction of a pixel.
  it.each([
    [{ x: 20, y: 0, width: 48, height: 48 }],
    [{ x: -1, y: 0, width: 10, height: 10 }],
    [{ x: 0, y: 0, width: 0, height: 10 }],
    [{ x: 0.5, y: 0, width: 10, height: 10 }],
  ])('refuses a rectangle outside the picture: %j', async (rect) => {
    const d = make();
    const image = await d.tools.open(await d.picture(64, 48));
    await expect(image.cropJpeg(rect, 1)).rejects.toMatchObject({ code: 'invalid-data' });
  });

  it('refuses bytes that are no picture', async () => {
    await expect(make().tools.open(new Blob(['not a picture']))).rejects.toMatchObject({ code: 'invalid-data' });
  });
}
