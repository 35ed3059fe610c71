// The shutter's drawing: three circles round the centre of a square (the button colour, a black
// ring, the button colour again as the inner disc), and the inner disc's size during the 100 ms
// press animation.

export const RECORD_ANIMATION_MS = 100;

export interface Circle {
  radius: number;
  color: string;
}

/** The three circles in drawing order, for a square of `size` and an inner fraction. */
export function recorderCircles(size: number, innerFraction: number, color: string, black = '#000000'): Circle[] {
  return [
    { radius: 0.48 * size, color },
    { radius: 0.42 * size, color: black },
    { radius: innerFraction * size, color },
  ];
}

/** The inner fraction at animation time t (0 to 1): from the resting radius toward the target. */
export function innerFraction(resting: number, target: number, t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return resting - (resting - target) * clamped;
}
