// Vector animations in the Bodymovin JSON format that lottie-web plays, written by hand from a few builders.
//
// - assets/animations/done.json: a green ring draws itself, then a check mark.
// - assets/animations/error.json: a red ring, then a cross, then a short shake.
// - assets/animations/spinner.json: a looping spinner. The app recolours it by layer name, so the names are fixed:
//   layer "Color Ring" > group "Ellipse 1" > stroke "Stroke 1" (the turning arc, theme colour), and the layers
//   "flaming ring 1", "flamingo ring 2", "flamingo ring 3" (three pulsing outer rings; every colour in them is a stroke).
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
/** A path through points (no curves), open unless `closed`. */
const polyline = (pts, closed = false) => ({
  ty: 'sh', d: 1, nm: 'Path 1',
  ks: still({ i: pts.map(() => [0, 0]), o: pts.map(() => [0, 0]), v: pts, c: closed }),
});
const fill = (hex, o = 100, nm = 'Fill 1') => ({ ty: 'fl', nm, c: val(rgba(hex)), o: val(o), r: 1 });
const stroke = (hex, w, { o = 100, nm = 'Stroke 1' } = {}) => ({ ty: 'st', nm, c: val(rgba(hex)), o: val(o), w: val(w), lc: 2, lj: 2, ml: 4 });
const trim = (s, e, o = 0) => ({ ty: 'tm', nm: 'Trim Paths 1', s: val(s), e: val(e), o: val(o), m: 1 });

// Filled primitives as ready groups
const dot = (d, hex, p = [0, 0], o = 100) => group('Ellipse 1', [ellipse(d), fill(hex, o)], { p });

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
/** Every animation file: path under public/ -> JSON value. */
export function animations() {
  return {
    'assets/animations/done.json': done(),
    'assets/animations/error.json': error(),
    'assets/animations/spinner.json': spinner(),
  };
}
