// The raw picture of a capture becomes the sample picture: the centred square the preview
// showed, re-encoded as JPEG at full quality, written into the image folder under a new
// millisecond name. The raw file stays in the temporary directory, which the start-up empties.
import { squareCrop } from '../../../helpers/camera_helper';
import type { FileSystem } from '../../../platform/files';
import type { ImageTools } from '../../../platform/image_tools';
import { timestamp } from '../../../utils/datetime/datetime';
import { getPathDirectory } from '../../../utils/directory_image';

export interface ProcessImageParts {
  files: FileSystem;
  tools: ImageTools;
}

/** The stored picture's path. Any failure of a step ends it with that failure. */
export async function processImage(rawPath: string, aspectRatio: number, parts: ProcessImageParts): Promise<string> {
  const raw = await parts.files.read(rawPath);
  const image = await parts.tools.open(new Blob([raw as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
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
