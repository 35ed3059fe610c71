// The browser's image tools: createImageBitmap decodes off the main thread; an OffscreenCanvas
// of the rectangle's size draws the cut and encodes it.
import { checkRect, ImageToolsError, type CropRect, type ImageTools, type OpenedImage } from './image_tools';

class BitmapImage implements OpenedImage {
  constructor(private readonly bitmap: ImageBitmap) {}

  get width() {
    return this.bitmap.width;
  }
  get height() {
    return this.bitmap.height;
  }

  async cropJpeg(rect: CropRect, quality: number): Promise<Blob> {
    checkRect(this.width, this.height, rect);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new ImageToolsError('unavailable', 'no canvas to crop on');
    context.drawImage(this.bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }

  close(): void {
    this.bitmap.close();
  }
}

export class WebImageTools implements ImageTools {
  async open(data: Blob): Promise<OpenedImage> {
    if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function')
      throw new ImageToolsError('unavailable', 'no image tools in this browser');
    try {
      // "none": the raw picture carries no orientation, and none must be guessed.
      return new BitmapImage(await createImageBitmap(data, { imageOrientation: 'none' }));
    } catch (e) {
      throw new ImageToolsError('invalid-data', `the picture cannot be decoded: ${(e as Error)?.name ?? e}`);
    }
  }
}
