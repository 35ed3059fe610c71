// Draws the pictures of the sign-in and introduction pages in Chromium from SVGs of our own
// (public/assets: the logo, the chat icon, the three introduction pictures), and writes the
// maintenance page's vector animation (a laptop whose screen fills with lines of code). Run it
// again after changing a drawing.
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { chromium } from 'playwright-core';
import { chromiumPath, chromiumArgs } from './chromium.mjs';

/**
 * The drawing lives in a 64-unit square. The rightmost step applies first: it moves the centre
 * (32, 32) to the origin, so scaling leaves it there and (x, y) is where the centre lands. With
 * (200, 170) and scale 6.2, the eye at (44, 30) comes to (274.4, 157.6).
 */
const larva = (x, y, scale, fill) => `
  <g transform="translate(${x} ${y}) scale(${scale}) translate(-32 -32)">
    <path d="M14 40c6-14 22-20 36-12-6 2-10 6-12 12-4-4-14-4-24 0z" fill="${fill}"/>
    <circle cx="44" cy="30" r="2" fill="#2a6fb0"/>
  </g>`;

/**
 * The point (x, y) lies between head and shoulders. For y = 62 the head spans 38 to 58 and the
 * half-circle of radius 17 spans 61 to 78, which leaves a gap of 3 between them.
 */
const person = (x, y, colour) => `
  <circle cx="${x}" cy="${y - 14}" r="10" fill="${colour}"/>
  <path d="M${x - 17} ${y + 16}a17 17 0 0 1 34 0z" fill="${colour}"/>`;

/**
 * Each file is relative to public/assets. Width and height set the viewBox as well as the PNG's
 * size, so coordinates in the svg are pixels, and later shapes paint over earlier ones.
 */
const pictures = [
  {
    file: 'tamsel.png',
    width: 400,
    height: 400,
    svg: `
      <circle cx="200" cy="165" r="140" fill="rgba(255,255,255,0.14)" stroke="#ffffff" stroke-width="8"/>
      ${larva(200, 170, 6.2, '#ffffff')}
      <text x="200" y="372" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="64"
        font-weight="700" letter-spacing="10" fill="#ffffff">TAMSEL</text>`,
  },
  {
    file: 'whatsapp.png',
    width: 96,
    height: 96,
    svg: `
      <circle cx="48" cy="48" r="46" fill="#2bb673"/>
      <path d="M48 22c-15.5 0-28 10.7-28 24 0 7 3.5 13.3 9.2 17.7L26 76l13.6-6.4c2.6.7 5.5 1.1 8.4 1.1
        15.5 0 28-10.7 28-24S63.5 22 48 22z" fill="#ffffff"/>
      <circle cx="36" cy="46.5" r="4" fill="#2bb673"/>
      <circle cx="48" cy="46.5" r="4" fill="#2bb673"/>
      <circle cx="60" cy="46.5" r="4" fill="#2bb673"/>`,
  },
  {
    // People around the world, joined.
    file: 'images/onboarding0.png',
    width: 300,
    height: 300,
    svg: `
      <circle cx="150" cy="150" r="88" fill="rgba(255,255,255,0.12)" stroke="#ffffff" stroke-width="6"/>
      <ellipse cx="150" cy="150" rx="40" ry="88" fill="none" stroke="#ffffff" stroke-width="4"/>
      <path d="M66 120h168M66 180h168M62 150h176" stroke="#ffffff" stroke-width="4"/>
      <path d="M48 62L150 150L252 62M48 238L150 150L252 238" fill="none" stroke="#ffd27a" stroke-width="3"
        stroke-dasharray="6 6"/>
      ${person(48, 62, '#ffd27a')}${person(252, 62, '#ffb38a')}${person(48, 238, '#ffb38a')}${person(252, 238, '#ffd27a')}`,
  },
  {
    // A phone photographing a sample of larvae.
    file: 'images/onboarding1.png',
    width: 300,
    height: 300,
    svg: `
      <rect x="88" y="30" width="124" height="240" rx="20" fill="rgba(255,255,255,0.12)" stroke="#ffffff" stroke-width="6"/>
      <rect x="102" y="58" width="96" height="170" rx="6" fill="#e8f4fb"/>
      <circle cx="150" cy="250" r="9" fill="none" stroke="#ffffff" stroke-width="4"/>
      ${larva(130, 100, 1.3, '#ffb38a')}${larva(170, 140, 1.1, '#ffb38a')}${larva(128, 180, 1.2, '#ffb38a')}
      ${larva(172, 200, 0.9, '#ffb38a')}
      <path d="M232 70l14-14M240 96h20M232 122l14 14" stroke="#ffd27a" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    // The analysis coming back: growing bars and a tick.
    file: 'images/onboarding2.png',
    width: 300,
    height: 300,
    svg: `
      <rect x="40" y="40" width="220" height="220" rx="24" fill="rgba(255,255,255,0.12)" stroke="#ffffff" stroke-width="6"/>
      <rect x="70" y="170" width="30" height="60" rx="4" fill="#ffffff"/>
      <rect x="115" y="140" width="30" height="90" rx="4" fill="#ffffff"/>
      <rect x="160" y="110" width="30" height="120" rx="4" fill="#ffffff"/>
      <rect x="205" y="150" width="30" height="80" rx="4" fill="#ffffff"/>
      <path d="M70 120l40-30 40 16 60-46" fill="none" stroke="#ffd27a" stroke-width="6" stroke-linecap="round"
        stroke-linejoin="round"/>
      <circle cx="222" cy="74" r="22" fill="#2bb673" stroke="#ffffff" stroke-width="4"/>
      <path d="M211 74l8 8 15-16" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
  },
];

