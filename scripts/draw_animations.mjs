// Draws the outcome pages' vector animations (Lottie JSON) into public/assets/animations: small
// shapes of our own, each with a marker named as the animation the page plays. Run it again
// after changing a drawing: `node scripts/draw_animations.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The length of every animation: 45 frames at the 30 per second set in `animation` last 1.5
 * seconds. Keyframes should fall within it.
 */
const FRAMES = 45;
/**
 * Side of the square canvas. Layers are centred by default, so shape coordinates run from -125 to
 * 125 with y growing downwards.
 */
const SIZE = 250;

const still = (k) => ({ a: 0, k });
/** An animated value: [[frame, value], ...], eased out. */
const moving = (keys) => ({
  a: 1,
  k: keys.map(([t, s], i) => {
    // The last keyframe has no easing handles, as no movement follows it. `[s].flat()` turns a
    // single number into a list and leaves a list as it is, so both kinds of value can be passed.
    if (i === keys.length - 1) return { t, s: [s].flat() };
    // The handles need one entry for each component of the value: three for a scale, one for a
    // trim percentage.
    const n = [s].flat().length;
    return {
      t,
      s: [s].flat(),
      i: { x: Array(n).fill(0.4), y: Array(n).fill(1) },
      o: { x: Array(n).fill(0.6), y: Array(n).fill(0) },
    };
  }),
});

/**
 * A transform that changes nothing; scale and opacity are percentages, hence 100.
 */
const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
/**
 * Appends the transform after the shapes and paints, so callers pass only those.
 */
const group = (...items) => ({ ty: 'gr', it: [...items, transform()] });
/**
 * `d` is the diameter, and x and y are the centre.
 */
const ellipse = (x, y, d) => ({ ty: 'el', p: still([x, y]), s: still([d, d]), d: 1 });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r), d: 1 });
/**
 * Tangents of zero length at every point make the segments between them straight.
 */
const line = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
/** A circular arc as cubic segments, angles in degrees (0 to the right, growing clockwise). */
function arc(cx, cy, r, from, to) {
  // One cubic follows a circle closely up to about a quarter turn, so longer arcs are split: 225
  // to 315 degrees is one segment, 270 degrees would be three.
  const steps = Math.ceil(Math.abs(to - from) / 90);
  const delta = ((to - from) / steps) * (Math.PI / 180);
  // The usual handle length for approximating an arc by a cubic. For 90 degrees and radius 40 it
  // is about 0.552 * 40 = 22.1.
  const k = (4 / 3) * Math.tan(delta / 4) * r;
  const v = [];
  const i = [];
  const o = [];
  for (let n = 0; n <= steps; n++) {
    const a = from * (Math.PI / 180) + n * delta;
    const [x, y] = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    // The handle lies along the circle's tangent. Handles are offsets from their point, so the
    // incoming one is the outgoing one reversed.
    const [tx, ty] = [-Math.sin(a) * k, Math.cos(a) * k];
    v.push([x, y]);
    i.push([-tx, -ty]);
    o.push([tx, ty]);
  }
  return { ty: 'sh', ks: still({ i, o, v, c: false }) };
}
/**
 * Turns "#RRGGBB" into fractions of 1 plus an alpha of 1: "#4DCBAD" gives about 0.302, 0.796,
 * 0.678, 1. The short "#RGB" form does not work here.
 */
const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).concat(1);
const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1 });
const stroke = (hex, w) => ({ ty: 'st', c: still(rgb(hex)), o: still(100), w: still(w), lc: 2, lj: 2 });
/** Draws a stroke from its start to its end between two frames. */
const drawn = (from, to) => ({
  ty: 'tm',
  s: still(0),
  e: moving([
    [from, 0],
    [to, 100],
  ]),
  o: still(0),
  m: 1,
});

/**
 * Numbers the layers within one animation, from 1; `animation` sets it back before building the
 * next.
 */
let index = 0;
/** A shape layer centred on the canvas; `scale` and `position` may move. */
function layer(
  name,
  shapes,
  { scale = still([100, 100, 100]), position = still([SIZE / 2, SIZE / 2, 0]), opacity = still(100) } = {},
) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: position, a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * Grows from nothing to 110 percent in 12 frames, then settles at 100 six frames later.
 * `popIn(10)` therefore has its keyframes at 10, 22 and 28.
 */
