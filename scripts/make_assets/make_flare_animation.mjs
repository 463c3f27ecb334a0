// Writes public/assets/animations/flare.flr: the payment illustrations, one artboard each ("Card", "Cash",
// "MobileBanking"), every artboard a vector animation with two named parts, "start" and "idle".
// The file is our own drawing; run `node scripts/make_assets/make_flare_animation.mjs` after changing it.
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * At 30 frames a second the entrance lasts 1.2 s and the resting loop 2 s, so an artboard runs for
 * 96 frames.
 */
const FPS = 30;
const START = 36; // frames of the entrance
const IDLE = 60; // frames of the resting loop
const W = 200;
const H = 140;

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
/**
 * Keys are [frame, value] pairs in rising frame order, the value an array even for a single
 * number. The last key gets no easing, because easing describes the way to the next key.
 */
const moving = (...keys) => ({
  a: 1,
  k: keys.map(([t, s], index) => (index === keys.length - 1 ? { t, s } : { t, s, ...ease })),
});

/**
 * Needs '#' and six hex digits: '#ffca28' gives [1, 0.792, 0.157, 1]. A three-digit colour would
 * yield NaN, which JSON writes as null.
 */
const rgba = (hex, alpha = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  alpha,
];

const rect = (w, h, r, colour, x = 0, y = 0) => ({
  ty: 'gr',
  nm: 'rect',
  it: [
    { ty: 'rc', d: 1, s: still([w, h]), p: still([x, y]), r: still(r) },
    { ty: 'fl', c: still(rgba(colour)), o: still(100), r: 1 },
    transformOfGroup(),
  ],
});

const circle = (d, colour, x = 0, y = 0) => ({
  ty: 'gr',
  nm: 'circle',
  it: [
    { ty: 'el', d: 1, s: still([d, d]), p: still([x, y]) },
    { ty: 'fl', c: still(rgba(colour)), o: still(100), r: 1 },
    transformOfGroup(),
  ],
});

function transformOfGroup() {
  return { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
}

/**
 * `layer` raises this before using it, so the reset to 0 ahead of each artboard numbers that
 * artboard's layers from 1.
 */
let index = 0;
function layer(
  name,
  shapes,
  { p = still([W / 2, H / 2, 0]), s = still([100, 100, 100]), r = still(0), o = still(100) } = {},
) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o, r, p, a: still([0, 0, 0]), s },
    ao: 0,
    shapes,
    ip: 0,
    op: START + IDLE,
    st: 0,
    bm: 0,
  };
}

/**
 * `layers` is written back to front by the callers; `reverse` reorders that same array in place,
 * so pass a fresh one.
 */
function artboard(name, layers) {
  return {
    v: '5.7.0',
    fr: FPS,
    ip: 0,
    op: START + IDLE,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [],
    // Drawn front to back, as the format wants.
    layers: layers.reverse(),
    markers: [
      { tm: 0, cm: 'start', dr: START },
      { tm: START, cm: 'idle', dr: IDLE },
    ],
  };
}

/**
 * With y growing downwards, the layer rises from 90 below its place by frame 36, lifts 4 more by
 * frame 66 and is back at frame 96. The equal values at 36 and 96 let the idle part repeat without
 * a jump.
 */
const bob = (x, y) =>
  moving(
    [0, [x, y + 90, 0]],
    [START, [x, y, 0]],
    [START + IDLE / 2, [x, y - 4, 0]],
    [START + IDLE, [x, y, 0]],
  );

index = 0;
const card = artboard('Card', [
  layer(
    'card',
    [rect(132, 84, 12, '#3f51b5'), rect(132, 16, 0, '#1a237e', 0, -16), rect(24, 18, 4, '#ffca28', -40, 12)],
    {
      p: bob(W / 2, H / 2),
    },
  ),
  layer('digits', [rect(70, 6, 3, '#c5cae9', 16, 26)], {
    p: bob(W / 2, H / 2),
    o: moving([0, [0]], [START - 6, [0]], [START, [100]]),
  }),
]);

index = 0;
/**
 * The coin has radius 17 and starts at y = -30, wholly above the artboard, then drops to 104.
 */
const cash = artboard('Cash', [
  layer(
    'note',
    [
      rect(140, 76, 8, '#2e7d32'),
      circle(40, '#a5d6a7'),
      rect(120, 56, 6, '#388e3c', 0, 0),
      circle(30, '#c8e6c9'),
    ],
    {
      p: still([W / 2, H / 2, 0]),
      s: moving([0, [20, 20, 100]], [START, [100, 100, 100]]),
      r: moving([0, [-20]], [START, [0]], [START + IDLE / 2, [3]], [START + IDLE, [0]]),
    },
  ),
  layer('coin', [circle(34, '#ffb300'), circle(24, '#ffd54f')], {
    p: moving(
      [0, [170, -30, 0]],
      [START, [150, 104, 0]],
      [START + IDLE / 2, [150, 98, 0]],
      [START + IDLE, [150, 104, 0]],
    ),
  }),
]);

index = 0;
/**
 * The phone is 64 wide and starts centred at x = -40, so its right edge is at -8, out of view. The
 * tick keeps scale 0 until frame 28.
 */
const mobileBanking = artboard('MobileBanking', [
  layer('phone', [rect(64, 112, 12, '#37474f'), rect(54, 88, 4, '#eceff1'), circle(8, '#90a4ae', 0, 48)], {
    p: moving([0, [-40, H / 2, 0]], [START, [W / 2, H / 2, 0]]),
  }),
  layer('tick', [circle(30, '#43a047'), rect(14, 4, 2, '#ffffff', 0, 0)], {
    p: still([W / 2, H / 2 - 6, 0]),
    s: moving(
      [0, [0, 0, 100]],
      [START - 8, [0, 0, 100]],
      [START, [100, 100, 100]],
      [START + IDLE / 2, [115, 115, 100]],
      [START + IDLE, [100, 100, 100]],
    ),
  }),
]);

const document = {
  format: 'tarnwick-flare',
  version: 1,
  artboards: { Card: card, Cash: cash, MobileBanking: mobileBanking },
};
// The path is relative to the working directory, so run this from the project root.
mkdirSync('public/assets/animations', { recursive: true });
writeFileSync('public/assets/animations/flare.flr', JSON.stringify(document));
console.log('wrote public/assets/animations/flare.flr');
