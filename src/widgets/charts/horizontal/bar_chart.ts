// The group chart's state: one horizontal bar per group, top to bottom, on an integer scale
// of 2 to 5 ticks. The scale starts at an even number below the smallest value (0 at most) and
// ends at the largest value rounded up to an even number; when that rounding added one
// (`oddMaximum`), each bar carries one unit more, which the painter takes off again.
import type { Argb } from '../../../models/color';
import { LerpTween, MergedChartTween, lerpColor, lerpDouble, type MergeTweenable } from '../merge_tween';
import { ColorPalette } from './color_palette';

/** The share of a slot that a bar's thickness fills. */
export const barWidthFraction = 0.4;

export interface ChartSize {
  width: number;
  height: number;
}

export class Bar implements MergeTweenable<Bar> {
  constructor(
    readonly rank: number,
    readonly y: number,
    readonly thickness: number,
    readonly length: number,
    readonly text: string,
    readonly label: string,
    readonly color: Argb,
  ) {}

  get empty(): Bar {
    return new Bar(this.rank, this.y, 0, 0, '', '', this.color);
  }

  lessThan(other: Bar): boolean {
    return this.rank < other.rank;
  }

  tweenTo(other: Bar): BarTween {
    return new BarTween(this, other);
  }

  static lerp(begin: Bar, end: Bar, t: number): Bar {
    return new Bar(
      begin.rank,
      lerpDouble(begin.y, end.y, t),
      lerpDouble(begin.thickness, end.thickness, t),
      lerpDouble(begin.length, end.length, t),
      begin.text,
      begin.label,
      lerpColor(begin.color, end.color, t),
    );
  }
}

export class BarTween extends LerpTween<Bar> {
  constructor(begin: Bar, end: Bar) {
    super(begin, end, Bar.lerp);
  }
}

export class BarChart {
  constructor(
    readonly bars: readonly Bar[],
    readonly ticks: readonly number[],
    readonly oddMaximum: boolean,
  ) {}

  static empty(): BarChart {
    return new BarChart([], [], false);
  }

  /**
   * No values, values that give no range (all 0) or a zero sum have no scale: the chart keeps
   * its frame and title, without bars or ticks. Missing labels are empty.
   */
  static generate(size: ChartSize, values: readonly number[], labels: readonly string[], decimals: number): BarChart {
    const n = values.length;
    if (n === 0) return BarChart.empty();
    const slot = size.height / n;
    const thickness = slot * barWidthFraction;
    let start = Math.floor(Math.min(...values));
    const top = Math.ceil(Math.max(...values));
    const oddMaximum = Math.abs(top % 2) === 1;
    if (start > 0) start = start % 2 === 0 ? start - 2 : start - 1;
    const end = oddMaximum ? top + 1 : top;
    const span = end - start;
    const sum = values.reduce((s, v) => s + v, 0);
    if (!(span > 0) || sum === 0 || !Number.isFinite(sum)) return BarChart.empty();
    // Counting divisions rather than stepping to the end: a step can never fail to arrive.
    const divisions = [3, 4, 2, 1].find((d) => span % d === 0)!;
    const step = span / divisions;
    const ticks = Array.from({ length: divisions + 1 }, (_, k) => start + k * step);
    const units = values.map((v) => v - start + (oddMaximum ? 1 : 0));
    const unitsPerPixel = Math.ceil(Math.max(...units)) / size.width;
    const bars = values.map(
      (v, i) =>
        new Bar(
          i,
          i * slot,
          thickness,
          units[i]! / unitsPerPixel,
          `${((v * 100) / sum).toFixed(1)}% - ${v.toFixed(decimals)}`,
          labels[i] ?? '',
          ColorPalette.primary.at(i),
        ),
    );
    return new BarChart(bars, ticks, oddMaximum);
  }
}

/**
 * What the chart says to assistive technology: its title, then each bar's group and value as the
 * painter writes them ("< 14.11 mg: 12.5% - 30 pl").
 */
export function barChartText(title: string, chart: BarChart, labelUnit: string, valueUnit: string): string {
  const bars = chart.bars.map((b) => `${b.label} ${labelUnit}: ${b.text} ${valueUnit}`);
  return bars.length === 0 ? title : `${title}. ${bars.join('; ')}`;
}

/** The growing chart carries no ticks and no odd-maximum correction until its last frame. */
export class BarChartTween extends MergedChartTween<BarChart, Bar> {
  constructor(begin: BarChart, end: BarChart) {
    super(begin, end, (bars) => new BarChart(bars, [], false));
  }
}
