// A group chart: one horizontal bar per group, grown from nothing in 200 ms when the chart is
// first shown. Its bars and ticks are made once; a later render takes the new title, units and
// colours but keeps them.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { Argb } from '../../../models/color';
import type { Responsive } from '../../../utils/responsive';
import { AnimationController } from '../animation_controller';
import { ChartCanvas, type ChartPainting } from '../chart_canvas';
import type { DrawOp, MeasureText } from '../draw_ops';
import { BarChart, BarChartTween, barChartText, type ChartSize } from './bar_chart';
import { BarChartPainter } from './bar_chart_painter';

export interface HorizontalBarChartProps {
  size: ChartSize;
  title: string;
  values: readonly number[];
  labels: readonly string[];
  labelUnit: string;
  valueUnit: string;
  decimals: number;
  responsive: Responsive;
  textColor: Argb;
  borderColor: Argb;
  testId: string;
}

const DURATION_MS = 200;
// The tick labels hang below the painted height (down to H + 50) and half a label beyond each edge.
const margins = { top: 0, right: 14, bottom: 54, left: 14 };

class HorizontalChartState implements ChartPainting {
  private readonly tween: BarChartTween;
  private repaint: () => void = () => {};
  private readonly controller = new AnimationController(DURATION_MS, () => this.repaint());

  constructor(private props: HorizontalBarChartProps) {
    this.tween = new BarChartTween(
      BarChart.empty(),
      BarChart.generate(props.size, props.values, props.labels, props.decimals),
    );
  }

  setProps(props: HorizontalBarChartProps): void {
    this.props = props;
  }

  bindRepaint(repaint: () => void): void {
    this.repaint = repaint;
  }

  /** Starts the growth, or goes on where it stood when shown again after a stop. */
  start(): void {
    if (this.controller.value < 1) this.controller.forward(this.controller.value);
  }

  stop(): void {
    this.controller.stop();
  }

  paint(measure: MeasureText): DrawOp[] {
    const p = this.props;
    const chart = this.tween.lerp(this.controller.value);
    return new BarChartPainter(
      { value: chart },
      p.labelUnit,
      p.valueUnit,
      p.title,
      p.responsive,
      p.textColor,
      p.borderColor,
    ).paint(p.size, measure);
  }

  /** The settled chart in words: the canvas shows it to the eye only. */
  text(): string {
    return barChartText(this.props.title, this.tween.end, this.props.labelUnit, this.props.valueUnit);
  }

  data(): Record<string, string> {
    const end = this.tween.end;
    return { bars: String(end.bars.length), ticks: end.ticks.join(' '), settled: String(this.controller.value >= 1) };
  }
}

export function HorizontalBarChart(props: HorizontalBarChartProps) {
  const [state] = useState(() => new HorizontalChartState(props));

  useLayoutEffect(() => state.setProps(props));

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  return (
    <ChartCanvas
      width={props.size.width}
      height={props.size.height}
      margins={margins}
      painting={state}
      label={state.text()}
      testId={props.testId}
    />
  );
}
