// The shown picture, drawn once at 75 % opacity over the screen's background, at its own
// pixels; it is drawn again only when it is given another picture.
import { useLayoutEffect, useRef } from 'react';
import type { DecodedPicture } from '../../platform/image_codec';
import { paintStatic } from './static_bitmap';

export function ImagePainter({ picture, side }: { picture: DecodedPicture; side: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    paintStatic(ref.current!, picture.width, picture.height, (ctx) => {
      ctx.globalAlpha = 0.75;
      ctx.drawImage(picture.source, 0, 0, picture.width, picture.height);
    });
  }, [picture]);
  return <canvas ref={ref} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: side, height: side }} />;
}
