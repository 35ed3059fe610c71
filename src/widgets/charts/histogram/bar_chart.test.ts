// The histogram's geometry and its tween, without a canvas: the painter's steps are read back
// with a measurer that makes every character 6 pixels wide.
import { describe, expect, it } from 'vitest';
import { Responsive } from '../../../utils/responsive';
import type { DrawOp, MeasureText } from '../draw_ops';
import { AveragePainter, averagePosition } from './average_painter';
import { BarChart, BarChartTween, barWidthFraction } from './bar_chart';
import { BarChartPainter } from './bar_chart_painter';

/**
 * Fixed metrics make label offsets exact: a three-character limit such as "1.0" is 18 wide, so
 * centring it moves it left by 9.
 */
const measure: MeasureText = (text, _font, maxWidth) => ({
  width: Math.min(text.length * 6, maxWidth ?? Infinity),
  height: 10,
  ascent: 8,
});
const responsive = new Responsive({ width: 412, height: 839 });
const size = { width: 600, height: 200 };
const blue = 0xff1b62e6;
/**
 * The tests below rely on the positions: the largest count, 12, is at index 1 and the 0 at index
 * 4.
 */
const six = [3, 12, 7, 1, 0, 5];
/**
 * One more than the counts, as bin edges must be; they span 3 units, which the 600 pixels of width
 * stand for.
 */
const sevenLimits = [1, 1.5, 2, 2.5, 3, 3.5, 4];

const texts = (ops: DrawOp[]) => ops.filter((o) => o.kind === 'text');
/**
 * A plain object with a `value` is all the painter needs as its animation, so no tween or
 * controller runs here.
 */
const paint = (chart: BarChart) => new BarChartPainter({ value: chart }, 0xff737373, responsive).paint(size, measure);

describe('BarChart.generate of the histogram', () => {
  it('gives six bars over seven limits, each a hundredth of a slot from the one before', () => {
    const chart = BarChart.generate(
      size,
      six,
      sevenLimits,
      six.map(() => blue),
    );
    // 600 pixels over 6 bars.
    const slot = 100;
    expect(chart.bars.map((b) => b.rank)).toEqual([0, 1, 2, 3, 4, 5]);
    chart.bars.forEach((bar, i) => {
      expect(bar.width).toBeCloseTo(slot * barWidthFraction);
      // The gap comes before the bar: with a slot of 100 the bars are 99 wide and start at 1, 101,
      // 201 and so on, each ending where its slot ends.
      expect(bar.x).toBeCloseTo(slot - slot * barWidthFraction + i * slot);
    });
    expect(chart.bars.map((b) => [b.lowerLabel, b.upperLabel])).toEqual([
      ['1.0', '1.5'],
      ['1.5', '2.0'],
      ['2.0', '2.5'],
      ['2.5', '3.0'],
      ['3.0', '3.5'],
      ['3.5', '4.0'],
    ]);
  });

  it.each([
    { paddingTop: 25, top: 25 },
    { paddingTop: 0, top: 0 },
  ])('puts the tallest bar $top pixels below the top with paddingTop $paddingTop', ({ paddingTop }) => {
    // The count of 12 takes the whole 200 - paddingTop: 175 pixels with a padding of 25, 200 with
    // 0. The colours are left empty because only heights matter here.
    const chart = BarChart.generate(size, six, sevenLimits, [], { paddingTop });
    const tallest = chart.bars[1]!;
    expect(size.height - tallest.height).toBeCloseTo(paddingTop);
    expect(chart.bars[4]!.height).toBe(0);
  });

  it('draws bars of zero height when every count is 0', () => {
    // With a maximum of 0 the scale is 0, and dividing by it would give NaN heights; `generate`
    // has to catch that case.
    const chart = BarChart.generate(size, [0, 0, 0], [1, 2, 3, 4], []);
    expect(chart.bars.map((b) => b.height)).toEqual([0, 0, 0]);
  });

  it('gives an empty label for a missing limit and ignores extra limits', () => {
    // Three bars need four limits, so the last bar's upper one, at index 3, is missing.
    const short = BarChart.generate(size, [1, 2, 3], [1, 2, 3], []);
    expect(short.bars.at(-1)?.upperLabel).toBe('');
    const long = BarChart.generate(size, [1, 2], [1, 2, 3, 4, 5], []);
    expect(long.bars.map((b) => b.upperLabel)).toEqual(['2.0', '3.0']);
  });
});

describe('the histogram painter', () => {
  it('labels every bar under its left edge and the last one under its right edge too', () => {
    const chart = BarChart.generate(size, six, sevenLimits, []);
    // Limit labels sit exactly 3 below the bottom edge, while counts are placed above their bars,
    // so `top` alone tells the two kinds apart.
    const labels = texts(paint(chart)).filter((o) => o.top === size.height + 3);
    expect(labels.map((o) => o.text)).toEqual(['1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0']);
    const last = chart.bars.at(-1)!;
    expect(labels.at(-1)!.left).toBeCloseTo(last.x + last.width - 9);
    expect(labels[0]!.left).toBeCloseTo(chart.bars[0]!.x - 9);
  });

  it('writes counts cut to an integer, centred 18 pixels above the bar', () => {
    // 12.7 would round to 13, so the second '12' proves the count is cut, not rounded.
    const chart = BarChart.generate(size, [12.0, 12.7, 3], [0, 1, 2, 3], []);
    const counts = texts(paint(chart)).filter((o) => o.top < size.height);
    expect(counts.map((o) => o.text)).toEqual(['12', '12', '3']);
    const bar = chart.bars[2]!;
    expect(counts[2]!.top).toBeCloseTo(size.height - bar.height - 18);
    // The count "3" is one character, 6 pixels wide, so its left edge is 3 left of the bar's
    // middle.
    expect(counts[2]!.left).toBeCloseTo(bar.x + bar.width / 2 - 3);
  });

  it('draws the average dashes from 12 in steps of 8, below the end, with the label above the chart', () => {
    // The last dash starts at 12 + 8 * 22 = 188, the next would start at 196, past the end of 194:
    // 23 dashes. "Prom." measures 30, so centring it on x = 50 puts its left edge at 35.
    const ops = new AveragePainter(50, 50, 12, 194, 'Prom.', 12, 0xff69f0ae, 0xff4caf50).paint(measure);
    const dashes = ops.filter((o) => o.kind === 'line');
    expect(dashes.map((d) => d.y1)).toEqual(Array.from({ length: 23 }, (_, i) => 12 + 8 * i));
    expect(dashes.every((d) => d.kind === 'line' && d.y2 === d.y1 + 4 && d.x1 === 50)).toBe(true);
    expect(texts(ops)).toMatchObject([{ text: 'Prom.', left: 35, top: -16 }]);
  });
});

