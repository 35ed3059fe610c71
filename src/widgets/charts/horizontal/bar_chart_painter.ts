// Paints a group chart in its own coordinates (W by H): a faint plot frame down to H + 28, the
// ticks under it with their lines up to y = 40, each bar 50 pixels below its slot's top with its
// label above it and its share and value inside its end (white) or just after it, then the
// borders and the title at the top.
import type { Argb } from '../../../models/color';
import type { Responsive } from '../../../utils/responsive';
import { textOp, type DrawOp, type FontSpec, type MeasureText } from '../draw_ops';
import type { ChartAnimation } from '../histogram/bar_chart_painter';
import type { BarChart, ChartSize } from './bar_chart';

const white: Argb = 0xffffffff;
/** Black at 1 % opacity. */
const frameFill: Argb = 0x03000000;

/**
 * Keeps no state between calls: paint reads the animation's value once and returns a new list of
 * operations in drawing order. The size must be the one the chart was generated for, as bar
 * lengths are already in pixels.
 */
export class BarChartPainter {
  /**
   * Moves the bars down to leave room for the title and the first label, and enters the frame's
   * bottom as well: a height of 250 puts that at 278. The last of five bars then ends at 200 + 20
   * + 50 = 270, still above it.
   */
  readonly topOffset = 50;

  constructor(
    readonly animation: ChartAnimation<BarChart>,
    readonly labelUnit: string,
    readonly valueUnit: string,
    readonly title: string,
    readonly responsive: Responsive,
    readonly textColor: Argb,
    readonly borderColor: Argb,
  ) {}

  /** Bold, 1.6 % of the screen height, unless given. */
  getTextPainter(
    measure: MeasureText,
    color: Argb,
    text: string,
    maxWidth: number,
    {
      fontSize = this.responsive.heightPercentage(1.6),
      fontWeight = 700,
    }: { fontSize?: number; fontWeight?: FontSpec['weight'] } = {},
  ) {
    return textOp(measure, text, { size: fontSize, weight: fontWeight }, color, maxWidth);
  }

  /** White inside the bar when it has 5 pixels to spare beyond the text, else the text colour. */
  getFrequencyTextPainter(measure: MeasureText, text: string, maxWidth: number, barLength: number) {
    // The colour does not change the width, so the text is measured in the text colour first and
    // made again only when white applies. A text 78 wide turns white from a bar length of 83.
    const probe = this.getTextPainter(measure, this.textColor, text, maxWidth);
    if (barLength < probe.metrics.width + 5) return probe;
    return this.getTextPainter(measure, white, text, maxWidth);
  }

  paint(size: ChartSize, measure: MeasureText): DrawOp[] {
    const { width: w, height: h } = size;
    const bottom = h + this.topOffset - 22;
    const ops: DrawOp[] = [
      {
        kind: 'polygon',
        points: [
          [0, 0],
          [0, bottom],
          [w, bottom],
          [w, 0],
        ],
        color: frameFill,
      },
    ];
    const chart = this.animation.value;
    ops.push(...this.paintTickLabels(chart, size, measure), ...this.paintTickLines(chart, size));
    const ticks = chart.ticks;
    // One unit in pixels: 100 / 54, about 1.85, for ticks from 2 to 56 on a width of 100. Reading
    // the ticks relies on oddMaximum being true only in a chart that has ticks; the empty and
    // growing charts have neither.
    const correction = chart.oddMaximum ? w / (ticks[ticks.length - 1]! - ticks[0]!) : 0;
    for (const bar of chart.bars) {
      const label = this.getTextPainter(measure, this.textColor, `${bar.label} ${this.labelUnit}`, w);
      const value = this.getFrequencyTextPainter(measure, `${bar.text} ${this.valueUnit}`, w, bar.length - correction);
      // The text ends 4 pixels before the bar's end unless it would then start left of 0. With a
      // correction of 1.85 and a text of 78, a bar of 100 gives x = 16.15; a bar of 66.67 gives a
      // negative x, so the text goes after it, at about 68.8.
      let x = bar.length - value.metrics.width - 4 - correction;
      if (bar.length < value.metrics.width || x < 0) x = bar.length + 4 - correction;
      const y = bar.y + (bar.thickness - value.metrics.height) / 2 + this.topOffset + 1;
      ops.push({
        kind: 'rect',
        left: 0,
        top: bar.y + this.topOffset,
        right: bar.length - correction,
        bottom: bar.y + this.topOffset + bar.thickness,
        color: bar.color,
      });
      ops.push(label.at(5, bar.y - this.responsive.heightPercentage(2) + this.topOffset - 2));
      ops.push(value.at(x, y));
    }
    ops.push(...this.paintBorders(size), this.paintTitle(size, measure));
    return ops;
  }

  /**
   * Ticks are evenly spaced in value, so the index alone gives the place: the second of four on
   * 100 pixels is at 33.3. A chart with ticks has at least two, so the divisor is not 0.
   */
  private tickX(k: number, count: number, width: number): number {
    return (k * width) / (count - 1);
  }

  paintTickLabels(chart: BarChart, size: ChartSize, measure: MeasureText): DrawOp[] {
    const font = { fontSize: this.responsive.heightPercentage(1.4), fontWeight: 400 } as const;
    return chart.ticks.map((tick, k) => {
      const text = this.getTextPainter(measure, this.textColor, String(tick), size.width, font);
      const x = this.tickX(k, chart.ticks.length, size.width);
      // Centring puts half of the first label left of 0 and half of the last one beyond the width,
      // so the canvas needs side margins.
      return text.at(x - text.metrics.width / 2, size.height + this.topOffset - 19);
    });
  }

  paintTickLines(chart: BarChart, size: ChartSize): DrawOp[] {
    return chart.ticks.map((_, k) => {
      const x = this.tickX(k, chart.ticks.length, size.width);
      const line = { x1: x, y1: size.height + this.topOffset - 22, x2: x, y2: 40 };
      return { kind: 'line', ...line, color: this.borderColor, width: 1, cap: 'butt' };
    });
  }

  paintBorders({ width: w, height: h }: ChartSize): DrawOp[] {
    // Must stay equal to the bottom in paint and to the lower end of the tick lines, or the frame,
    // borders and ticks come apart.
    const bottom = h + this.topOffset - 22;
    const line = (x1: number, y1: number, x2: number, y2: number): DrawOp => ({
      kind: 'line',
      x1,
      y1,
      x2,
      y2,
      color: this.borderColor,
      width: 1,
      cap: 'butt',
    });
    return [line(0, bottom, w, bottom), line(0, 0, 0, bottom), line(0, 0, w, 0), line(w, 0, w, bottom)];
  }

  paintTitle(size: ChartSize, measure: MeasureText): DrawOp {
    const font = { fontSize: this.responsive.inchPercentage(1.9), fontWeight: 400 } as const;
    const title = this.getTextPainter(measure, this.textColor, this.title, size.width, font);
    return title.at((size.width - title.metrics.width) / 2, 5);
  }
}
