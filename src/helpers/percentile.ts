// Helpers of the weight groups, shared by the image review and the group charts.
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
