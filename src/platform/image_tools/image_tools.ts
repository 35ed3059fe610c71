// Image tools for the sample picture: open a picture to learn its size, then cut a rectangle of
// it re-encoded as JPEG. One decode serves both steps. Our raw pictures come from our own canvas
// and carry no orientation, so the stored pixels are the ones shown.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class ImageToolsError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImageToolsError';
  }
}

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A decoded picture, as stored. */
export interface OpenedImage {
  readonly width: number;
  readonly height: number;
  /** The rectangle, JPEG-encoded at the quality (0 to 1); fails with 'invalid-data' outside the picture. */
  cropJpeg(rect: CropRect, quality: number): Promise<Blob>;
  /** Frees the pixels. */
  close(): void;
}

export interface ImageTools {
  /** Fails with 'invalid-data' for bytes that are no picture. */
  open(data: Blob): Promise<OpenedImage>;
}

export function checkRect(width: number, height: number, r: CropRect): void {
  const whole = [r.x, r.y, r.width, r.height].every(Number.isInteger);
  if (!whole || r.x < 0 || r.y < 0 || r.width < 1 || r.height < 1 || r.x + r.width > width || r.y + r.height > height)
    throw new ImageToolsError('invalid-data', `the rectangle ${JSON.stringify(r)} is not inside ${width} x ${height}`);
}
