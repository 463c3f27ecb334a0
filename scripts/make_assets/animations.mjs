// Vector animations in the Bodymovin JSON format that lottie-web plays, written by hand from a few builders.
//
// - assets/animations/done.json: a green ring draws itself, then a check mark.
// - assets/animations/error.json: a red ring, then a cross, then a short shake.
// - assets/animations/spinner.json: a looping spinner. The app recolours it by layer name, so the names are fixed:
//   layer "Color Ring" > group "Ellipse 1" > stroke "Stroke 1" (the turning arc, theme colour), and the layers
//   "flaming ring 1", "flamingo ring 2", "flamingo ring 3" (three pulsing outer rings; every colour in them is a stroke).
// - assets/animations/flare.json: the payment illustrations, { [artboard]: { start: <animation>, idle: <animation> } }
//   for the artboards "Card", "Cash" and "MobileBanking". Each animation also carries "loop": false for start and
//   true for idle. The idle animation begins in the pose where start ends, and ends where it began.

const FR = 30;

// ---- builders ----------------------------------------------------------------------------------
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000).concat(alpha);
const still = (k) => ({ a: 0, k });
const EASE = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const OVERSHOOT = { o: { x: [0.3], y: [0] }, i: { x: [0.3], y: [1.35] } };
/** Animated value from [frame, value, easing] items (scalars are wrapped); the easing shapes the move that arrives at the item. */
function kf(...keys) {
  return {
    a: 1,
    k: keys.map(([t, v], i) => {
      const s = Array.isArray(v) ? v : [v];
      return i === keys.length - 1 ? { t, s } : { t, s, ...(keys[i + 1][2] ?? EASE) };
    }),
  };
}
const val = (v) => (v && typeof v === 'object' && 'a' in v ? v : still(v));

const trShape = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr', p: val(p), a: val(a), s: val(s), r: val(r), o: val(o), sk: still(0), sa: still(0), nm: 'Transform',
});
const group = (nm, items, transform) => ({ ty: 'gr', nm, it: [...items, trShape(transform)] });
const ellipse = (d, p = [0, 0], nm = 'Ellipse Path 1') => ({ ty: 'el', d: 1, nm, s: val(Array.isArray(d) ? d : [d, d]), p: val(p) });
const rectangle = (w, h, r, p = [0, 0]) => ({ ty: 'rc', d: 1, nm: 'Rectangle Path 1', s: val([w, h]), p: val(p), r: val(r) });
/** A path through points (no curves), open unless `closed`. */
const polyline = (pts, closed = false) => ({
  ty: 'sh', d: 1, nm: 'Path 1',
  ks: still({ i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), v: pts, c: closed }),
});
const fill = (hex, o = 100, nm = 'Fill 1') => ({ ty: 'fl', nm, c: val(rgba(hex)), o: val(o), r: 1 });
const stroke = (hex, w, { o = 100, nm = 'Stroke 1' } = {}) => ({ ty: 'st', nm, c: val(rgba(hex)), o: val(o), w: val(w), lc: 2, lj: 2, ml: 4 });
const trim = (s, e, o = 0) => ({ ty: 'tm', nm: 'Trim Paths 1', s: val(s), e: val(e), o: val(o), m: 1 });

// Filled primitives as ready groups
const box = (w, h, r, hex, p = [0, 0], o = 100) => group('Rectangle 1', [rectangle(w, h, r), fill(hex, o)], { p });
const dot = (d, hex, p = [0, 0], o = 100) => group('Ellipse 1', [ellipse(d), fill(hex, o)], { p });
const shapeFill = (pts, hex, o = 100) => group('Shape 1', [polyline(pts, true), fill(hex, o)]);
const line = (pts, hex, w, o = 100) => group('Line 1', [polyline(pts), stroke(hex, w, { o })]);

