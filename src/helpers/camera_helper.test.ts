/*
 * Checks the camera rules on plain numbers, without a device: the crop square, the test for a
 * phone lying flat, and the title and badge by phase.
 */
import { describe, expect, it } from 'vitest';
import { betaBadgeOf, getTitleCameraPage, isHorizontalPhoto, squareCrop } from './camera_helper';

describe('squareCrop', () => {
  // For 1081 x 1921 the side is 1921 * 0.5625 = 1080.56, cut to 1080; the centre (540, 960) less
  // half the side gives (0, 420). Rounding up instead could push the square past the edge, which
  // the bounds checks below would catch.
  it.each([
    ['landscape as stored', 1920, 1080, 0.5625, { x: 420, y: 0, side: 1080 }],
    ['portrait as stored', 1080, 1920, 0.5625, { x: 0, y: 420, side: 1080 }],
    ['odd sizes, side rounded down', 1081, 1921, 0.5625, { x: 0, y: 420, side: 1080 }],
    ['a square picture', 1000, 1000, 0.75, { x: 125, y: 125, side: 750 }],
    ['an aspect of 1: the shorter side', 1920, 1080, 1, { x: 420, y: 0, side: 1080 }],
    ['an aspect above 1: the shorter side', 1080, 1920, 1.78, { x: 0, y: 420, side: 1080 }],
    ['a 4000 x 3000 picture', 4000, 3000, 0.75, { x: 500, y: 0, side: 3000 }],
  ])('%s: %i x %i at %f', (_, w, h, aspect, want) => {
    const crop = squareCrop(w, h, aspect);
    expect(crop).toEqual(want);
    expect(crop.x + crop.side).toBeLessThanOrEqual(w);
    expect(crop.y + crop.side).toBeLessThanOrEqual(h);
  });
});

describe('isHorizontalPhoto', () => {
  // The limits themselves are refused, hence the rows at exactly 4 and -4.
  it.each([
    [3.9, -3.9, 9.8, true],
    [0.1, -0.2, 9.8, true],
    [4, 0, 9.8, false],
    [-4, 0, 9.8, false],
    [0, 4, 9.8, false],
    [0, -4, 9.8, false],
    [0, 0, 8.9, false],
    [0, 0, 10.9, false],
    [0, 6.9, 6.9, false],
    [0, 0, 0, false],
  ])('(%f, %f, %f) is flat: %s', (x, y, z, flat) => expect(isHorizontalPhoto({ x, y, z })).toBe(flat));
});

describe('title and badge by phase', () => {
  // ADULT has no title but still keeps the badge's empty space; an unknown phase gets neither.
  it.each([
    ['LARVAE', 'stage.larvae', 'empty'],
    ['JUVENILE', 'stage.juvenile', 'badge'],
    ['ADULT', null, 'empty'],
    ['OTHER', null, null],
  ])('%s', (phase, title, badge) => {
    expect(getTitleCameraPage(phase)).toBe(title);
    expect(betaBadgeOf(phase)).toBe(badge);
  });
});
