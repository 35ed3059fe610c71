// The histogram's average: a dashed vertical line (dashes and gaps of 4) with its label
// centred above the chart.
import type { Argb } from '../../../models/color';
import { textOp, type DrawOp, type MeasureText } from '../draw_ops';

export class AveragePainter {
  constructor(
    readonly x1: number,
    readonly x2: number,
    readonly yStart: number,
    readonly yEnd: number,
    readonly label: string,
    readonly fontSize: number,
    readonly lineColor: Argb,
    readonly labelColor: Argb,
  ) {}

  paint(measure: MeasureText): DrawOp[] {
    const ops: DrawOp[] = [];
    for (let y = this.yStart; y < this.yEnd; y += 8) {
      ops.push({
        kind: 'line',
        x1: this.x1,
        y1: y,
        x2: this.x2,
        y2: y + 4,
        color: this.lineColor,
        width: 1.5,
        cap: 'square',
      });
    }
    const label = textOp(measure, this.label, { size: this.fontSize, weight: 400 }, this.labelColor);
    ops.push(label.at(this.x1 - label.metrics.width / 2, -16));
    return ops;
  }
}

/**
 * Where the average line stands, in pixels from the left edge; none for the pigmentation
 * histogram, for limits that are not one more than the counts, and for a zero range of limits.
 */
export function averagePosition(
  type: string,
  average: number,
  frequencies: readonly number[],
  limits: readonly number[],
  width: number,
): number | null {
  if (type === 'HISTOGRAM_PIGMENTATION' || limits.length !== frequencies.length + 1) return null;
  const limitsRange = limits[limits.length - 1]! - limits[0]!;
  const averageOffset = average - limits[0]!;
  if (!(limitsRange !== 0) || !Number.isFinite(averageOffset)) return null;
  return (averageOffset * width) / limitsRange;
}