let layerIndex = 0;
function layer(nm, shapes, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100, ip = 0, op = 9999, parent } = {}) {
  const l = {
    ddd: 0, ind: ++layerIndex, ty: 4, nm, sr: 1,
    ks: { o: val(o), r: val(r), p: val(padTo3(p)), a: val(padTo3(a)), s: val(padTo3(s, 100)) },
    ao: 0, shapes, ip, op, st: 0, bm: 0,
  };
  if (parent) l.parent = parent;
  return l;
}
function padTo3(v, z = 0) {
  if (v && typeof v === 'object' && 'a' in v) {
    if (v.a === 0) return { a: 0, k: padTo3(v.k, z) };
    return { a: 1, k: v.k.map((k) => ({ ...k, s: k.s.length === 2 ? [...k.s, z] : k.s })) };
  }
  return v.length === 2 ? [...v, z] : v;
}
/** A null layer: moves, turns and scales the layers that name it as parent, draws nothing. */
function nullLayer(nm, transform) {
  const l = layer(nm, [], transform);
  delete l.shapes;
  return { ...l, ty: 3 };
}
/** A whole animation; layers are listed top first. `stage` scales every layer about the centre. */
function animation(nm, w, h, op, layers, { stage, ...extra } = {}) {
  let all = layers;
  if (stage) {
    const centre = [w / 2, h / 2];
    const holder = nullLayer('Stage', { p: centre, a: centre, s: [stage * 100, stage * 100] });
    all = [holder, ...layers.map((l) => (l.parent ? l : { ...l, parent: holder.ind }))];
  }
  const fixed = all.map((l) => ({ ...l, op: Math.min(l.op, op) }));
  layerIndex = 0;
  return { v: '5.7.4', fr: FR, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: fixed, markers: [], ...extra };
}

// ---- result animations -------------------------------------------------------------------------
function resultRing(hex) {
  return [
    layer('Ring', [group('Ring', [ellipse(150), stroke(hex, 10), trim(0, kf([0, 0], [20, 100]))])], { p: [100, 100] }),
    layer('Disc', [dot(150, hex, [0, 0], 14)], { p: [100, 100], s: kf([8, [0, 0]], [24, [100, 100], OVERSHOOT], [30, [100, 100]]) }),
  ];
}
function done() {
  const check = layer('Check', [group('Check', [polyline([[-32, 2], [-10, 24], [34, -22]]), stroke('#2EA44F', 13), trim(0, kf([16, 0], [32, 100]))])], {
    p: [100, 102], s: kf([30, [100, 100]], [36, [112, 112]], [44, [100, 100]]),
  });
  return animation('done', 200, 200, 60, [check, ...resultRing('#2EA44F')]);
}
function error() {
  const hex = '#D93F3F';
  const bars = layer('Cross', [
    group('Bar 1', [polyline([[-26, -26], [26, 26]]), stroke(hex, 13), trim(0, kf([16, 0], [26, 100]))]),
    group('Bar 2', [polyline([[26, -26], [-26, 26]]), stroke(hex, 13), trim(0, kf([24, 0], [34, 100]))]),
  ]);
  const shake = kf([34, [100, 100]], [38, [90, 100]], [42, [110, 100]], [46, [94, 100]], [50, [104, 100]], [54, [100, 100]]);
  const holder = nullLayer('Shake', { p: shake });
  const children = [bars, ...resultRing(hex)].map((l) => ({ ...l, parent: holder.ind, ks: { ...l.ks, p: still([0, 0, 0]) } }));
  return animation('error', 200, 200, 60, [holder, ...children]);
}

// ---- spinner -----------------------------------------------------------------------------------
function spinner() {
  const accent = '#BE3E3E';
  const op = 60;
  const colourRing = layer('Color Ring', [
    group('Ellipse 1', [ellipse(96), stroke(accent, 12), trim(0, kf([0, 18], [30, 68], [60, 18]))]),
  ], { p: [100, 100], r: kf([0, 0], [op, 360, LINEAR]) });
  const rings = [
    ['flaming ring 1', 132, '#E5B2B2', 0],
    ['flamingo ring 2', 158, '#EFCFCF', 10],
    ['flamingo ring 3', 184, '#F9ECEC', 20],
  ].map(([nm, d, hex, phase]) => {
    const keys = [];
    for (let t = 0; t <= op; t += 5) {
      const wave = 0.5 + 0.5 * Math.cos((2 * Math.PI * (t - phase)) / op);
      keys.push([t, Math.round(25 + 75 * wave), LINEAR]);
    }
    return layer(nm, [group('Ellipse 1', [ellipse(d), stroke(hex, 7)])], { p: [100, 100], o: kf(...keys) });
  });
  return animation('spinner', 200, 200, op, [colourRing, ...rings]);
}

// ---- payment illustrations ---------------------------------------------------------------------
const FW = 400;
const FH = 260;
const START = 40;
const IDLE = 60;
const STAGE = 1.25;
const CARD_BLUE = '#3A64A8';
const GOLD = '#E8C36A';
const GREEN = '#2EA44F';
const ACCENT = '#BE3E3E';
const SHADOW = '#000000';

