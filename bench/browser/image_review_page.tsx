// The Chromium side of the image-review benchmark. The Node side hands it the analysis (the
// back-end's answer) and the reduced picture, then asks for each measurement; every one has a
// baseline measured in the same page, alternating with ours.
import { createRoot, type Root } from 'react-dom/client';
import { checkTheWeightConversion, getApproximateWeight } from '../../src/helpers/analysis_helper';
import { createListPercentileAnimal, groupLabels, resizePointsImageAnimal } from '../../src/helpers/percentile';
import { Analysis } from '../../src/models/analysis';
import type { PercentileAnimal } from '../../src/models/percentil_animal';
import type { DecodedPicture } from '../../src/platform/image_codec';
import { WebImageCodec } from '../../src/platform/image_codec/image_codec.web';
import type { JsonMap } from '../../src/utils/json';
import { ImagePainter } from '../../src/widgets/image_painter/image_painter';
import { MarkerCanvas } from '../../src/widgets/image_painter/marker_canvas';
import { hitLinear, MarkerGrid } from '../../src/widgets/image_painter/marker_grid';
import {
  canvasResolution,
  layoutMarkers,
  markersIn,
  paintMarkers,
  sightSize,
  visibleRegion,
  type Marker,
} from '../../src/widgets/image_painter/markers';
import { ZoomPanView } from '../../src/widgets/zoom_pan/zoom_pan_view';
import '../../src/widgets/fonts.css';
import '../../src/widgets/widgets.css';

const COLORS = [0xffff1493, 0xffffa52a, 0xff2b9a21, 0xff00bffc, 0xff1b62e6];

interface Setup {
  groups: PercentileAnimal[];
  markers: Marker[];
  picture: DecodedPicture;
  side: number;
  cross: HTMLCanvasElement;
}

let setup: Setup | undefined;
let root: Root | undefined;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The groups as the review builds them from the answer, in the shown frame. */
function groupsOf(analysis: Analysis, side: number, reference: number): PercentileAnimal[] {
  const r = analysis.resultData!;
  const average = r.averageWeight ?? 0;
  const limits = checkTheWeightConversion(average) ? getApproximateWeight(r.labels ?? [], average) : (r.labels ?? []);
  const groups = createListPercentileAnimal(
    groupLabels(limits),
    r.countGroup ?? [],
    COLORS,
    analysis.inferenceData!.weightGroups ?? {},
    analysis.type,
  );
  return resizePointsImageAnimal(groups, { width: side, height: side }, reference, reference);
}

function crossSprite(px: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = Math.ceil(px);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.font = `${Math.ceil(px)}px LineAwesome`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('\uF00D', c.width / 2, c.height / 2);
  return c;
}

/** A layer of the shown frame over the picture, at a resolution. */
function layer(side: number, resolution: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.round(side * resolution);
  Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: `${side}px`, height: `${side}px` });
  document.getElementById('layers')!.appendChild(canvas);
  const ctx = canvas.getContext('2d', { willReadFrequently: false })!;
  ctx.setTransform(resolution, 0, 0, resolution, 0, 0);
  return ctx;
}

/** Draws, then reads a pixel back: the browser rasterises what was recorded before it answers. */
function timed(ctx: CanvasRenderingContext2D, draw: () => void): number {
  const start = performance.now();
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
  draw();
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - start;
}

/** A small generator: the same points at every run. */
function generator(seed: number): () => number {
  let s = seed;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296;
}

// Frame measurement: from the first input event of a frame to a message posted in its
// animation-frame callback, which runs after that frame's style, layout and paint.
let frameStart: number | null = null;
let frameWaiters: ((ms: number) => void)[] = [];
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  if (frameStart === null) return;
  const ms = performance.now() - frameStart;
  frameStart = null;
  const waiters = frameWaiters;
  frameWaiters = [];
  for (const w of waiters) w(ms);
};
for (const type of ['pointerdown', 'pointermove', 'pointerup'])
  window.addEventListener(type, () => (frameStart ??= performance.now()), { capture: true });
const loop = () => {
  channel.port2.postMessage(0);
  requestAnimationFrame(loop);
};
requestAnimationFrame(loop);

