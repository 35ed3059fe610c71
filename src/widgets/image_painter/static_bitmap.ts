// A layer drawn once and then only moved: it is painted off screen and shown as a bitmap. A
// plain 2D canvas would be copied out again at every frame that moves it (in software
// compositing, a copy of its whole backing store per frame), which a still bitmap is not.

export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Paints `width` × `height` device pixels with `draw` and shows them in the canvas. */
export function paintStatic(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  draw: (ctx: PaintContext) => void,
): void {
  const renderer = typeof OffscreenCanvas === 'function' ? canvas.getContext('bitmaprenderer') : null;
  if (!renderer) {
    // No bitmap renderer here: the canvas draws itself.
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext('2d')!);
    return;
  }
  const off = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
  draw(off.getContext('2d')!);
  renderer.transferFromImageBitmap(off.transferToImageBitmap());
}
