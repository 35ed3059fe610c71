// The group charts' scale, bars and painting, without a canvas (characters 6 pixels wide).
import { describe, expect, it } from 'vitest';
import { Responsive } from '../../../utils/responsive';
import type { DrawOp, MeasureText } from '../draw_ops';
import { BarChart, BarChartTween, barWidthFraction } from './bar_chart';
import { BarChartPainter } from './bar_chart_painter';
import { ColorPalette } from './color_palette';

/**
 * The width grows with the text's length up to the given limit, so positions can be worked out by
 * hand: "52.6% - 10 pl" has 13 characters and is 78 wide.
 */
const measure: MeasureText = (text, _font, maxWidth) => ({
  width: Math.min(text.length * 6, maxWidth ?? Infinity),
  height: 10,
  ascent: 8,
});
const responsive = new Responsive({ width: 412, height: 839 });
const textColor = 0xff444444;
const white = 0xffffffff;
const size = { width: 100, height: 250 };
const labels = ['< 12.0', '12.00 - 37.0', '37.01 - 55.0', '55.01 - 60.0', '> 60.0'];

/**
 * The chart is wrapped as an animation value that stands still. A chart generated for another
 * width than 100 needs that size passed as w too, or its bars and ticks would follow different
 * scales.
 */
const painterOf = (chart: BarChart, w = size) =>
  new BarChartPainter({ value: chart }, 'mg', 'pl', 'Número de larvas', responsive, textColor, 0xffcccccc).paint(
    w,
    measure,
  );
/**
 * The frame is a polygon and the borders are lines, so the rects are the bars alone and their
 * index is the rank.
 */
const rects = (ops: DrawOp[]) => ops.filter((o) => o.kind === 'rect');
const texts = (ops: DrawOp[]) => ops.filter((o) => o.kind === 'text');

describe('BarChart.generate of the group charts', () => {
  it('scales the worked example: ticks 2, 20, 38, 56 and one unit more per bar', () => {
    // The smallest value, 3, lowers the start to 2, and 55 rounds up to 56. The span of 54 divides
    // by 3, which gives steps of 18.
    const chart = BarChart.generate(size, [12, 37, 55, 20, 3], labels, 0);
    expect(chart.ticks).toEqual([2, 20, 38, 56]);
    expect(chart.oddMaximum).toBe(true);
    // The units are value - 2 + 1, so 55 becomes 54, and that largest one fills the 100 pixels at
    // 0.54 units a pixel.
    expect(chart.bars.map((b) => b.length * 0.54)).toEqual([11, 36, 54, 19, 2].map((u) => expect.closeTo(u, 9)));
    expect(chart.bars.map((b) => b.text)).toEqual(['9.4% - 12', '29.1% - 37', '43.3% - 55', '15.7% - 20', '2.4% - 3']);
    expect(chart.bars.map((b) => b.label)).toEqual(labels);
    expect(chart.bars[3]).toMatchObject({ rank: 3, y: 150, thickness: 50 * barWidthFraction });
  });

  // Three divisions are tried first, then 4, 2 and 1. In these cases a span of 6 takes 3 steps of
  // 2, 4 takes 4 steps of 1, 8 takes 4 steps of 2, and 2 takes 2 steps of 1.
  it.each([
    { values: [4.2, 6, 8.0], ticks: [2, 4, 6, 8], oddMaximum: false },
    { values: [0.35, 1.2, 2.6], ticks: [0, 1, 2, 3, 4], oddMaximum: true },
    { values: [3, 9], ticks: [2, 4, 6, 8, 10], oddMaximum: true },
    { values: [1, 1], ticks: [0, 1, 2], oddMaximum: true },
  ])('$values give the ticks $ticks', ({ values, ticks, oddMaximum }) => {
    const chart = BarChart.generate(size, values, [], 2);
    expect(chart.ticks).toEqual(ticks);
    expect(chart.oddMaximum).toBe(oddMaximum);
  });

  it('writes weights with the given decimals', () => {
    expect(BarChart.generate(size, [0.35, 1.2, 2.6], [], 2).bars.map((b) => b.text)).toEqual([
      '8.4% - 0.35',
      '28.9% - 1.20',
      '62.7% - 2.60',
    ]);
  });

  // These cases leave generate at different checks: the empty list at once, the zeros for a span
  // of 0, and -2 with 2 for their sum, though their span is 4.
  it.each([
    { why: 'no values', values: [] },
    { why: 'every value 0', values: [0, 0, 0] },
    { why: 'a zero sum', values: [-2, 2] },
  ])('has no bars or ticks for $why', ({ values }) => {
    const chart = BarChart.generate(size, values, labels, 0);
    expect(chart.bars).toEqual([]);
    expect(chart.ticks).toEqual([]);
    const ops = painterOf(chart);
    expect(rects(ops)).toEqual([]);
    expect(texts(ops).map((t) => t.text)).toEqual(['Número de larvas']);
    // With no ticks, the four lines left are the borders.
    expect(ops.filter((o) => o.kind === 'line')).toHaveLength(4);
  });

  it('gives empty labels where fewer labels than values came, and cycles the palette', () => {
    const chart = BarChart.generate(size, [1, 2, 3, 4, 5, 6], ['a', 'b'], 0);
    expect(chart.bars.map((b) => b.label)).toEqual(['a', 'b', '', '', '', '']);
    // Index 5 wraps to 5 % 5 = 0, and -1 wraps to the last of the five colours.
    expect(chart.bars[5]!.color).toBe(ColorPalette.primary.at(0));
    expect(ColorPalette.primary.at(-1)).toBe(0xff1b62e6);
    expect(ColorPalette.primary.length).toBe(5);
  });
});