describe('averagePosition', () => {
  it.each([
    { average: 1, expected: 0 },
    { average: 4, expected: 600 },
    { average: 2.5, expected: 300 },
  ])('puts an average of $average at $expected pixels', ({ average, expected }) => {
    // For 2.5 the offset from the first limit is 1.5 of a range of 3, so the line stands at 1.5 *
    // 600 / 3 = 300.
    expect(averagePosition('HISTOGRAM_WEIGHT', average, six, sevenLimits, 600)).toBeCloseTo(expected);
  });

  // Each row fails for one reason only: the pigmentation row has valid limits, and the equal
  // limits number seven, so they pass the length check and reach the one for a zero range.
  it.each([
    { why: 'the pigmentation histogram', type: 'HISTOGRAM_PIGMENTATION', limits: sevenLimits },
    { why: 'equal first and last limits', type: 'HISTOGRAM_WEIGHT', limits: [2, 2, 2, 2, 2, 2, 2] },
    { why: 'limits not one more than the counts', type: 'HISTOGRAM_LENGTH', limits: [1, 2, 3] },
  ])('draws no average line for $why', ({ type, limits }) => {
    expect(averagePosition(type, 2, six, limits, 600)).toBeNull();
  });
});

describe('BarChartTween of the histogram', () => {
  // The added 4 stays below the maximum of 12, so the vertical scale is the same for both charts
  // and only slots and widths change: 100 pixels per slot for six bars, about 85.7 for seven.
  const seven = [...six, 4];
  const chartOf = (counts: number[]) =>
    BarChart.generate(
      size,
      counts,
      counts.map((_, i) => i).concat(counts.length),
      counts.map(() => blue),
    );

  it('grows the first chart from nothing and ends on it exactly', () => {
    const end = chartOf(six);
    const tween = new BarChartTween(BarChart.empty(), end);
    expect(tween.lerp(0).bars).toEqual([]);
    const half = tween.lerp(0.5);
    // A bar without a counterpart starts from its own `empty`: same place and colour, but zero
    // width and height, so halfway it has half its final height.
    expect(half.bars[1]!.height).toBeCloseTo(end.bars[1]!.height / 2);
    // A growing bar shows a count of 0 and no labels.
    expect(half.bars[1]).toMatchObject({ value: 0, lowerLabel: '', upperLabel: '' });
    // `toBe` asks for the end chart itself, not an equal copy, so no rounding from interpolation
    // is left at the end.
    expect(tween.lerp(1)).toBe(end);
  });

  it('from 6 to 7 bins narrows and moves the six bars left and grows the seventh at its place', () => {
    const from = chartOf(six);
    const to = chartOf(seven);
    const mid = new BarChartTween(from, to).lerp(0.5);
    expect(mid.bars).toHaveLength(7);
    for (let i = 1; i < 6; i++) {
      expect(mid.bars[i]!.x).toBeLessThan(from.bars[i]!.x);
      expect(mid.bars[i]!.width).toBeLessThan(from.bars[i]!.width);
      // Counts are not interpolated: a bar keeps the begin bar's value during the change.
      expect(mid.bars[i]!.value).toBe(from.bars[i]!.value);
    }
    expect(mid.bars[6]!.x).toBeCloseTo(to.bars[6]!.x);
    // The seventh bar widens from 0 at a fixed x, so at 0.5 it has half its final width.
    expect(mid.bars[6]!.width).toBeCloseTo(to.bars[6]!.width / 2);
  });

  it('from 7 to 6 bins shrinks the seventh away at its place while the others widen', () => {
    const from = chartOf(seven);
    const mid = new BarChartTween(from, chartOf(six)).lerp(0.5);
    // The bar that is going away stays in the list during the change, with its own `empty` as its
    // end.
    expect(mid.bars).toHaveLength(7);
    expect(mid.bars[6]!.x).toBeCloseTo(from.bars[6]!.x);
    expect(mid.bars[6]!.height).toBeCloseTo(from.bars[6]!.height / 2);
    expect(mid.bars[0]!.width).toBeGreaterThan(from.bars[0]!.width);
  });

  it('turns colours channel by channel', () => {
    const from = BarChart.generate(size, [1], [0, 1], [0xff000000]);
    const to = BarChart.generate(size, [1], [0, 1], [0xffc864fa]);
    // Halfway, c8 becomes 64, 64 becomes 32 and fa becomes 7d, while the alpha stays ff.
    // Interpolating the packed number as a whole would let one channel spill into the next.
    expect(new BarChartTween(from, to).lerp(0.5).bars[0]!.color).toBe(0xff64327d);
  });
});
