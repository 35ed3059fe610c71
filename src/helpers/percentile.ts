// Helpers of the weight groups, shared by the image review and the group charts. The review's
// helpers make new records rather than change the ones they are given: a screen that holds the
// old list keeps it, and every published list is a list of its own.
import { JUVENILE_ANALYSIS } from '../models/analysis';
import { Animal, type WeightGroup } from '../models/inference_data';
import { PercentileAnimal } from '../models/percentil_animal';
import { realText } from '../utils/json';

/** Two decimals of the exact value, halves away from zero (what toFixed does for our limits). */
const twoDecimals = (v: number): string => v.toFixed(2);

/**
 * One label per limit: "< " and the first limit, the ranges between, and "> " with the
 * last-but-one limit (the last limit itself is not shown). 0.5, 1.2, 2.0, 3.1, 4.0 give
 * "< 0.5", "0.50 - 1.2", "1.21 - 2.0", "2.01 - 3.1", "> 3.1".
 */
export function groupLabels(limits: readonly number[]): string[] {
  const n = limits.length;
  return limits.map((limit, i) => {
    if (i === 0) return `< ${realText(limit)}`;
    if (i === n - 1) return `> ${realText(limits[n - 2]!)}`;
    if (i === 1) return `${twoDecimals(limits[0]!)} - ${realText(limit)}`;
    return `${twoDecimals(limits[i - 1]! + 0.01)} - ${realText(limit)}`;
  });
}

/** The nearest whole number, halves away from zero (Math.round takes halves upwards: -1.5 gives -1, -0.5 gives -0). */
export function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * The drawn groups, one per label, in order. More groups than colours take the colours again
 * from the first; a label without its weight group gives a group without animals (area 0),
 * and a missing count reads 0. A juvenile marker is 0.4 of a larvae marker of the same area;
 * the radius grows with the area itself (no square root), as the back-end's areas are meant.
 */
export function createListPercentileAnimal(
  labels: readonly string[],
  countGroup: readonly number[],
  colors: readonly number[],
  weightGroups: Readonly<Record<string, WeightGroup>>,
  analysisType: string | null | undefined,
): PercentileAnimal[] {
  return labels.map((rank, i) => {
    const weightGroup = Object.hasOwn(weightGroups, String(i + 1)) ? weightGroups[String(i + 1)] : undefined;
    const area = weightGroup?.area ?? 0;
    const radius = analysisType === JUVENILE_ANALYSIS ? (area + (area * -60) / 100) / Math.PI / 2 : area / Math.PI / 2;
    return new PercentileAnimal(
      true,
      i + 1,
      rank,
      String(countGroup[i] ?? 0),
      colors[i % colors.length]!,
      [...(weightGroup?.animals ?? [])],
      area,
      radius,
    );
  });
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The groups in the shown frame: every animal from the back-end frame (the reduced picture's
 * pixels, rw × rh) to the shown picture's pixels, and areas and radii by the mean of the two
 * scales. New groups and new animals; the given ones are left as they were.
 */
export function resizePointsImageAnimal(
  groups: readonly PercentileAnimal[],
  picture: PictureSize,
  referenceWidth: number,
  referenceHeight: number,
): PercentileAnimal[] {
  const sx = picture.width / referenceWidth;
  const sy = picture.height / referenceHeight;
  const size = (picture.width + picture.height) / (referenceWidth + referenceHeight);
  return groups.map(
    (g) =>
      new PercentileAnimal(
        g.isActive,
        g.group,
        g.rank,
        g.value,
        g.color,
        g.listAnimal.map(
          (a) =>
            new Animal(a.x === null ? null : a.x * sx, a.y === null ? null : a.y * sy, a.isRemoved, a.isUpdatedGroup),
        ),
        g.area * size,
        g.radius * size,
      ),
  );
}

/** Whether some animal of some group was removed by hand. */
export function checkPointsRemoved(groups: readonly PercentileAnimal[]): boolean {
  return groups.some((g) => g.listAnimal.some((a) => a.isRemoved === true));
}

/**
 * A point of the shown frame in the back-end frame, as whole numbers: the inverse of
 * `resizePointsImageAnimal`, so that a drawn animal is found again among the coordinates.
 */
export function backendPoint(
  point: { readonly x: number; readonly y: number },
  picture: PictureSize,
  referenceWidth: number,
  referenceHeight: number,
): [number, number] {
  return [
    roundHalfAway((point.x * referenceWidth) / picture.width),
    roundHalfAway((point.y * referenceHeight) / picture.height),
  ];
}

/** The position of the first coordinates pair equal to the point; -1 when none is. */
export function larvaeIndexOf(coordinates: readonly (readonly number[])[], [x, y]: readonly [number, number]): number {
  return coordinates.findIndex((pair) => pair[0] === x && pair[1] === y);
}
