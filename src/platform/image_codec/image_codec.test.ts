/*
 * Runs the shared codec cases in Node on the fake, then checks that a code set in failWith rejects
 * the decode.
 */
import { describe, expect, it } from 'vitest';
import { encodeGreyJpeg } from '../../../local-backend/jpeg';
import { imageCodecContract } from './image_codec.contract';
import { FakeImageCodec } from './image_codec.fake';

/**
 * One flat grey will do, because the fake reads headers and no pixels.
 */
const jpeg = async (width: number, height: number) => new Uint8Array(encodeGreyJpeg(width, height, () => 128));

describe('FakeImageCodec', () => {
  imageCodecContract(() => new FakeImageCodec(), jpeg);

  it('fails on demand', async () => {
    const codec = new FakeImageCodec();
    codec.failWith = 'unavailable';
    await expect(codec.decode(await jpeg(8, 8))).rejects.toMatchObject({ code: 'unavailable' });
  });
});
