// The raw picture of a capture becomes the sample picture: the centred square the preview
// showed, re-encoded as JPEG at full quality, written into the image folder under a new
// millisecond name. It works on the raw bytes the caller holds (the caller writes them into the
// temporary directory meanwhile, which the start-up empties), so nothing is read back.
import { squareCrop } from '../../../helpers/camera_helper';
import type { FileSystem } from '../../../platform/files';
import type { ImageTools } from '../../../platform/image_tools';
import { timestamp } from '../../../utils/datetime/datetime';
import { getPathDirectory } from '../../../utils/directory_image';

export interface ProcessImageParts {
  files: FileSystem;
  tools: ImageTools;
}

/** The stored picture's path, from the raw picture's bytes. Any failure of a step ends it with that failure. */
export async function processImage(raw: Blob, aspectRatio: number, parts: ProcessImageParts): Promise<string> {
  const image = await parts.tools.open(raw);
  let cut: Blob;
  try {
    const { x, y, side } = squareCrop(image.width, image.height, aspectRatio);
    cut = await image.cropJpeg({ x, y, width: side, height: side }, 1);
  } finally {
    image.close();
  }
  const path = `${await getPathDirectory(parts.files)}/${timestamp()}.jpg`;
  await parts.files.write(path, cut);
  return path;
}
