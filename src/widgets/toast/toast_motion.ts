// The banner's motion on one controller whose run lasts the banner's time: it slides in from
// -100 to 40 px over the first fifth (ease) and out by a further 0 to -140 over the last fifth
// (ease). After a tap the run lasts a fifth of the time and the slide-out is a plain 0 to -140
// over the whole run, continued from where the controller stood, so the card leaves upwards
// within a second.

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** The toolkit's "ease" curve. */
export const ease = cubic(0.25, 0.1, 0.25, 1);

const interval = (value: number, begin: number, end: number) =>
  Math.min(1, Math.max(0, (value - begin) / (end - begin)));

export const ENTRY_FROM = -100;
export const ENTRY_TO = 40;
export const EXIT_BY = -140;

/** The card's vertical offset at controller value `v` (0..1); `tapped` after a tap. */
export function toastOffset(v: number, tapped: boolean): number {
  const entry = ENTRY_FROM + (ENTRY_TO - ENTRY_FROM) * ease(interval(v, 0, 0.2));
  const exit = tapped ? EXIT_BY * Math.min(1, Math.max(0, v)) : EXIT_BY * ease(interval(v, 0.8, 1));
  return entry + exit;
}

/** The controller's value `elapsed` ms after it stood at `from`, on a run of `runMs`. */
export function advance(from: number, elapsed: number, runMs: number): number {
  return runMs <= 0 ? 1 : Math.min(1, from + elapsed / runMs);
}