const popIn = (start = 0) =>
  moving([
    [start, [0, 0, 100]],
    [start + 12, [110, 110, 100]],
    [start + 18, [100, 100, 100]],
  ]);

/**
 * `layers` is a function so that its `layer` calls run after the counter is reset; a ready-made
 * array would be built before the reset and carry on the previous numbering.
 */
function animation(name, marker, layers) {
  index = 0;
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers(),
    markers: [{ tm: 0, cm: marker, dr: FRAMES }],
  };
}

/**
 * Layers and the items of a group are listed front to back, so the check comes before its disc. In
 * NoBalance the coin is last, behind the wallet: it stops spanning y 72 to 128 while the wallet's
 * top edge is at 90, which leaves 18 units showing.
 */
const drawings = {
  SuccessResult: animation('SuccessResult', 'success', () => [
    layer('check', [
      group(
        line([
          [-42, 2],
          [-12, 32],
          [44, -28],
        ]),
        drawn(14, 32),
        stroke('#FFFFFF', 16),
      ),
    ]),
    layer('disc', [group(ellipse(0, 0, 180), fill('#4DCBAD'))], { scale: popIn() }),
  ]),
  NoWifi: animation('NoWifi', 'no_wifi', () => [
    layer('slash', [
      group(
        line([
          [-70, -80],
          [70, 60],
        ]),
        drawn(20, 36),
        stroke('#EF8484', 14),
      ),
    ]),
    layer(
      'waves',
      [
        group(ellipse(0, 40, 22), fill('#9E9E9E')),
        group(arc(0, 40, 40, 225, 315), stroke('#9E9E9E', 14)),
        group(arc(0, 40, 75, 225, 315), stroke('#9E9E9E', 14)),
        group(arc(0, 40, 110, 225, 315), stroke('#9E9E9E', 14)),
      ],
      { scale: popIn() },
    ),
  ]),
  ErrorResult: animation('ErrorResult', 'go', () => [
    layer('cross', [
      group(
        line([
          [-36, -36],
          [36, 36],
        ]),
        drawn(14, 26),
        stroke('#FFFFFF', 16),
      ),
      group(
        line([
          [36, -36],
          [-36, 36],
        ]),
        drawn(22, 34),
        stroke('#FFFFFF', 16),
      ),
    ]),
    layer('disc', [group(ellipse(0, 0, 180), fill('#EF8484'))], { scale: popIn() }),
  ]),
  NoBalance: animation('NoBalance', 'abono_billetera_exito', () => [
    layer('flap', [group(ellipse(48, 20, 14), fill('#FFFFFF')), group(rect(35, 20, 60, 36, 10), fill('#0F3E96'))], {
      scale: popIn(),
    }),
    layer('wallet', [group(rect(0, 20, 170, 110, 18), fill('#1B62E6'))], { scale: popIn() }),
    // The coin drops into the wallet and stays, its top showing.
    layer('coin', [group(ellipse(0, 0, 30), stroke('#FFF3C4', 6)), group(ellipse(0, 0, 56), fill('#CCAF49'))], {
      position: moving([
        [8, [125, 10, 0]],
        [30, [125, 100, 0]],
      ]),
    }),
  ]),
  Information: animation('Information', 'information', () => [
    layer('mark', [group(ellipse(0, -44, 26), fill('#FFFFFF')), group(rect(0, 18, 22, 70, 8), fill('#FFFFFF'))], {
      scale: popIn(10),
    }),
    layer('disc', [group(ellipse(0, 0, 180), fill('#1B62E6'))], { scale: popIn() }),
  ]),
};

/**
 * Relative to the working directory, so the script has to be run from the project's root; existing
 * drawings are overwritten.
 */
const folder = 'public/assets/animations';
mkdirSync(folder, { recursive: true });
for (const [name, data] of Object.entries(drawings))
  writeFileSync(`${folder}/${name}.json`, JSON.stringify(data) + '\n');
console.log(`drew ${Object.keys(drawings).length} animations into ${folder}`);