const checkBadge = (d) => [
  group('Tick', [polyline([[-d * 0.2, 0], [-d * 0.05, d * 0.15], [d * 0.22, -d * 0.14]]), stroke('#FFFFFF', d * 0.11)]),
  dot(d, GREEN),
];
const cardShapes = () => [
  group('Waves', [polyline([[70, -42], [78, -30], [70, -18]]), polyline([[80, -48], [91, -30], [80, -12]]), stroke('#FFFFFF', 4, { o: 70 })]),
  line([[-80, 30], [-20, 30]], '#FFFFFF', 6, 60),
  line([[-80, 12], [60, 12]], '#FFFFFF', 7, 85),
  group('Chip', [rectangle(30, 22, 4, [-62, -22]), fill(GOLD)]),
  box(200, 126, 14, '#5E8AD0', [0, 20], 35),
  box(200, 126, 14, CARD_BLUE),
];
function cardStart() {
  const card = layer('Card', cardShapes(), {
    p: kf([0, [-120, 140]], [22, [200, 122], OVERSHOOT], [START, [200, 122]]),
    r: kf([0, -25], [22, 0, OVERSHOOT], [START, 0]),
  });
  const shadow = layer('Shadow', [dot([190, 18], SHADOW, [0, 0], 14)], { p: [200, 212], o: kf([6, 0], [24, 100]), s: kf([6, [40, 40]], [24, [100, 100]]) });
  const badge = layer('Badge', checkBadge(44), { p: [292, 66], s: kf([24, [0, 0]], [34, [100, 100], OVERSHOOT], [START, [100, 100]]) });
  return animation('Card start', FW, FH, START, [badge, card, shadow], { loop: false, stage: STAGE });
}
function cardIdle() {
  const bob = kf([0, [200, 122]], [30, [200, 112]], [IDLE, [200, 122]]);
  const card = layer('Card', cardShapes(), { p: bob, r: kf([0, 0], [30, -2], [IDLE, 0]) });
  const shadow = layer('Shadow', [dot([190, 18], SHADOW, [0, 0], 14)], { p: [200, 212], s: kf([0, [100, 100]], [30, [86, 86]], [IDLE, [100, 100]]) });
  const badge = layer('Badge', checkBadge(44), { p: kf([0, [292, 66]], [30, [292, 58]], [IDLE, [292, 66]]) });
  return animation('Card idle', FW, FH, IDLE, [badge, card, shadow], { loop: true, stage: STAGE });
}

const noteShapes = () => [
  dot(34, '#FFFFFF', [0, 0], 40),
  group('Edge', [rectangle(150, 64, 6), stroke('#FFFFFF', 3, { o: 55 })]),
  box(170, 84, 8, '#3E9A5B'),
];
const coinShapes = () => [dot(26, '#F7D774'), dot(38, '#E0B23E')];
const NOTE_POSES = [
  { p: [196, 150], r: -8 },
  { p: [202, 132], r: 4 },
  { p: [198, 114], r: -2 },
];
const COIN_POSES = [[306, 178], [84, 170]];
function cashStart() {
  const notes = NOTE_POSES.map(({ p, r }, i) => {
    const t0 = i * 7;
    return layer(`Note ${i + 1}`, noteShapes(), {
      p: kf([t0, [p[0], -70]], [t0 + 18, p, OVERSHOOT], [START, p]),
      r: kf([t0, r - 25], [t0 + 18, r, OVERSHOOT], [START, r]),
      o: kf([t0, 0, LINEAR], [t0 + 1, 100]),
    });
  });
  const coins = COIN_POSES.map((p, i) => layer(`Coin ${i + 1}`, coinShapes(), { p, s: kf([24 + i * 4, [0, 0]], [34 + i * 4, [100, 100], OVERSHOOT]) }));
  const shadow = layer('Shadow', [dot([200, 18], SHADOW, [0, 0], 14)], { p: [200, 212], o: kf([0, 0], [24, 100]) });
  return animation('Cash start', FW, FH, START, [...coins, ...notes.reverse(), shadow], { loop: false, stage: STAGE });
}
function cashIdle() {
  const notes = NOTE_POSES.map(({ p, r }, i) => {
    const lift = i === 2 ? 8 : i === 1 ? 4 : 0;
    return layer(`Note ${i + 1}`, noteShapes(), {
      p: kf([0, p], [30, [p[0], p[1] - lift]], [IDLE, p]),
      r: kf([0, r], [30, r + (i === 2 ? 3 : 0)], [IDLE, r]),
    });
  });
  const coins = COIN_POSES.map((p, i) => {
    const up = [p[0], p[1] - 14];
    const mid = i ? [[15, p], [30, up], [45, p]] : [[0, p], [15, up], [30, p]];
    const keys = [[0, p], ...mid, [IDLE, p]].filter((k, j, all) => j === 0 || k[0] !== all[j - 1][0]);
    return layer(`Coin ${i + 1}`, coinShapes(), { p: kf(...keys) });
  });
  const shadow = layer('Shadow', [dot([200, 18], SHADOW, [0, 0], 14)], { p: [200, 212] });
  return animation('Cash idle', FW, FH, IDLE, [...coins, ...notes.reverse(), shadow], { loop: true, stage: STAGE });
}

