// The shown picture, drawn once on a canvas of its own at 75 % opacity over the screen's
// background; it is drawn again only when it is given another picture.
import { useLayoutEffect, useRef } from 'react';
import type { DecodedPicture } from '../../platform/image_codec';
import { canvasResolution } from './markers';

export function ImagePainter({ picture, side }: { picture: DecodedPicture; side: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current!;
    const resolution = canvasResolution(side, window.devicePixelRatio || 1);
    canvas.width = Math.round(side * resolution);
    canvas.height = Math.round(side * resolution);
    const ctx = canvas.getContext('2d')!;
    ctx.globalAlpha = 0.75;
    ctx.drawImage(picture.source, 0, 0, canvas.width, canvas.height);
  }, [picture, side]);
  return <canvas ref={ref} aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: side, height: side }} />;
}
