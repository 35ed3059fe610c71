// The histogram's chart state: one vertical bar per bin, standing on the bottom edge, the
// tallest reaching `paddingTop` pixels below the top, with its count and limit labels.
import type { Argb } from '../../../models/color';
import { realText } from '../../../utils/json';
import { LerpTween, MergedChartTween, lerpColor, lerpDouble, type MergeTweenable } from '../merge_tween';

/** The share of a slot that a bar fills; the rest is the gap before it. */
export const barWidthFraction = 0.99;

/** Drawn where a histogram was given fewer colours than bars. */
const defaultBarColor: Argb = 0xff2f5fff;

export interface ChartSize {
  width: number;
  height: number;
}

export class Bar implements MergeTweenable<Bar> {
  constructor(
    readonly rank: number,
    readonly x: number,
    readonly width: number,
    readonly height: number,
    readonly value: number,
    readonly lowerLabel: string,
    readonly upperLabel: string,
    readonly color: Argb,
  ) {}

  get empty(): Bar {
    return new Bar(this.rank, this.x, 0, 0, 0, '', '', this.color);
  }

  lessThan(other: Bar): boolean {
    return this.rank < other.rank;
  }

  tweenTo(other: Bar): BarTween {
    return new BarTween(this, other);
  }

  /** Rank, count and labels of the begin bar: during a change each bar still shows where it comes from. */
  static lerp(begin: Bar, end: Bar, t: number): Bar {
    return new Bar(
      begin.rank,
      lerpDouble(begin.x, end.x, t),
      lerpDouble(begin.width, end.width, t),
      lerpDouble(begin.height, end.height, t),
      begin.value,
      begin.lowerLabel,
      begin.upperLabel,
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
  constructor(readonly bars: readonly Bar[]) {}

  static empty(): BarChart {
    return new BarChart([]);
  }

  /**
   * All counts 0 draw bars of zero height. Limits should be one more than the counts: a missing
   * one gives an empty label, extra ones are not drawn.
   */
  static generate(
    size: ChartSize,
    frequencies: readonly number[],
    limits: readonly number[],
    colors: readonly Argb[],
    { paddingTop = 25 }: { paddingTop?: number } = {},
  ): BarChart {
    const n = frequencies.length;
    if (n === 0) return BarChart.empty();
    const slot = size.width / n;
    const width = slot * barWidthFraction;
    const gap = slot - width;
    const scale = Math.max(...frequencies) / (size.height - paddingTop);
    const label = (i: number) => (i < limits.length ? realText(limits[i]!) : '');
    return new BarChart(
      frequencies.map(
        (f, i) =>
          new Bar(
            i,
            gap + i * slot,
            width,
            scale > 0 ? f / scale : 0,
            f,
            label(i),
            label(i + 1),
            colors[i] ?? defaultBarColor,
          ),
      ),
    );
  }
}

/** From the chart on screen to the new one; the end chart exactly at t = 1. */
export class BarChartTween extends MergedChartTween<BarChart, Bar> {
  constructor(begin: BarChart, end: BarChart) {
    super(begin, end, (bars) => new BarChart(bars));
  }
}
