/*
 * Runs the shared open-and-crop cases on the browser's tools, with one-colour canvas JPEGs, since
 * the cases compare sizes and not colours.
 */
import { describe } from 'vitest';
import { imageToolsContract } from './image_tools.contract';
import { WebImageTools } from './image_tools.web';

describe('WebImageTools', () =>
  imageToolsContract(() => ({
    tools: new WebImageTools(),
    picture: (w, h) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w, h);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
    },
  })));
