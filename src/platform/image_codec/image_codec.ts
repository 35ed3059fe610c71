// Image codec: turns the bytes of a picture (the reduced sample picture of the image review)
// into a drawable picture, with the orientation its file stores already applied, at its own
// size or resized to a given size with nearest-pixel sampling. Decoding happens off the
// caller's code path where the platform can (the browser decodes on its own threads) and
// always answers asynchronously.

export type PlatformErrorCode = 'unavailable' | 'denied' | 'cancelled' | 'invalid-data';

export class ImageCodecError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImageCodecError';
  }
}

/** A decoded picture, in pixels after its stored orientation. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** What a canvas draws. */
  readonly source: CanvasImageSource;
  /** Frees the decoded pixels; the picture cannot be drawn afterwards. */
  close(): void;
}

export interface ImageCodec {
  /** Fails with "invalid-data" for bytes that are no picture the platform can decode. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** The picture resized to exactly width × height (the aspect ratio is not kept), nearest pixel. */
  decodeResized(bytes: Uint8Array, width: number, height: number): Promise<DecodedPicture>;
}
