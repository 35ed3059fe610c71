/*
 * Checks the zoom geometry and the tap recognition as plain calculations, without a DOM.
 * Transforms are compared through the content point under a finger, which must not shift. Tap
 * times are passed in as milliseconds, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { clampTransform, IDENTITY, pinchStep, TapTracker, toContent, toScreen, zoomAbout } from './zoom_pan';

/**
 * At scale 1 the content is exactly as tall as the viewport but wider: y can only be 0, while x
 * may go down to 412 - 839 = -427.
 */
const viewport = { width: 412, height: 839 };
const content = { width: 839, height: 839 };

describe('the transform', () => {
  it.each([
    { given: { scale: 0.5, x: 10, y: 10 }, want: { scale: 1, x: 0, y: 0 } },
    { given: { scale: 1, x: -1000, y: -5 }, want: { scale: 1, x: 412 - 839, y: 0 } },
    { given: { scale: 12, x: 0, y: -20000 }, want: { scale: 10, x: 0, y: 839 - 8390 } },
    { given: { scale: 2, x: -100, y: -200 }, want: { scale: 2, x: -100, y: -200 } },
  ])('keeps scale $given.scale at ($given.x, $given.y) within 1 to 10 and over the viewport', ({ given, want }) => {
    expect(clampTransform(given, viewport, content)).toEqual(want);
  });

  it('zooms about a point, which keeps the content point under it', () => {
    // The content point is ((200 + 100) / 2, (300 + 50) / 2) = (150, 175); at scale 3 the offset
    // becomes (-250, -225).
    const t = zoomAbout({ scale: 2, x: -100, y: -50 }, { x: 200, y: 300 }, 1.5);
    expect(t.scale).toBe(3);
    expect(toContent(t, { x: 200, y: 300 })).toEqual(toContent({ scale: 2, x: -100, y: -50 }, { x: 200, y: 300 }));
  });

  it('pinches about the fingers and follows their centre', () => {
    const t = pinchStep(
      IDENTITY,
      [
        { x: 150, y: 400 },
        { x: 250, y: 400 },
      ],
      [
        { x: 110, y: 410 },
        { x: 310, y: 410 },
      ],
      viewport,
      content,
    );
    // The fingers' distance grows from 100 to 200, so the scale doubles.
    expect(t.scale).toBe(2);
    // The content point first under the centre (200, 400) is under the new centre (210, 410).
    expect(toScreen(t, { x: 200, y: 400 })).toEqual({ x: 210, y: 410 });
  });

  it('stops the pinch at the largest scale without losing the point under the fingers', () => {
    const from: [{ x: number; y: number }, { x: number; y: number }] = [
      { x: 200, y: 400 },
      { x: 210, y: 400 },
    ];
    // The distance grows 21 times, but only 10 / 8 = 1.25 is applied; zooming by the uncapped
    // factor would shift the point.
    const t = pinchStep(
      { scale: 8, x: -1000, y: -2000 },
      from,
      [
        { x: 100, y: 400 },
        { x: 310, y: 400 },
      ],
      viewport,
      content,
    );
    expect(t.scale).toBe(10);
    const under = toContent({ scale: 8, x: -1000, y: -2000 }, { x: 205, y: 400 });
    expect(toScreen(t, under).x).toBeCloseTo(205, 9);
  });
});

describe('TapTracker', () => {
  it('reports a tap at its up, and a double tap at the second touch', () => {
    const taps = new TapTracker();
    expect(taps.pointerDown({ x: 10, y: 10 }, 0)).toBeNull();
    expect(taps.pointerUp({ x: 12, y: 11 }, 80)).toEqual({ x: 10, y: 10 });
    // 220 ms after the first up and about 34 pixels from it, within 300 ms and 100 pixels.
    expect(taps.pointerDown({ x: 40, y: 30 }, 300)).toEqual({ x: 40, y: 30 });
    // The second touch's up is no tap of its own.
    expect(taps.pointerUp({ x: 40, y: 30 }, 350)).toBeNull();
  });

  // The first tap ends at 50, so 400 is 350 ms later; the other touch is 140 pixels away.
  it.each([
    { name: 'too late', second: { x: 10, y: 10 }, at: 400 },
    { name: 'too far', second: { x: 150, y: 10 }, at: 200 },
  ])('takes a second tap $name as a new first tap', ({ second, at }) => {
    const taps = new TapTracker();
    taps.pointerDown({ x: 10, y: 10 }, 0);
    taps.pointerUp({ x: 10, y: 10 }, 50);
    expect(taps.pointerDown(second, at)).toBeNull();
  });

  it('takes a finger that moved past the slop as a drag, not a tap', () => {
    const taps = new TapTracker();
    taps.pointerDown({ x: 10, y: 10 }, 0);
    // About 14 pixels from the touch, under the slop of 18; the next move is 20 away.
    expect(taps.pointerMove({ x: 20, y: 20 })).toBe(false);
    expect(taps.pointerMove({ x: 30, y: 10 })).toBe(true);
    expect(taps.pointerUp({ x: 30, y: 10 }, 100)).toBeNull();
    // The drag's up also forgot any earlier tap, so this quick touch pairs with nothing.
    expect(taps.pointerDown({ x: 30, y: 10 }, 150)).toBeNull();
  });
});