const bench = {
  async setup(answer: JsonMap, pictureBase64: string, reference: number): Promise<{ markers: number; side: number }> {
    const side = Math.floor(window.innerHeight);
    const bytes = Uint8Array.from(atob(pictureBase64), (c) => c.charCodeAt(0));
    const picture = await new WebImageCodec().decodeResized(bytes, side, side);
    const groups = groupsOf(Analysis.fromJsonMapImage(answer), side, reference);
    await document.fonts.load('12px LineAwesome', '\uF00D');
    const d = sightSize(groups);
    const markers = layoutMarkers(groups, true, d);
    setup = { groups, markers, picture, side, cross: crossSprite(d * canvasResolution(side, devicePixelRatio)) };
    return { markers: markers.length, side };
  },

  /** A full redraw of ours against the same circles filled one by one in one colour; ms each, medians. */
  redraw(runs: number): { ours: number; baseline: number; resolution: number } {
    const s = setup!;
    const resolution = canvasResolution(s.side, devicePixelRatio);
    document.getElementById('layers')!.replaceChildren();
    const picture = layer(s.side, canvasResolution(s.side, devicePixelRatio));
    picture.globalAlpha = 0.75;
    picture.drawImage(s.picture.source, 0, 0, s.side, s.side);
    const ours = layer(s.side, resolution);
    const base = layer(s.side, resolution);
    const cross = crossSprite(sightSize(s.groups) * resolution);
    const circles = s.markers.map((m) => ({ x: m.x, y: m.y, r: m.radius }));
    const drawOurs = () => {
      // What a correction or a filter change costs: the markers laid out, their grid, the paint.
      const markers = layoutMarkers(s.groups, true, sightSize(s.groups));
      new MarkerGrid(markers);
      paintMarkers(ours, markers, cross);
    };
    const drawBase = () => {
      base.fillStyle = 'rgba(27, 98, 230, 0.5)';
      for (const c of circles) {
        base.beginPath();
        base.arc(c.x, c.y, c.r, 0, 2 * Math.PI);
        base.fill();
      }
    };
    timed(ours, drawOurs);
    timed(base, drawBase);
    const o: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < runs; i++) {
      o.push(timed(ours, drawOurs));
      b.push(timed(base, drawBase));
    }
    document.getElementById('layers')!.replaceChildren();
    return { ours: median(o), baseline: median(b), resolution };
  },

  /**
   * The redraw after a pinch settles at `scale` (the view at the picture's centre): ours paints
   * the sharp layer of the region in view; the baseline, every marker over the whole picture at
   * that zoom's resolution, as one canvas would.
   */
  settledRedraw(runs: number, scale: number): { ours: number; baseline: number } {
    const s = setup!;
    const viewport = { width: innerWidth, height: innerHeight };
    const t = { scale, x: viewport.width / 2 - (s.side / 2) * scale, y: viewport.height / 2 - (s.side / 2) * scale };
    const region = visibleRegion(t, viewport, s.side);
    const sharp = canvasResolution(Math.max(region.width, region.height), devicePixelRatio, scale);
    const whole = canvasResolution(s.side, devicePixelRatio, scale);
    document.getElementById('layers')!.replaceChildren();
    const ours = layer(region.width, sharp);
    ours.canvas.height = Math.round(region.height * sharp);
    const base = layer(s.side, whole);
    const d = sightSize(s.groups);
    const drawOurs = () => {
      ours.setTransform(sharp, 0, 0, sharp, -region.left * sharp, -region.top * sharp);
      paintMarkers(ours, markersIn(s.markers, region), crossSprite(d * sharp));
    };
    const drawBase = () => {
      base.setTransform(whole, 0, 0, whole, 0, 0);
      paintMarkers(base, s.markers, crossSprite(d * whole));
    };
    const o: number[] = [];
    const b: number[] = [];
    for (let i = 0; i <= runs; i++) {
      const [x, y] = [timed(ours, drawOurs), timed(base, drawBase)];
      // The first round warms up.
      if (i === 0) continue;
      o.push(x);
      b.push(y);
    }
    document.getElementById('layers')!.replaceChildren();
    return { ours: median(o), baseline: median(b) };
  },

  /** Mounts the review's view: with every marker, or over the picture alone. */
  async mount(withMarkers: boolean): Promise<void> {
    const s = setup!;
    root?.unmount();
    const host = document.getElementById('view')!;
    root = createRoot(host);
    root.render(
      <ZoomPanView contentSize={{ width: s.side, height: s.side }}>
        <ImagePainter picture={s.picture} side={s.side} />
        {withMarkers ? (
          <MarkerCanvas
            side={s.side}
            markers={s.markers}
            crossSize={sightSize(s.groups)}
            resolution={canvasResolution(s.side, devicePixelRatio)}
          />
        ) : null}
      </ZoomPanView>,
    );
    await new Promise((r) => setTimeout(r, 300));
  },

  /** The main-thread time of the next frame that handles input. */
  nextFrame(): Promise<number> {
    return new Promise((resolve) => frameWaiters.push(resolve));
  },

  /** Per tap: the grid against a reverse scan of every marker, both over the same random points. */
  hits(points: number, rounds: number): { grid: number; linear: number; same: boolean } {
    const s = setup!;
    const random = generator(11);
    const xs = Float64Array.from({ length: points }, () => random() * s.side);
    const ys = Float64Array.from({ length: points }, () => random() * s.side);
    const grid = new MarkerGrid(s.markers);
    let same = true;
    for (let i = 0; i < points; i++)
      if (grid.hit(xs[i]!, ys[i]!) !== hitLinear(s.markers, xs[i]!, ys[i]!)) same = false;
    const g: number[] = [];
    const l: number[] = [];
    for (let r = 0; r < rounds; r++) {
      let start = performance.now();
      for (let i = 0; i < points; i++) grid.hit(xs[i]!, ys[i]!);
      g.push((performance.now() - start) / points);
      start = performance.now();
      for (let i = 0; i < points; i++) hitLinear(s.markers, xs[i]!, ys[i]!);
      l.push((performance.now() - start) / points);
    }
    return { grid: median(g), linear: median(l), same };
  },
};

declare global {
  interface Window {
    imageBench?: typeof bench;
  }
}

window.imageBench = bench;
