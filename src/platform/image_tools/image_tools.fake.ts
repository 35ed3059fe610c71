// A picture format of our own for Node tests: "FAKEIMG <width> <height>", and a crop's result
// names the rectangle it was cut from, so tests read what was asked.
import { checkRect, ImageToolsError, type CropRect, type ImageTools, type OpenedImage } from './image_tools';

const MAGIC = 'FAKEIMG';

export function fakePicture(width: number, height: number, from?: CropRect): Uint8Array<ArrayBuffer> {
  const origin = from ? ` ${from.x} ${from.y}` : '';
  return new TextEncoder().encode(`${MAGIC} ${width} ${height}${origin}`);
}

/** The size (and, for a crop, its origin) a fake picture names; null for anything else. */
export function readFakePicture(bytes: Uint8Array): { width: number; height: number; x?: number; y?: number } | null {
  const parts = new TextDecoder().decode(bytes).split(' ');
  if (parts[0] !== MAGIC) return null;
  const [width, height, x, y] = parts.slice(1).map(Number);
  return x === undefined ? { width, height } : { width, height, x, y };
}

export class FakeImageTools implements ImageTools {
  failCrop = false;
  opened = 0;
  closed = 0;

  async open(data: Blob): Promise<OpenedImage> {
    const size = readFakePicture(new Uint8Array(await data.arrayBuffer()));
    if (!size) throw new ImageToolsError('invalid-data', 'not a picture');
    this.opened += 1;
    return {
      width: size.width,
      height: size.height,
      cropJpeg: async (rect) => {
        if (this.failCrop) throw new ImageToolsError('unavailable', 'the fake crop was told to fail');
        checkRect(size.width, size.height, rect);
        return new Blob([fakePicture(rect.width, rect.height, rect)]);
      },
      close: () => void (this.closed += 1),
    };
  }
}
