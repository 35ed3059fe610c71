// Paints the histogram: each bar on the bottom edge with its count above it, its lower limit
// centred under its left edge and, for the last bar, the upper limit under its right edge.
// Counts and limit labels stand outside the painted height: the view leaves room for them.
import type { Argb } from '../../../models/color';
import type { Responsive } from '../../../utils/responsive';
import { textOp, type DrawOp, type MeasureText } from '../draw_ops';
import type { BarChart, ChartSize } from './bar_chart';

/** The chart of the current frame: the tween at the controller's value. */
export interface ChartAnimation<T> {
  readonly value: T;
}

export class BarChartPainter {
  constructor(
    readonly animation: ChartAnimation<BarChart>,
    readonly textColor: Argb,
    readonly responsive: Responsive,
  ) {}

  paint(size: ChartSize, measure: MeasureText): DrawOp[] {
    const chart = this.animation.value;
    const h = size.height;
    const labelFont = { size: this.responsive.heightPercentage(1.4), weight: 400 } as const;
    const countFont = { size: this.responsive.heightPercentage(1.5), weight: 400 } as const;
    const ops: DrawOp[] = [];
    chart.bars.forEach((bar, i) => {
      const lower = textOp(measure, bar.lowerLabel, labelFont, this.textColor, size.width);
      const count = textOp(measure, String(Math.trunc(bar.value)), countFont, this.textColor);
      ops.push({
        kind: 'rect',
        left: bar.x,
        top: h - bar.height,
        right: bar.x + bar.width,
        bottom: h,
        color: bar.color,
      });
      ops.push(lower.at(bar.x - lower.metrics.width / 2, h + 3));
      ops.push(count.at(bar.x + bar.width / 2 - count.metrics.width / 2, h - bar.height - 18));
      if (i === chart.bars.length - 1) {
        const upper = textOp(measure, bar.upperLabel, labelFont, this.textColor, size.width);
        ops.push(upper.at(bar.x + bar.width - upper.metrics.width / 2, h + 3));
      }
    });
    return ops;
  }
}
