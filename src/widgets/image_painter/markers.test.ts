/*
 * Checks the marker pipeline without a real canvas: small groups of animals are laid out into
 * markers, and those are hit-tested through the grid, painted onto a recording context or filtered
 * by a region. The later cases check the arithmetic that decides which part of a zoomed picture
 * gets a layer and at what resolution. The expected values depend on the radii and coordinates
 * given to the two builders below.
 */
import { describe, expect, it } from 'vitest';
import { Animal } from '../../models/inference_data';
import { PercentileAnimal } from '../../models/percentil_animal';
import { MarkerGrid } from './marker_grid';
import {
  canvasResolution,
  layoutMarkers,
  markersIn,
  paintMarkers,
  selectedMarkers,
  sightSize,
  visibleRegion,
  type MarkerContext,
} from './markers';

const a = (x: number, y: number, removed = false, moved = false) => new Animal(x, y, removed, moved);
/**
 * The group number lands in the blue byte of an opaque colour, so group 1 paints as rgb(0, 0, 1)
 * and a colour in the painted output can be traced to its group.
 */
const group = (n: number, radius: number, animals: Animal[], isActive = true) =>
  new PercentileAnimal(
    isActive,
    n,
    `g${n}`,
    String(animals.length),
    0xff000000 + n,
    animals,
    2 * Math.PI * radius,
    radius,
  );

describe('layoutMarkers', () => {
  // The second group is switched off but holds a removed animal, so it tests both sides of that
  // rule: (200, 200) disappears and (210, 210) stays as a cross.
  const groups = [
    group(1, 10, [a(100, 100), a(120, 100, false, true), a(50, 50, true)]),
    group(2, 5, [a(200, 200), a(210, 210, true)], false),
    group(3, 4, [a(300, 300)]),
  ];

  it('draws in group and animal order: circles, moved circles and crosses; a group switched off keeps its crosses', () => {
    const markers = layoutMarkers(groups, true, 8);
    expect(markers.map((m) => [m.kind, m.x, m.y])).toEqual([
      ['plain', 100, 100],
      ['updated', 120, 100],
      ['removed', 50, 50],
      ['removed', 210, 210],
      ['plain', 300, 300],
    ]);
    // The circle's box starts one radius before the centre: 100 - 10 = 90, with side 2 * 10 = 20.
    expect(markers[0]).toMatchObject({ left: 90, top: 90, size: 20 });
    // A cross takes its box from the cross size, not the group's radius: 50 - 8 / 2 = 46.
    expect(markers[2]).toMatchObject({ left: 46, top: 46, size: 8 });
    expect(markers[0]!.animal).toBe(groups[0]!.listAnimal[0]);
    expect(markers[3]!.group).toBe(groups[1]);
  });

  it('leaves the crosses out while removed animals are hidden', () => {
    expect(layoutMarkers(groups, false, 8).map((m) => m.kind)).toEqual(['plain', 'updated', 'plain']);
  });

  it('hits no marker that is not drawn', () => {
    const shown = new MarkerGrid(layoutMarkers(groups, true, 8));
    // The nearest cross covers 206 up to 214, so it can't account for a hit at (200, 200).
    expect(shown.hit(200, 200)).toBeUndefined();
    expect(shown.hit(210, 210)?.kind).toBe('removed');
    expect(new MarkerGrid(layoutMarkers(groups, false, 8)).hit(50, 50)).toBeUndefined();
  });

  it('takes the sight size from the third group, else the last, else 24', () => {
    // The third group's radius 4 gives 8; with two groups the last one's radius 5 gives 10.
    expect(sightSize(groups)).toBe(8);
    expect(sightSize(groups.slice(0, 2))).toBe(10);
    expect(sightSize([])).toBe(24);
  });

  it('draws selected every shown animal at the selected point', () => {
    // Three separate objects share one point, so the match must go by coordinates and not by
    // identity; the third is left out because its group is off.
    const twin = [group(1, 10, [a(5, 5)]), group(2, 6, [a(5, 5)]), group(3, 2, [a(5, 5)], false)];
    expect(selectedMarkers(twin, a(5, 5)).map((m) => m.radius)).toEqual([10, 6]);
    expect(selectedMarkers(twin, null)).toEqual([]);
  });
});

