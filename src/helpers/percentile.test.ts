/*
 * Checks the path from weight limits to markers drawn on a picture and back to a point in the
 * picture's own pixels. Limits become labels, labels and counts are joined with the weight groups
 * into drawable records, and these are scaled to the size shown. A point on the screen then goes
 * the other way, is rounded to whole pixels and is looked up among the coordinates, so scaling and
 * rounding must undo each other exactly.
 */
import { describe, expect, it } from 'vitest';
import { Animal, WeightGroup } from '../models/inference_data';
import {
  backendPoint,
  checkPointsRemoved,
  createListPercentileAnimal,
  groupLabels,
  larvaeIndexOf,
  resizePointsImageAnimal,
  roundHalfAway,
} from './percentile';

describe('groupLabels', () => {
  // There are as many labels as limits, but the last limit never appears when there are several:
  // the final label is open and starts at the one before it. The first closed range starts at the
  // first limit itself, the later ones 0.01 above the previous limit, as in 1.2 and then 1.21.
  it.each([
    { limits: [0.5, 1.2, 2.0, 3.1, 4.0], labels: ['< 0.5', '0.50 - 1.2', '1.21 - 2.0', '2.01 - 3.1', '> 3.1'] },
    { limits: [3], labels: ['< 3.0'] },
    { limits: [3, 7.25], labels: ['< 3.0', '> 3.0'] },
    { limits: [12, 37, 55], labels: ['< 12.0', '12.00 - 37.0', '> 37.0'] },
    { limits: [], labels: [] },
  ])('$limits give $labels', ({ limits, labels }) => {
    expect(groupLabels(limits)).toEqual(labels);
  });

  it('rounds the lower end of a range from the exact value, halves away from zero', () => {
    // 0.125 + 0.01 is 0.135 rounded up; 2.675 is stored just below the half.
    expect(groupLabels([0.1, 0.125, 0.3, 0.4])[2]).toBe('0.14 - 0.3');
    expect(groupLabels([2.675, 3, 4])[1]).toBe('2.67 - 3.0');
  });
});

const COLORS = [0xffff1493, 0xffffa52a, 0xff2b9a21, 0xff00bffc, 0xff1b62e6];
/**
 * Builds a weight group from short tuples; a point without a third value counts as not removed.
 */
const group = (area: number, ...points: [number, number, boolean?][]) =>
  new WeightGroup(
    area,
    points.map(([x, y, removed]) => new Animal(x, y, removed ?? false, false)),
  );

describe('createListPercentileAnimal', () => {
  // For the same area a larvae marker comes out about 2.5 times as large as a juvenile one, so the
  // type must reach this call.
  it.each([
    { type: 'GENERAL_LARVAE_ANALYSIS', radius: 15.92 },
    { type: 'GENERAL_JUVENILE_ANALYSIS', radius: 6.37 },
  ])('an area of 100 in a $type draws markers of radius $radius', ({ type, radius }) => {
    const [g] = createListPercentileAnimal(['< 1.0'], [1], COLORS, { '1': group(100, [1, 2]) }, type);
    expect(g!.radius).toBeCloseTo(radius, 2);
    expect(g).toMatchObject({ isActive: true, group: 1, rank: '< 1.0', value: '1', color: COLORS[0], area: 100 });
  });

  it('takes the colours again from the first past five groups, and leaves missing groups and counts empty', () => {
    const labels = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    // Groups are keyed by their number as text, starting at "1". Only six exist for seven labels,
    // so the seventh must come out empty instead of failing.
    const weightGroups = Object.fromEntries(labels.slice(0, 6).map((_, i) => [String(i + 1), group(10 * (i + 1))]));
    const groups = createListPercentileAnimal(labels, [5, 4, 3], COLORS, weightGroups, 'GENERAL_LARVAE_ANALYSIS');
    expect(groups.map((g) => g.color)).toEqual([...COLORS, COLORS[0], COLORS[1]]);
    expect(groups.map((g) => g.value)).toEqual(['5', '4', '3', '0', '0', '0', '0']);
    expect(groups[6]).toMatchObject({ group: 7, rank: 'g', area: 0, radius: 0, listAnimal: [] });
  });

  // With a shared array, adding or dropping an animal in the drawn list would also alter the
  // weight group it came from.
  it('gives each group a list of its own', () => {
    const weightGroups = { '1': group(100, [1, 2]) };
    const [g] = createListPercentileAnimal(['x'], [1], COLORS, weightGroups, 'GENERAL_LARVAE_ANALYSIS');
    expect(g!.listAnimal).not.toBe(weightGroups['1'].animals);
  });
});