const phoneShapes = () => [
  group('Logo', [rectangle(12, 30, 3, [0, -22]), rectangle(30, 10, 3, [0, -34]), fill('#FFFFFF')]),
  box(40, 40, 9, ACCENT, [0, -28]),
  line([[-22, 16], [22, 16]], '#E2B3B3', 7),
  line([[-15, 32], [15, 32]], '#EED3D3', 7),
  box(70, 132, 6, '#FBEDED', [0, 0]),
  dot(10, '#455A64', [0, 78]),
  box(86, 172, 16, '#263238', [0, 4]),
];
const bankShapes = () => [
  dot(16, '#F5C542', [0, -42]),
  shapeFill([[-62, -24], [0, -62], [62, -24]], '#5C6B80'),
  box(112, 10, 0, '#5C6B80', [0, -18]),
  ...[-40, -20, 0, 20, 40].map((x) => box(11, 50, 0, '#8D9AAD', [x, 14])),
  box(126, 12, 2, '#5C6B80', [0, 44]),
];
const PHONE_AT = [120, 124];
const BANK_AT = [292, 130];
const DOTS_X = [176, 200, 224];
function bankingStart() {
  const phone = layer('Phone', phoneShapes(), { p: kf([0, [PHONE_AT[0], 360]], [20, PHONE_AT, OVERSHOOT], [START, PHONE_AT]) });
  const bank = layer('Bank', bankShapes(), { p: BANK_AT, s: kf([12, [0, 0]], [28, [100, 100], OVERSHOOT], [START, [100, 100]]), o: kf([12, 0], [20, 100]) });
  const dots = DOTS_X.map((x, i) => layer(`Dot ${i + 1}`, [dot(12, ACCENT)], { p: [x, 130], s: kf([26 + i * 4, [0, 0]], [34 + i * 2, [100, 100], OVERSHOOT]) }));
  const shadow = layer('Shadow', [dot([250, 16], SHADOW, [0, 0], 12)], { p: [206, 218], o: kf([0, 0], [20, 100]) });
  return animation('MobileBanking start', FW, FH, START, [...dots, phone, bank, shadow], { loop: false, stage: STAGE });
}
function bankingIdle() {
  const phone = layer('Phone', phoneShapes(), { p: PHONE_AT });
  const bank = layer('Bank', bankShapes(), { p: BANK_AT, s: kf([0, [100, 100]], [45, [100, 100]], [52, [104, 104]], [IDLE, [100, 100]]) });
  // the dots light up one after another, towards the bank
  const dots = DOTS_X.map((x, i) => {
    const peak = 10 + i * 12;
    return layer(`Dot ${i + 1}`, [dot(12, ACCENT)], {
      p: [x, 130],
      s: kf([0, [100, 100]], [peak - 8, [100, 100]], [peak, [150, 150]], [peak + 10, [100, 100]], [IDLE, [100, 100]]),
      o: kf([0, 100], [peak - 8, 100], [peak, 60], [peak + 10, 100], [IDLE, 100]),
    });
  });
  const shadow = layer('Shadow', [dot([250, 16], SHADOW, [0, 0], 12)], { p: [206, 218] });
  return animation('MobileBanking idle', FW, FH, IDLE, [...dots, phone, bank, shadow], { loop: true, stage: STAGE });
}

export function flare() {
  return {
    Card: { start: cardStart(), idle: cardIdle() },
    Cash: { start: cashStart(), idle: cashIdle() },
    MobileBanking: { start: bankingStart(), idle: bankingIdle() },
  };
}

/** Every animation file: path under public/ -> JSON value. */
export function animations() {
  return {
    'assets/animations/done.json': done(),
    'assets/animations/error.json': error(),
    'assets/animations/spinner.json': spinner(),
    'assets/animations/flare.json': flare(),
  };
}