describe('the group chart painter', () => {
  it('ends the bar of an odd maximum of 55 at 55 on the scale once settled', () => {
    const chart = BarChart.generate(size, [12, 37, 55, 20, 3], labels, 0);
    const bar = rects(painterOf(chart))[2]!;
    // The bar is generated 54 units or 100 pixels long; taking off one unit of 100 / 54 leaves 53
    // units, about 98.1 pixels.
    const tickPixels = 100 / (56 - 2);
    expect(bar.kind === 'rect' && bar.right).toBeCloseTo((55 - 2) * tickPixels);
    expect(bar).toMatchObject({ left: 0, top: 100 + 50 });
  });

  it('places the ticks under the frame, centred on their lines', () => {
    const chart = BarChart.generate(size, [4.2, 6, 8.0], [], 1);
    const ops = painterOf(chart);
    const ticks = texts(ops).filter((t) => t.top === size.height + 31);
    expect(ticks.map((t) => [t.text, t.left])).toEqual([
      ['2', -3],
      ['4', 100 / 3 - 3],
      ['6', 200 / 3 - 3],
      ['8', 97],
    ]);
    // Tick lines end at y = 40 while the borders end at 0 or 278, so this filter keeps the tick
    // lines alone.
    const lines = ops.filter((o) => o.kind === 'line' && o.y2 === 40);
    expect(lines).toHaveLength(4);
  });

  // Values 1, 8 and 10 on a 200-pixel width: ticks 0..10, 20 pixels a unit, no correction.
  it.each([
    { why: 'too short for its text', width: 200, text: 'after', value: 1 },
    { why: 'with 5 pixels to spare', width: 200, text: 'inside white', value: 10 },
  ])('a bar $why shows its value $text', ({ width, value }) => {
    const chart = BarChart.generate({ width, height: 250 }, [1, 8, 10], [], 0);
    const ops = painterOf(chart, { width, height: 250 });
    const bar = chart.bars[[1, 8, 10].indexOf(value)]!;
    const text = texts(ops).find((t) => t.text.endsWith(`- ${value} pl`))!;
    if (text.kind !== 'text') throw new Error('not a text');
    if (value === 1) {
      // The text "5.3% - 1 pl" is 66 pixels wide and the bar only 20, so the text starts at 24.
      expect(text.left).toBeCloseTo(bar.length + 4);
      expect(text.color).toBe(textColor);
    } else {
      expect(text.left).toBeCloseTo(bar.length - text.metrics.width - 4);
      expect(text.color).toBe(white);
    }
  });

  it('a bar with between 4 and 5 pixels to spare shows its value inside in the text colour', () => {
    // "52.6% - 10 pl" is 78 pixels wide: a bar of 82.5 pixels spares 4.5.
    const width = 82.5;
    const chart = BarChart.generate({ width, height: 250 }, [9, 10], [], 0);
    const ops = painterOf(chart, { width, height: 250 });
    // White would need a bar of 83 pixels, but 82.5 - 78 - 4 = 0.5 is not negative, so the text
    // still stays inside.
    const text = texts(ops).find((t) => t.text === '52.6% - 10 pl')!;
    expect(text).toMatchObject({ left: expect.closeTo(82.5 - 78 - 4, 9), color: textColor });
  });
});

describe('BarChartTween of the group charts', () => {
  it('grows without ticks or correction and lands on the generated chart', () => {
    const end = BarChart.generate(size, [12, 37, 55], labels, 0);
    const tween = new BarChartTween(BarChart.empty(), end);
    const mid = tween.lerp(0.5);
    expect(mid.ticks).toEqual([]);
    expect(mid.oddMaximum).toBe(false);
    expect(mid.bars[2]!.length).toBeCloseTo(end.bars[2]!.length / 2);
    expect(mid.bars[2]!.thickness).toBeCloseTo(end.bars[2]!.thickness / 2);
    // toBe asks for the very same object: the last frame is the generated chart itself, with its
    // ticks and correction.
    expect(tween.lerp(1)).toBe(end);
  });
});