// ---- the maintenance animation ("coding"): 250 x 250, 3 s at 30 frames, looped ----

const FRAMES = 90;
/**
 * A Lottie property that does not move: a is 0 and k is the value itself, where an animated one
 * has a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Lottie takes colour channels from 0 to 1. The slices skip the # and need six digits: #2facca
 * gives about 0.18, 0.67, 0.79, then the alpha.
 */
const rgba = (hex, alpha = 1) => [...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255), alpha];
/**
 * Slow start and slow stop between two keyframes. Each tangent has three entries, one for each
 * dimension of the scale that codeLine animates.
 */
const ease = { i: { x: [0.4, 0.4, 0.4], y: [1, 1, 1] }, o: { x: [0.6, 0.6, 0.6], y: [0, 0, 0] } };
/**
 * The transform that closes a shape group. Only the position varies; scale and opacity are
 * percentages, so 100 leaves the shape as drawn.
 */
const transform = (p = [0, 0]) => ({
  ty: 'tr',
  p: still(p),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/**
 * The rectangle is centred on its group's origin and p moves that centre. The fill must follow the
 * shape, since it paints what stands before it in the group.
 */
const rect = (w, h, r, colour, p = [0, 0]) => ({
  ty: 'gr',
  nm: 'rect',
  it: [
    { ty: 'rc', d: 1, s: still([w, h]), p: still([0, 0]), r: still(r) },
    { ty: 'fl', c: still(rgba(colour)), o: still(100), r: 1 },
    transform(p),
  ],
});
/**
 * A shape layer visible for the whole loop, centred on the 250 x 250 canvas by default. ks is
 * spread last, so a property given there replaces its default.
 */
const layer = (ind, nm, shapes, ks = {}) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([125, 125, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...ks,
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

// A line of code that types itself from its left end, then stays until the loop restarts.
const codeLine = (ind, y, width, colour, startFrame) =>
  layer(ind, `line ${ind}`, [rect(width, 7, 3.5, colour, [width / 2, 0])], {
    p: still([72, y, 0]),
    s: {
      a: 1,
      k: [
        { t: 0, s: [0, 100, 100], ...ease },
        { t: startFrame, s: [0, 100, 100], ...ease },
        { t: startFrame + 12, s: [100, 100, 100], ...ease },
        { t: FRAMES - 6, s: [100, 100, 100], ...ease },
        { t: FRAMES, s: [0, 100, 100] },
      ],
    },
  });

/**
 * Top, width, colour and start frame. Starts are 12 frames apart, the time a line takes to grow,
 * so each begins as the one before ends; the last is complete at frame 64. A start must lie
 * between 1 and 71 to keep codeLine's keyframes in ascending order.
 */
const lines = [
  [88, 60, '#2facca', 4],
  [102, 84, '#ffd27a', 16],
  [116, 48, '#ffb38a', 28],
  [130, 96, '#8fa9ff', 40],
  [144, 70, '#2facca', 52],
];

/**
 * Layers listed first are drawn in front, so the screen has to follow the lines and the lid the
 * screen, which leaves a rim of 8 around it. The lines take indices from 2 and the screen has 10,
 * so more than eight lines would collide.
 */
const animation = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 250,
  h: 250,
  nm: 'coding',
  ddd: 0,
  assets: [],
  markers: [{ tm: 0, cm: 'coding', dr: FRAMES }],
  layers: [
    // The cursor blinks at the end of the last line.
    layer(1, 'cursor', [rect(4, 12, 1, '#ffffff')], {
      p: still([176, 144, 0]),
      o: {
        a: 1,
        k: [0, 15, 30, 45, 60, 75].map((t, i) => ({
          t,
          s: [i % 2 === 0 ? 100 : 0],
          h: 1,
        })),
      },
    }),
    ...lines.map(([y, w, c, f], i) => codeLine(i + 2, y, w, c, f)),
    layer(10, 'screen', [rect(128, 84, 6, '#14223d')], { p: still([125, 114, 0]) }),
    layer(11, 'lid', [rect(144, 100, 10, '#5b6b8c')], { p: still([125, 114, 0]) }),
    layer(12, 'base', [rect(184, 14, 7, '#7d8db0'), rect(40, 5, 2.5, '#5b6b8c', [0, -4.5])], {
      p: still([125, 171, 0]),
    }),
    layer(13, 'shadow', [rect(150, 8, 4, '#000000')], { p: still([125, 186, 0]), o: still(12) }),
  ],
};

const ANIMATION = 'public/assets/animations/working.json';
/**
 * The filepath tells prettier to parse JSON. Without a config, resolveConfig gives null, which
 * spreads to nothing.
 */
const style = { ...(await resolveConfig(ANIMATION)), filepath: ANIMATION };
writeFileSync(ANIMATION, await format(JSON.stringify(animation), style));

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
// One page per picture, as the viewport is the picture's own size. At a scale factor of 1 the
// screenshot has exactly width x height pixels.
for (const { file, width, height, svg } of pictures) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  // Without margin 0 the body's default margin would shift the drawing and cut off its right and
  // bottom edges.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${svg}</svg>` +
      `</body></html>`,
  );
  // omitBackground drops the white that Chromium otherwise puts behind a page, so the translucent
  // fills stay translucent in the PNG.
  await page.screenshot({ path: `public/assets/${file}`, omitBackground: true });
  await page.close();
}
await browser.close();
