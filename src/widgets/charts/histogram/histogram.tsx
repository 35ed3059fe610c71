// The histogram view: the bars grow into their data in 200 ms, and whenever the data change
// (another bin count or histogram type) the bars on screen move, grow and shrink to the new
// ones. A render with equal data does not replay the animation. The dashed average line and
// its label are painted over the bars; the pigmentation histogram has none.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { Argb } from '../../../models/color';
import type { Responsive } from '../../../utils/responsive';
import { AnimationController } from '../animation_controller';
import { ChartCanvas, type ChartPainting } from '../chart_canvas';
import type { DrawOp, MeasureText } from '../draw_ops';
import { AveragePainter, averagePosition } from './average_painter';
import { BarChart, BarChartTween, type ChartSize } from './bar_chart';
import { BarChartPainter } from './bar_chart_painter';

export interface HistogramProps {
  size: ChartSize;
  title: string;
  type: string;
  average: number;
  frequencies: readonly number[];
  limits: readonly number[];
  colors: readonly Argb[];
  responsive: Responsive;
  textColor: Argb;
  averageLineColor: Argb;
  averageLabelColor: Argb;
  /** The translated word for average. */
  averageLabel: string;
  titleColor: string;
}

const DURATION_MS = 200;
// Room for the counts above the tallest bar, the average label above the chart and the limit
// labels below it and beyond both edges.
const margins = { top: 20, right: 28, bottom: 20, left: 28 };

/** The view's state: the tween on screen, its controller and the data it animates to. */
class HistogramState implements ChartPainting {
  private tween = new BarChartTween(BarChart.empty(), BarChart.empty());
  private dataKey: string | undefined;
  /** How many times the bars have animated to new data. */
  private runs = 0;
  private props: HistogramProps | undefined;
  private repaint: () => void = () => {};
  private readonly controller = new AnimationController(DURATION_MS, () => this.repaint());

  private get chart(): BarChart {
    return this.tween.lerp(this.controller.value);
  }

  setProps(props: HistogramProps): void {
    this.props = props;
  }

  bindRepaint(repaint: () => void): void {
    this.repaint = repaint;
  }

  /** Animates to new data from what is on screen; with the same data, goes on where it stood. */
  show(dataKey: string): void {
    const props = this.props;
    if (!props) return;
    if (dataKey === this.dataKey) {
      if (this.controller.value < 1) this.controller.forward(this.controller.value);
      return;
    }
    this.dataKey = dataKey;
    this.runs += 1;
    const paddingTop = props.type === 'HISTOGRAM_PIGMENTATION' ? 0 : 25;
    const end = BarChart.generate(props.size, props.frequencies, props.limits, props.colors, { paddingTop });
    this.tween = new BarChartTween(this.chart, end);
    this.controller.forward(0);
  }

  stop(): void {
    this.controller.stop();
  }

  paint(measure: MeasureText): DrawOp[] {
    const p = this.props;
    if (!p) return [];
    const ops = new BarChartPainter({ value: this.chart }, p.textColor, p.responsive).paint(p.size, measure);
    const position = averagePosition(p.type, p.average, p.frequencies, p.limits, p.size.width);
    if (position === null) return ops;
    const marker = new AveragePainter(
      position,
      position,
      12,
      p.size.height - 6,
      p.averageLabel,
      p.responsive.inchPercentage(1.5),
      p.averageLineColor,
      p.averageLabelColor,
    );
    return [...ops, ...marker.paint(measure)];
  }

  data(): Record<string, string> {
    return {
      bars: String(this.tween.end.bars.length),
      type: this.props?.type ?? '',
      runs: String(this.runs),
      settled: String(this.controller.value >= 1),
    };
  }
}

export function Histogram(props: HistogramProps) {
  const { size, title, type, frequencies, limits, colors, responsive } = props;
  const [state] = useState(() => new HistogramState());
  const dataKey = JSON.stringify([size, type, frequencies, limits, colors]);

  // Before any effect of the canvas paints: the frame reads the props of this render.
  useLayoutEffect(() => state.setProps(props));

  useEffect(() => {
    state.show(dataKey);
    return () => state.stop();
  }, [state, dataKey]);

  return (
    <div className="app-histogram">
      <div style={{ marginBottom: 15, paddingTop: 6 }}>
        <ChartCanvas
          width={size.width}
          height={size.height}
          margins={margins}
          painting={state}
          label={title}
          testId="histogramChart"
        />
      </div>
      <div
        className="app-histogram-title"
        style={{ fontSize: responsive.inchPercentage(1.6), color: props.titleColor }}
      >
        {title}
      </div>
    </div>
  );
}