describe('paintMarkers', () => {
  it('fills every circle on its own at half opacity, borders the moved ones inside, and stamps the crosses', () => {
    const calls: string[] = [];
    // Setters record the style assignments in the same list as the method calls, so the test sees
    // their order too.
    const ctx = {
      set fillStyle(v: string) {
        calls.push(`fill ${v}`);
      },
      set strokeStyle(v: string) {
        calls.push(`stroke ${v}`);
      },
      set lineWidth(v: number) {
        calls.push(`width ${v}`);
      },
      beginPath: () => calls.push('begin'),
      arc: (x: number, y: number, r: number) => calls.push(`arc ${x} ${y} ${r}`),
      fill: () => calls.push('fill()'),
      stroke: () => calls.push('stroke()'),
      drawImage: (_: unknown, x: number, y: number, w: number) => calls.push(`cross ${x} ${y} ${w}`),
    } as unknown as MarkerContext;
    const cross = {} as CanvasImageSource;
    const g = group(1, 10, [a(100, 100), a(120, 100, false, true), a(50, 50, true)]);
    paintMarkers(ctx, layoutMarkers([g], true, 8), cross);
    // Both circles share a colour, so the fill style is set once. The border radius is 10 - 0.5 =
    // 9.5, which keeps the 1 unit wide line inside the circle.
    expect(calls).toEqual([
      'fill rgba(0, 0, 1, 0.5)',
      'begin',
      'arc 100 100 10',
      'fill()',
      'begin',
      'arc 120 100 10',
      'fill()',
      'stroke rgba(0, 0, 1, 1)',
      'width 1',
      'begin',
      'arc 120 100 9.5',
      'stroke()',
      'cross 46 46 8',
    ]);
  });
});

describe('the layers of a zoomed view', () => {
  it('covers what the viewport shows, widened by a margin and cut to the picture', () => {
    const viewport = { width: 400, height: 800 };
    // Left is 200 / 2 = 100 and right is (400 + 200) / 2 = 300, hence the width 200.
    expect(visibleRegion({ scale: 2, x: -200, y: -400 }, viewport, 839, 0)).toEqual({
      left: 100,
      top: 200,
      width: 200,
      height: 400,
    });
    // The margin adds 40 to the width's right side: (400 + 40) / 2 = 220. On the left it would
    // give -20, which is cut to 0.
    expect(visibleRegion({ scale: 2, x: 0, y: 0 }, viewport, 839, 0.1)).toEqual({
      left: 0,
      top: 0,
      width: 220,
      height: 440,
    });
  });

  it('draws the markers that meet the region, in order', () => {
    const g = group(1, 10, [a(5, 5), a(100, 100), a(215, 100), a(400, 400)]);
    // The region ends at 210, yet the marker centred at 215 counts because its box starts at 205.
    const inside = markersIn(layoutMarkers([g], true, 8), { left: 50, top: 50, width: 160, height: 160 });
    expect(inside.map((m) => m.x)).toEqual([100, 215]);
  });

  it('keeps a layer sharp at the settled zoom within the largest canvas', () => {
    expect(canvasResolution(839, 2.625, 1)).toBe(2.625);
    // The wanted 26.25 exceeds 4096 / 839, about 4.88, so the cap decides; a side of 84 would
    // allow about 48.8 and keeps 26.25.
    expect(canvasResolution(839, 2.625, 10)).toBeCloseTo(4096 / 839, 10);
    expect(canvasResolution(84, 2.625, 10)).toBe(26.25);
  });
});
