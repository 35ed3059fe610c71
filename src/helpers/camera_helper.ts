// The camera page's rules without the device: the square the preview shows, whether the phone
// lay flat, and the page's title and badge by phase.

export interface SquareCrop {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

/**
 * The centred square of a picture that the preview showed: its side is the longer side times
 * the camera's aspect ratio (shorter ÷ longer side of the preview), never more than the shorter
 * side, so an aspect of 1 or more still cuts inside the picture. Centre and origin are whole
 * numbers rounded toward zero, in the picture's stored coordinates.
 */
export function squareCrop(width: number, height: number, aspectRatio: number): SquareCrop {
  const cx = Math.trunc(width / 2);
  const cy = Math.trunc(height / 2);
  const longer = Math.max(width, height);
  const shorter = Math.min(width, height);
  const side = Math.min(shorter, Math.floor(longer * aspectRatio));
  const half = Math.trunc(side / 2);
  return { x: cx - half, y: cy - half, side };
}

/** Flat and face up: x and y within ±4, z between 8.9 and 10.9 m/s², every bound excluded. */
export function isHorizontalPhoto({ x, y, z }: { x: number; y: number; z: number }): boolean {
  return x > -4 && x < 4 && y > -4 && y < 4 && z > 8.9 && z < 10.9;
}

/** The camera page's title key for a phase; none for another phase. */
export function getTitleCameraPage(phase: string): string | null {
  return phase === 'LARVAE' ? 'stage.larvae' : phase === 'JUVENILE' ? 'stage.juvenile' : null;
}

/** The badge beside the title: shown for juveniles, an empty space for larvae and adults, none otherwise. */
export function betaBadgeOf(phase: string): 'badge' | 'empty' | null {
  if (phase === 'JUVENILE') return 'badge';
  return phase === 'LARVAE' || phase === 'ADULT' ? 'empty' : null;
}
