// The queue badge's ring: an arc open at twelve o'clock whose round ends almost meet, its
// colour turning from white to the given colour once round the circle.
export interface RingArc {
  radius: number;
  gap: number;
  start: number;
  sweep: number;
}

export function ringArc(height: number, strokeWidth = 3): RingArc {
  const radius = height / 2;
  const gap = (0.7 * strokeWidth) / radius;
  return { radius, gap, start: (3 * Math.PI) / 2 + gap, sweep: 2 * Math.PI - 2 * gap };
}

/** Draws the ring in a `size` square; repainted on every frame that asks. */
export function paintRing(ctx: CanvasRenderingContext2D, size: number, color: string, strokeWidth = 3): void {
  const { radius, start, sweep } = ringArc(size, strokeWidth);
  ctx.clearRect(0, 0, size, size);
  const gradient = ctx.createConicGradient((3 * Math.PI) / 2, radius, radius);
  gradient.addColorStop(0, 'white');
  gradient.addColorStop(1, color);
  ctx.strokeStyle = gradient;
  ctx.lineWidth = strokeWidth;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Inset by half the stroke so the ring is not clipped at the square's edges.
  ctx.arc(radius, radius, radius - strokeWidth / 2, start, start + sweep);
  ctx.stroke();
}