describe('resizePointsImageAnimal and the way back', () => {
  const groups = createListPercentileAnimal(
    ['< 1.0', '> 1.0'],
    [2, 1],
    COLORS,
    { '1': group(100, [1001, 403], [20, 30, true]), '2': group(200, [1599, 0]) },
    'GENERAL_LARVAE_ANALYSIS',
  );
  const shown = { width: 800, height: 800 };
  // The order differs from that of the groups: the first animal drawn, (1001, 403), stands second
  // here, so index 1 proves that the search uses this list.
  const coordinates = [
    [20, 30],
    [1001, 403],
    [1599, 0],
  ];

  // The scale is 800 / 1600 = 0.5 and points keep their fractions, 1001 becoming 500.5. The area
  // is scaled by the same single factor, from 100 to 50, not by its square. The source records
  // stay unchanged, so another size can be worked out from them again.
  it('halves points, areas and radii from 1600 to 800, in new records', () => {
    const resized = resizePointsImageAnimal(groups, shown, 1600, 1600);
    const a = resized[0]!.listAnimal[0]!;
    expect([a.x, a.y]).toEqual([500.5, 201.5]);
    expect(resized[0]!.listAnimal[1]).toMatchObject({ x: 10, y: 15, isRemoved: true, isUpdatedGroup: false });
    expect(resized[0]!.area).toBe(50);
    expect(resized[0]!.radius).toBeCloseTo(groups[0]!.radius / 2, 10);
    expect(resized[0]).not.toBe(groups[0]);
    expect(a).not.toBe(groups[0]!.listAnimal[0]);
    expect(groups[0]!.listAnimal[0]!.x).toBe(1001);
  });

  it('finds the drawn animal again among the coordinates', () => {
    const a = resizePointsImageAnimal(groups, shown, 1600, 1600)[0]!.listAnimal[0]!;
    const point = backendPoint({ x: a.x!, y: a.y! }, shown, 1600, 1600);
    expect(point).toEqual([1001, 403]);
    expect(larvaeIndexOf(coordinates, point)).toBe(1);
  });

  // Here the scale 839 / 1200 is not a neat fraction: 1199 is drawn near 838.3, and only the
  // rounding on the way back makes it a whole pixel equal to the stored one.
  it('finds it in a reduced picture of another size, in that picture’s own pixels', () => {
    const own = createListPercentileAnimal(
      ['x'],
      [1],
      COLORS,
      { '1': group(90, [1199, 7]) },
      'GENERAL_LARVAE_ANALYSIS',
    );
    const a = resizePointsImageAnimal(own, { width: 839, height: 839 }, 1200, 1200)[0]!.listAnimal[0]!;
    expect(backendPoint({ x: a.x!, y: a.y! }, { width: 839, height: 839 }, 1200, 1200)).toEqual([1199, 7]);
  });

  // 501.5 maps back to 1003, just two pixels from the stored 1001. The lookup wants an exact match
  // and does not take the nearest point.
  it('gives -1 for a point that is not among the coordinates', () => {
    expect(larvaeIndexOf(coordinates, backendPoint({ x: 501.5, y: 201.5 }, shown, 1600, 1600))).toBe(-1);
  });

  // The doubled values 200.5 and 101.5 are both halves, and both go up.
  it('sends a double tap at (100.25, 50.75) with S = 800 as [201, 102]', () => {
    expect(backendPoint({ x: 100.25, y: 50.75 }, shown, 1600, 1600)).toEqual([201, 102]);
  });

  // The removed animal, (20, 30), is in the first group, so leaving that group out must turn the
  // answer to false.
  it('tells whether some animal is removed', () => {
    expect(checkPointsRemoved(groups)).toBe(true);
    expect(checkPointsRemoved(groups.slice(1))).toBe(false);
  });
});

describe('roundHalfAway', () => {
  // Math.round takes halves upward, giving -1 for -1.5, where these rows want -2.
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [-1.5, -2],
    [2.4999, 2],
    [-0.4, 0],
  ])('%d gives %d', (x, r) => {
    // Object.is tells 0 from -0, so the -0.4 row also demands a plain zero.
    expect(Object.is(roundHalfAway(x), r)).toBe(true);
  });
});
