// Country flags: one simplified drawing per two-letter country code, made of stripes and a few shapes.
// Every flag is drawn on a 24 x 18 grid (4:3) and rendered to 64 x 48 pixels. Emblems and coats of arms
// are reduced to simple shapes in their main colours, or left out.

const W = 24;
/**
 * Grid height in drawing units. With a width of 24 it has the same 4:3 shape as FLAG_PX, so one
 * unit is 64 / 24 = 48 / 18 = 2.67 pixels both ways.
 */
const H = 18;
/**
 * Shared by the whole module and not reset, because several flags can end up in one SVG document,
 * as on the contact sheet. A repeated id there would make one flag use another's clip path.
 * Drawing the same flag twice therefore gives different ids.
 */
let idCounter = 0;
const uid = () => `f${++idCounter}`;
/**
 * Rounds to three decimals to keep the markup short: a thirteenth of the height, 1.384615, is
 * written as 1.385.
 */
const n2 = (v) => Math.round(v * 1000) / 1000;

// ---- primitives -------------------------------------------------------------------------------
const rect = (x, y, w, h, c) => `<rect x="${n2(x)}" y="${n2(y)}" width="${n2(w)}" height="${n2(h)}" fill="${c}"/>`;
/**
 * Takes [x, y] pairs in drawing order. SVG joins the last point to the first by itself, so callers
 * need not repeat the starting point.
 */
const poly = (pts, c) => `<polygon points="${pts.map(([x, y]) => `${n2(x)},${n2(y)}`).join(' ')}" fill="${c}"/>`;
const disc = (cx, cy, r, c) => `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r)}" fill="${c}"/>`;
/**
 * The radius runs to the middle of the stroke, so a ring with r 2.6 and width 0.6 covers the
 * distance from 2.3 to 2.9 from its centre.
 */
const ring = (cx, cy, r, c, sw = 0.5) =>
  `<circle cx="${n2(cx)}" cy="${n2(cy)}" r="${n2(r)}" fill="none" stroke="${c}" stroke-width="${sw}"/>`;
/**
 * The rotation is in degrees about the ellipse's own centre, clockwise because y grows downwards.
 * At 0 the transform is left out.
 */
const ellipse = (cx, cy, rx, ry, c, rot = 0) =>
  `<ellipse cx="${n2(cx)}" cy="${n2(cy)}" rx="${n2(rx)}" ry="${n2(ry)}" fill="${c}"${rot ? ` transform="rotate(${rot} ${n2(cx)} ${n2(cy)})"` : ''}/>`;
const line = (x1, y1, x2, y2, c, sw) =>
  `<line x1="${n2(x1)}" y1="${n2(y1)}" x2="${n2(x2)}" y2="${n2(y2)}" stroke="${c}" stroke-width="${sw}"/>`;
/**
 * A null fill becomes 'none' for line drawings, since SVG would otherwise fill the path with
 * black. The width matters only when a stroke colour is given.
 */
const path = (d, fill, stroke, sw) =>
  `<path d="${d}" fill="${fill || 'none'}"${stroke ? ` stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round"` : ''}/>`;
/**
 * Covers the whole grid, so it has to come first in a flag's list: later shapes are painted over
 * earlier ones.
 */
const bg = (c) => rect(0, 0, W, H, c);

/**
 * Stacks stripes from top to bottom in the box, sharing its height by weight. The weights are
 * relative: [2, 1, 1] on a height of 18 gives 9, 4.5 and 4.5. The colours set the number of
 * stripes, so there must be a weight for each.
 */
function stripesH(weights, colors, x = 0, y = 0, w = W, h = H) {
  const total = weights.reduce((a, b) => a + b, 0);
  let at = y;
  return colors.map((c, i) => {
    // Each stripe is drawn 0.01 taller than its share to hide hairline gaps between neighbours.
    // The position moves on by the exact share, so the extra does not add up over many stripes.
    const sh = (weights[i] / total) * h;
    const out = rect(x, at, w, sh + 0.01, c);
    at += sh;
    return out;
  });
}
/**
 * The same sharing from left to right: [1, 2, 1] on a width of 24 gives stripes of 6, 12 and 6.
 */
function stripesV(weights, colors, x = 0, y = 0, w = W, h = H) {
  const total = weights.reduce((a, b) => a + b, 0);
  let at = x;
  return colors.map((c, i) => {
    // As with the horizontal stripes, the 0.01 overlap goes into the drawn width and not into the
    // running position.
    const sw = (weights[i] / total) * w;
    const out = rect(at, y, sw + 0.01, h, c);
    at += sw;
    return out;
  });
}
/**
 * Equal stripes over the whole flag, as many as there are colours: three are 6 units high each,
 * four are 4.5.
 */
const Hs = (...colors) => stripesH(colors.map(() => 1), colors);
const Vs = (...colors) => stripesV(colors.map(() => 1), colors);
/**
 * Starts with the first colour, so an odd count also ends with it: 13 gives seven of a and six of
 * b.
 */
const alternate = (count, a, b) => Array.from({ length: count }, (_, i) => (i % 2 ? b : a));

/**
 * Builds a star with n points as a polygon of 2n corners that alternate between the radius r and
 * the inner radius r * ratio. The ratio 0.382 gives a five-pointed star the straight edges of a
 * pentagram; other counts default to 0.5. The angle rot is where the first point aims, and -90 is
 * straight up because y grows downwards.
 */
function star(cx, cy, r, c, { n = 5, ratio = n === 5 ? 0.382 : 0.5, rot = -90 } = {}) {
  const pts = [];
  for (let i = 0; i < 2 * n; i++) {
    // Corners are 180 / n degrees apart. For n = 5 that is 36: a point at -90, a notch at -54, the
    // next point at -18.
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rr = i % 2 ? r * ratio : r;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return poly(pts, c);
}
/**
 * Places small stars on a circle of radius R, or on an arc of it when from and to are given. The
 * stars themselves are not turned, so each keeps a point upwards wherever it sits.
 */
const starRing = (cx, cy, R, count, r, c, from = -90, to = from + 360) => {
  const out = [];
  // A full circle is told from an arc by its span, with a small tolerance for rounding.
  const closed = Math.abs(to - from - 360) < 1e-6;
  for (let i = 0; i < count; i++) {
    // On a full circle the first and last places coincide, so the span is divided by count: 10
    // stars stand 36 degrees apart. An arc has a star at both ends and is divided by count - 1: 8
    // stars from -160 to -20 stand 20 degrees apart. A single star goes to the middle of the arc,
    // which also avoids dividing by zero.
    const t = closed ? i / count : count === 1 ? 0.5 : i / (count - 1);
    const a = ((from + t * (to - from)) * Math.PI) / 180;
    out.push(star(cx + R * Math.cos(a), cy + R * Math.sin(a), r, c));
  }
  return out;
};

/** A crescent: the disc (cx, cy, r) less the disc of radius r2 shifted by dx; the opening faces `facing` degrees. */
function crescent(cx, cy, r, c, dx, r2, facing = 0) {
  // Distance from the disc's centre to the line through the two points where the circles cross. It
  // divides by dx, so the shift must not be 0. For r 4.5, r2 3.6 and dx 1.15 it is 8.6125 / 2.3 =
  // 3.74, and h is then about 2.5.
  const a = (r * r - r2 * r2 + dx * dx) / (2 * dx);
  // When the circles do not cross, the difference is negative and its root would be NaN in the
  // path. Zero makes both ends coincide instead, and SVG leaves out an arc between identical
  // points.
  const h = Math.sqrt(Math.max(0, r * r - a * a));
  const p1 = [cx + a, cy - h];
  const p2 = [cx + a, cy + h];
  // Both arcs run round the left side. An arc is the larger part of its circle when the crossing
  // line lies to the right of that circle's centre, so the outer one is tested with a and the
  // inner one, whose centre is shifted, with a - dx.
  const largeOuter = a > 0 ? 1 : 0;
  const largeInner = a - dx > 0 ? 1 : 0;
  const d =
    `M${n2(p1[0])},${n2(p1[1])} A${r},${r} 0 ${largeOuter} 0 ${n2(p2[0])},${n2(p2[1])} ` +
    `A${r2},${r2} 0 ${largeInner} 1 ${n2(p1[0])},${n2(p1[1])} Z`;
  // Unturned, the opening points right, towards the fly. Turning about the disc's centre by -90
  // makes it open upwards, as in bn and mr.
  return `<path d="${d}" fill="${c}"${facing ? ` transform="rotate(${facing} ${n2(cx)} ${n2(cy)})"` : ''}/>`;
}

/**
 * The base is the whole hoist edge and the tip lies at half height, depth units in. A depth of 12
 * reaches the middle of the flag.
 */
const hoistTriangle = (c, depth) => poly([[0, 0], [depth, H / 2], [0, H]], c);
/**
 * Two full-length bars of thickness t whose middles meet at (cx, cy). It returns an array, so the
 * flags spread it into their list.
 */
const cross = (c, t, cx = W / 2, cy = H / 2) => [rect(cx - t / 2, 0, t, H, c), rect(0, cy - t / 2, W, t, c)];
/**
 * The upright sits left of the middle, at 8.5 of 24. Two calls make an edged cross: width 4 and
 * then width 2 on top leave 1 unit of the first colour on each side.
 */
const nordic = (c, t, cx = 8.5) => cross(c, t, cx, H / 2);
/**
 * Strokes both diagonals from corner to corner. The thickness is measured across the line, not
 * along the flag's edge.
 */
const saltire = (c, t) => `<path d="M0,0 L${W},${H} M${W},0 L0,${H}" stroke="${c}" stroke-width="${t}"/>`;
/** A diagonal band from the lower hoist corner to the upper fly corner ("up") or from upper hoist to lower fly ("down"). */
function band(c, t, dir = 'up') {
  // The line runs a fifth of the flag beyond both corners, for "up" from (-4.8, 21.6) to (28.8,
  // -3.6). It still passes exactly through the corners, but its square-cut ends fall outside the
  // grid, where they cannot be seen.
  const [x1, y1, x2, y2] = dir === 'up' ? [-W * 0.2, H * 1.2, W * 1.2, -H * 0.2] : [-W * 0.2, -H * 0.2, W * 1.2, H * 1.2];
  return line(x1, y1, x2, y2, c, t);
}
/**
 * Shows the parts only where they lie inside the shape. The parts may be a string or nested
 * arrays, which are flattened here, and each call takes a new id so that clips do not mix.
 */
const clip = (shape, parts) => {
  const id = uid();
  return `<clipPath id="${id}">${shape}</clipPath><g clip-path="url(#${id})">${[parts].flat(9).join('')}</g>`;
};
/**
 * A star-like polygon of rays with a disc on top for the round body. The tips reach r + len, and
 * the notches stay just outside the disc at 1.02 r. Ray 0 points up. Flags that need a rising sun
 * paint the ground over its lower half afterwards.
 */
function sun(cx, cy, r, rays, len, c) {
  const pts = [];
  for (let i = 0; i < rays * 2; i++) {
    const a = (i * Math.PI) / rays - Math.PI / 2;
    const rr = i % 2 ? r * 1.02 : r + len;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return [poly(pts, c), disc(cx, cy, r, c)];
}
/**
 * The size s is half the width. The outline goes from s above the centre to 1.25 s below it, so s
 * = 3 gives a shield 6 wide and 6.75 high. It is apart from shield() so that the same outline can
 * serve as a clip path, as in sk.
 */
const shieldPath = (cx, cy, s) =>
  `M${n2(cx - s)},${n2(cy - s)} H${n2(cx + s)} V${n2(cy + 0.2 * s)} Q${n2(cx + s)},${n2(cy + s)} ${n2(cx)},${n2(cy + 1.25 * s)} ` +
  `Q${n2(cx - s)},${n2(cy + s)} ${n2(cx - s)},${n2(cy + 0.2 * s)} Z`;
/**
 * The edge grows with the shield, at 0.22 of s: about 0.37 units for s = 1.7.
 */
const shield = (cx, cy, s, fill, stroke) => path(shieldPath(cx, cy, s), fill, stroke, s * 0.22);

/** A simplified Union flag filling the given box. */
function unionFlag(x, y, w, h) {
  // The diagonals and crosses are strokes, whose thick ends would stick out of the box, so the
  // drawing is clipped to it. This matters in a canton, where the field lies right beside it.
  const id = uid();
  const d1 = `M${x},${y} L${x + w},${y + h} M${x + w},${y} L${x},${y + h}`;
  const d2 = `M${x + w / 2},${y} V${y + h} M${x},${y + h / 2} H${x + w}`;
  // The order makes the edging: blue field, white then narrower red diagonals, then the white and
  // narrower red upright cross over them. Widths follow the height, so in a canton 9 high the
  // upright cross is 3 units of white with 1.8 of red, leaving 0.6 of white on each side.
  return (
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath><g clip-path="url(#${id})">` +
    rect(x, y, w, h, '#012169') +
    `<path d="${d1}" stroke="#fff" stroke-width="${n2(h * 0.2)}"/><path d="${d1}" stroke="#C8102E" stroke-width="${n2(h * 0.07)}"/>` +
    `<path d="${d2}" stroke="#fff" stroke-width="${n2(h / 3)}"/><path d="${d2}" stroke="#C8102E" stroke-width="${n2(h / 5)}"/></g>`
  );
}
/** A blue (or other) ensign with the Union flag in the canton and a small badge on the fly. */
const ensign = (field, badge = [], badgeFill = '#fff', badgeEdge = '#C8102E') => [
  bg(field),
  unionFlag(0, 0, 12, 9),
  ...(badgeFill ? [shield(18, 8.4, 2.9, badgeFill, badgeEdge)] : []),
  ...badge,
];
/**
 * Two mirrored wings, a body with the tail, and two heads, given in units of s around (cx, cy).
 * The wings reach 6 s to each side, so s = 1 spans 12 of the flag's 24 units and s = 0.8 spans
 * 9.6.
 */
function doubleEagle(cx, cy, s, c) {
  const p = (pts) => poly(pts.map(([x, y]) => [cx + x * s, cy + y * s]), c);
  return [
    p([[0, -1], [-5.5, -4.5], [-5, -1.5], [-6, -1], [-4.5, 1], [0, 2]]),
    p([[0, -1], [5.5, -4.5], [5, -1.5], [6, -1], [4.5, 1], [0, 2]]),
    p([[-1, -3], [1, -3], [1.2, 3], [0, 5.5], [-1.2, 3]]),
    disc(cx - 1.4 * s, cy - 3.8 * s, 0.9 * s, c),
    disc(cx + 1.4 * s, cy - 3.8 * s, 0.9 * s, c),
  ];
}
/**
 * Only the right half is listed, from the top tip down to the stem, with the tip at distance r
 * from the centre. The stem ends at 0.78 r below it.
 */
function mapleLeaf(cx, cy, r, c) {
  const half = [[0, -1], [0.17, -0.68], [0.3, -0.75], [0.25, -0.35], [0.5, -0.55], [0.55, -0.42], [0.8, -0.48], [0.7, -0.2],
    [0.85, -0.12], [0.45, 0.2], [0.5, 0.35], [0.08, 0.3], [0.06, 0.78]];
  // The mirrored half is taken in reverse so that the outline continues from the stem back up to
  // the tip. In the listed order the polygon would cross itself.
  const pts = [...half, ...half.slice().reverse().map(([x, y]) => [-x, y])];
  return poly(pts.map(([x, y]) => [cx + x * r, cy + y * r]), c);
}
/**
 * Draws a Y lying on its side: two arms from the hoist corners meet at (joint, 9), and one runs on
 * to the fly. Each colour repeats the same path, so the widest must come first. Widths 6 and 3.6
 * leave 1.2 of the outer colour on each side; armWidth is used only for an entry without its own
 * width.
 */
function pall(armWidth, joint, colors) {
  const d = `M0,0 L${joint},${H / 2} L${W},${H / 2} M${joint},${H / 2} L0,${H}`;
  return colors.map(([c, wdt]) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${wdt ?? armWidth}"/>`);
}

// ---- shared designs ----------------------------------------------------------------------------
const france = () => Vs('#0055A4', '#fff', '#EF4135');
/**
 * Drawn for no, bv and sj. The blue cross must follow the white one, which stays visible as an
 * edge 1 unit wide.
 */
const norway = () => [bg('#BA0C2F'), ...nordic('#fff', 4), ...nordic('#00205B', 2)];
/**
 * Drawn for au and hm. The stars have seven points, except the smallest, which takes the
 * five-pointed default of star().
 */
const australia = () => [
  bg('#012169'), unionFlag(0, 0, 12, 9), star(6, 13.5, 2.2, '#fff', { n: 7, ratio: 0.45 }),
  star(18, 15, 1.2, '#fff', { n: 7, ratio: 0.45 }), star(18, 3.6, 1.2, '#fff', { n: 7, ratio: 0.45 }),
  star(15, 8, 1.1, '#fff', { n: 7, ratio: 0.45 }), star(21, 7, 1.1, '#fff', { n: 7, ratio: 0.45 }), star(19.5, 10.3, 0.6, '#fff'),
];
/**
 * Drawn for us and um. The canton is 7/13 of the height, about 9.69, so its lower edge meets the
 * end of the seventh stripe.
 */
function unitedStates() {
  const out = [...stripesH(Array(13).fill(1), alternate(13, '#B22234', '#fff')), rect(0, 0, 9.6, (H * 7) / 13, '#3C3B6E')];
  // Nine rows alternate between 6 and 5 stars, 5 * 6 + 4 * 5 = 50. The odd rows are moved right by
  // 0.8, half the spacing of 1.6, so their stars stand between those above. At this size the stars
  // are plain dots.
  for (let row = 0; row < 9; row++) {
    const cols = row % 2 ? 5 : 6;
    for (let col = 0; col < cols; col++) {
      out.push(disc(0.8 + col * 1.6 + (row % 2 ? 0.8 : 0), 0.6 + row * 1.05, 0.3, '#fff'));
    }
  }
  return out;
}

// ---- the table ---------------------------------------------------------------------------------
export const FLAGS = {
  ad: () => [...Vs('#10069F', '#FEDF00', '#D50032'), shield(12, 8.6, 1.9, '#C7A03C', '#8C5A1B')],
  // The stripes get a box that starts at x = 6 and is 18 wide, so they begin where the red bar
  // ends.
  ae: () => [...stripesH([1, 1, 1], ['#00732F', '#fff', '#000'], 6, 0, 18, 18), rect(0, 0, 6, 18, '#FF0000')],
  af: () => [...Vs('#000', '#D32011', '#007A36'), ring(12, 9, 2.6, '#fff', 0.6), disc(12, 9, 1, '#fff')],
  // The bands and the sun are clipped to the triangle that hangs from the top edge. The sun is
  // centred at y 7.5 and the blue band starts there, so painting the band later leaves a half sun.
  ag: () => [
    bg('#CE1126'),
    clip(poly([[0, 0], [24, 0], [12, 18]], '#000'), [rect(0, 0, 24, 7.5, '#000'), ...sun(12, 7.5, 2.4, 16, 1.6, '#FCD116'),
      rect(0, 7.5, 24, 3, '#0072C6'), rect(0, 10.5, 24, 8, '#fff')]),
  ],
  ai: () => ensign('#012169', [disc(17, 7.5, 0.8, '#F18A00'), disc(19, 7.5, 0.8, '#F18A00'), disc(18, 9.3, 0.8, '#F18A00')], '#fff', '#F18A00'),
  al: () => [bg('#E41E20'), ...doubleEagle(12, 9.3, 1, '#000')],
  am: () => Hs('#D90012', '#0033A0', '#F2A800'),
  an: () => [bg('#fff'), rect(10.5, 0, 3, 18, '#ED2939'), rect(0, 6, 24, 6, '#012A87'),
    ...[[4, 7.6], [7, 10.4], [12, 9], [17, 7.6], [20, 10.4]].map(([x, y]) => star(x, y, 0.9, '#fff'))],
  ao: () => [...Hs('#CC092F', '#000'), path('M9.2,11.2 A3.6,3.6 0 1 0 12.8,5.5', null, '#FFCB00', 0.9),
    line(9.5, 12.2, 15, 6.8, '#FFCB00', 0.9), star(10.6, 7.4, 1.1, '#FFCB00')],
  aq: () => [bg('#3A7DCE'), poly([[7, 7.5], [9, 5.5], [12, 5], [14, 6], [16.5, 5.8], [17.5, 8], [16.5, 10.5], [14, 12.5], [11, 12.5],
    [9.5, 11], [8, 11.5], [6.8, 9.8]], '#fff')],
  ar: () => [...Hs('#74ACDF', '#fff', '#74ACDF'), ...sun(12, 9, 1.5, 16, 1.1, '#F6B40E')],
  // The white triangle starts 3.4 units further in and lies inside the red one, which stays
  // visible as a border.
  as: () => [bg('#002B7F'), poly([[24, 0], [24, 18], [0, 9]], '#BF0A30'), poly([[24, 1.6], [24, 16.4], [3.4, 9]], '#fff'),
    ellipse(17.5, 9, 2.6, 1.2, '#9B6633', -20), line(15.2, 11, 19.5, 11.4, '#FFC221', 0.5)],
  at: () => Hs('#ED2939', '#fff', '#ED2939'),
  au: australia,
  // The red star of radius 2.1 lies on a white one of 2.6 with the same ratio, so an even-looking
  // white rim is left.
  aw: () => [bg('#418FDE'), rect(0, 12, 24, 0.8, '#F9D616'), rect(0, 13.9, 24, 0.8, '#F9D616'),
    star(4, 4, 2.6, '#fff', { n: 4, ratio: 0.3 }), star(4, 4, 2.1, '#EF3340', { n: 4, ratio: 0.3 })],
  ax: () => [bg('#0064AD'), ...nordic('#FFD300', 4.5), ...nordic('#DA0E15', 1.8)],
  az: () => [...Hs('#00B5E2', '#EF3340', '#509E2F'), crescent(11.4, 9, 2.4, '#fff', 0.7, 2), star(14.2, 9, 1.1, '#fff', { n: 8 })],
  ba: () => {
    const out = [bg('#002395'), poly([[6.5, 0], [18, 0], [18, 18]], '#FECB00')];
    for (let i = 0; i < 7; i++) {
      // Middle of the i-th of seven equal parts along the triangle's slanting edge, from (6.5, 0)
      // to (18, 18). The offset (-1.35, 0.86) then moves the star 1.6 units square to that edge,
      // onto the blue. The middle star, t = 0.5, lands at (10.9, 9.86).
      const t = (i + 0.5) / 7;
      out.push(star(6.5 + 11.5 * t - 1.35, 18 * t + 0.86, 0.8, '#fff'));
    }
    return out;
  },
  bb: () => [...Vs('#00267F', '#FFC726', '#00267F'), path('M9,5 V8.2 Q9,10 12,10 Q15,10 15,8.2 V5', null, '#000', 0.8),
    line(12, 4.5, 12, 14, '#000', 0.9), line(10.8, 12.6, 13.2, 12.6, '#000', 0.7)],
  bd: () => [bg('#006A4E'), disc(10.8, 9, 4.8, '#F42A41')],
  be: () => Vs('#000', '#FAE042', '#ED2939'),
  bf: () => [...Hs('#EF2B2D', '#009E49'), star(12, 9, 3, '#FCD116')],
  bg: () => Hs('#fff', '#00966E', '#D62612'),
  bh: () => {
    const pts = [[0, 0], [6, 0]];
    // Each step adds a tooth's tip at 9.5 and the notch below it at 6. Five teeth of 3.6 fill the
    // height of 18, and the last notch is at the lower edge, where the polygon goes on to the
    // corner.
    for (let i = 0; i < 5; i++) pts.push([9.5, 3.6 * i + 1.8], [6, 3.6 * (i + 1)]);
    pts.push([0, 18]);
    return [bg('#CE1126'), poly(pts, '#fff')];
  },
  // The triangles meet along the diagonals, so the white saltire has to be painted over those
  // joins, and the disc over the saltire's crossing.
  bi: () => [bg('#1EB53A'), poly([[0, 0], [24, 0], [12, 9]], '#CE1126'), poly([[0, 18], [24, 18], [12, 9]], '#CE1126'),
    saltire('#fff', 2.4), disc(12, 9, 4.2, '#fff'),
    ...[[12, 7.3], [10.4, 10.1], [13.6, 10.1]].map(([x, y]) => star(x, y, 1.1, '#CE1126', { n: 6 }))],
  bj: () => [rect(0, 0, 9.6, 18, '#008751'), rect(9.6, 0, 14.4, 9, '#FCD116'), rect(9.6, 9, 14.4, 9, '#E8112D')],
  bl: france,
  bm: () => ensign('#CF142B', [rect(16.2, 8.6, 3.6, 2.2, '#00A6DE')], '#fff', '#00843D'),
  bn: () => [bg('#F7E017'), poly([[0, 2.5], [24, 10.5], [24, 13], [0, 5]], '#fff'), poly([[0, 5], [24, 13], [24, 15.5], [0, 7.5]], '#000'),
    crescent(12, 10.2, 2.6, '#CF1126', 0.9, 2.2, -90), rect(11.6, 6, 0.8, 4, '#CF1126'), path('M10.2,6.6 Q12,4.4 13.8,6.6 Z', '#CF1126')],
  bo: () => Hs('#D52B1E', '#F9E300', '#007934'),
  bq: () => [bg('#fff'), poly([[0, 0], [9.5, 0], [0, 7.1]], '#F9E300'), poly([[24, 4.5], [24, 18], [6, 18]], '#012A87'),
    ring(7.4, 8.2, 2.2, '#000', 0.35), star(7.4, 8.2, 1.3, '#DC171D', { n: 6 })],
  br: () => [bg('#009C3B'), poly([[2, 9], [12, 1.7], [22, 9], [12, 16.3]], '#FFDF00'), disc(12, 9, 4.2, '#002776'),
    path('M8.1,8 Q12,6.6 15.9,10.2', null, '#fff', 0.6)],
  bs: () => [...Hs('#00ABC9', '#FAE042', '#00ABC9'), hoistTriangle('#000', 10.4)],
  // The ellipse is turned by -36.87 degrees, the slope of the diagonal (18 down for 24 across), so
  // it lies along the line where the two colours meet.
  bt: () => [poly([[0, 0], [24, 0], [0, 18]], '#FFD520'), poly([[24, 0], [24, 18], [0, 18]], '#FF4E12'),
    ellipse(12, 9, 6.5, 1.7, '#fff', -36.87), disc(8.2, 11.4, 1.1, '#fff')],
  bv: norway,
  // These weights add up to 18, so each is also the stripe's height in grid units; the black one
  // is 2.5 high.
  bw: () => stripesH([7, 0.75, 2.5, 0.75, 7], ['#75AADB', '#fff', '#000', '#fff', '#75AADB']),
  by: () => {
    const out = [...stripesH([2, 1], ['#C8313E', '#4AA657']), rect(0, 0, 2.6, 18, '#fff')];
    // Diamonds 1.8 high at steps of 2.25 leave gaps of 0.45. Starting at 1.1, eight of them fit
    // before y passes 18.
    for (let y = 1.1; y < 18; y += 2.25) out.push(poly([[1.3, y - 0.9], [2.1, y], [1.3, y + 0.9], [0.5, y]], '#C8313E'));
    return out;
  },
  bz: () => [...stripesH([1, 8, 1], ['#CE1126', '#171696', '#CE1126']), disc(12, 9, 5.2, '#fff'), ring(12, 9, 4.6, '#3A7728', 0.7),
    shield(12, 8.6, 1.6, '#7BA7D6', '#8B5A2B')],
  ca: () => [...stripesV([1, 2, 1], ['#FF0000', '#fff', '#FF0000']), mapleLeaf(12, 9, 4.8, '#FF0000')],
  cc: () => [bg('#008000'), disc(4.6, 4.4, 2.6, '#FFE000'), line(4.6, 6, 4.6, 3.5, '#008000', 0.5),
    path('M4.6,3.5 Q3,2.8 2.8,4 M4.6,3.5 Q6.2,2.8 6.4,4', null, '#008000', 0.5), crescent(12, 9, 2.3, '#FFE000', 0.8, 1.9),
    star(19, 3.5, 1.2, '#FFE000', { n: 7, ratio: 0.45 }), star(16.5, 8, 1.1, '#FFE000', { n: 7, ratio: 0.45 }),
    star(21.5, 7, 1, '#FFE000', { n: 7, ratio: 0.45 }), star(19, 15, 1.2, '#FFE000', { n: 7, ratio: 0.45 }), star(19.8, 10.2, 0.6, '#FFE000')],
  // The yellow band is 6.2 wide and the red one over it 4.4, which leaves a yellow edge of 0.9 on
  // each side.
  cd: () => [bg('#007FFF'), band('#F7D618', 6.2), band('#CE1021', 4.4), star(4.2, 4, 2.6, '#F7D618')],
  cf: () => [...Hs('#003082', '#fff', '#289728', '#FFCE00'), rect(10, 0, 4, 18, '#D21034'), star(4.5, 2.25, 1.7, '#FFCE00')],
  cg: () => [poly([[0, 0], [16, 0], [0, 18]], '#009543'), poly([[16, 0], [24, 0], [8, 18], [0, 18]], '#FBDE4A'),
    poly([[24, 0], [24, 18], [8, 18]], '#DC241F')],
  ch: () => [bg('#DA291C'), rect(10.2, 4, 3.6, 10, '#fff'), rect(7, 7.2, 10, 3.6, '#fff')],
  ci: () => Vs('#F77F00', '#fff', '#009E60'),
  // A null badge fill leaves out the shield. It has to be null, since undefined would bring back
  // the white default. The 15 stars stand 24 degrees apart.
  ck: () => [...ensign('#012169', [], null), ...starRing(18, 9, 4.5, 15, 0.55, '#fff')],
  cl: () => [rect(0, 0, 24, 9, '#fff'), rect(0, 9, 24, 9, '#D52B1E'), rect(0, 0, 9, 9, '#0039A6'), star(4.5, 4.5, 2.2, '#fff')],
  cm: () => [...Vs('#007A5E', '#CE1126', '#FCD116'), star(12, 9, 2.4, '#FCD116')],
  cn: () => {
    const out = [bg('#EE1C25'), star(4, 4.5, 2.7, '#FFFF00')];
    for (const [x, y] of [[8, 1.8], [9.6, 3.6], [9.6, 6.3], [8, 8.1]]) {
      // Turns each small star so that its first point aims at the centre of the large one at (4,
      // 4.5). From (8, 1.8) the direction is (-4, 2.7), about 146 degrees: left and down.
      const rot = (Math.atan2(4.5 - y, 4 - x) * 180) / Math.PI;
      out.push(star(x, y, 0.9, '#FFFF00', { rot }));
    }
    return out;
  },
  co: () => stripesH([2, 1, 1], ['#FCD116', '#003893', '#CE1126']),
  cr: () => stripesH([1, 1, 2, 1, 1], ['#002B7F', '#fff', '#CE1126', '#fff', '#002B7F']),
  cu: () => [...stripesH([1, 1, 1, 1, 1], alternate(5, '#002A8F', '#fff')), hoistTriangle('#CF142B', 10.4), star(3.7, 9, 1.9, '#fff')],
  cv: () => [bg('#003893'), rect(0, 9, 24, 1.5, '#fff'), rect(0, 10.5, 24, 1.5, '#CF2027'), rect(0, 12, 24, 1.5, '#fff'),
    ...starRing(9, 11.25, 4.2, 10, 0.6, '#F7D116')],
  cw: () => [bg('#002B7F'), rect(0, 11.25, 24, 2.25, '#F9E814'), star(2.8, 2.8, 1, '#fff'), star(5.4, 5.4, 1.4, '#fff')],
  cx: () => [poly([[0, 0], [24, 18], [0, 18]], '#0021AD'), poly([[0, 0], [24, 0], [24, 18]], '#1C8A42'), disc(12, 9, 3, '#FFC639'),
    path('M10.6,9.6 Q12,7.2 13.6,8.6 Q12.8,10.4 10.6,9.6 Z', '#1C8A42'),
    ...[[3, 10.5, 0.9], [5.5, 14.5, 0.9], [2, 15, 0.8], [6.4, 11.4, 0.8]].map(([x, y, r]) => star(x, y, r, '#fff', { n: 7, ratio: 0.45 })),
    path('M15.5,5.5 Q18.5,2.5 21.5,4.5 Q18.5,4 15.5,5.5 Z', '#FFC639')],
  cy: () => [bg('#fff'), poly([[7, 8], [9, 6.5], [12, 6.2], [14, 5.5], [17, 4.5], [15.5, 6.5], [16, 8.5], [13.5, 9], [11, 9.5], [8.5, 9.3]], '#D57800'),
    path('M8.5,11.5 Q12,14 15.5,11.5', null, '#4E5B31', 0.7)],
  cz: () => [...Hs('#fff', '#D7141A'), hoistTriangle('#11457E', 12)],
  de: () => Hs('#000', '#DD0000', '#FFCE00'),
  dj: () => [...Hs('#6AB2E7', '#12AD2B'), hoistTriangle('#fff', 12), star(4.2, 9, 1.7, '#D7141A')],
  dk: () => [bg('#C8102E'), ...nordic('#fff', 2.6)],
  dm: () => [bg('#006B3F'), rect(10.5, 0, 1, 18, '#FCD116'), rect(11.5, 0, 1, 18, '#000'), rect(12.5, 0, 1, 18, '#fff'),
    rect(0, 7.5, 24, 1, '#FCD116'), rect(0, 8.5, 24, 1, '#000'), rect(0, 9.5, 24, 1, '#fff'), disc(12, 9, 3.6, '#D41C30'),
    ...starRing(12, 9, 2.9, 10, 0.45, '#006B3F'), ellipse(12, 9, 0.8, 1.3, '#7B2E7E')],
  do: () => [bg('#fff'), rect(0, 0, 10.5, 7.5, '#002D62'), rect(13.5, 0, 10.5, 7.5, '#CE1126'), rect(0, 10.5, 10.5, 7.5, '#CE1126'),
    rect(13.5, 10.5, 10.5, 7.5, '#002D62'), shield(12, 8.7, 1, '#fff', '#00853F')],
  // With rot -72 the five points lie 72 degrees apart from there, so the second is at 0 and one
  // point aims straight at the fly.
  dz: () => [...Vs('#006233', '#fff'), crescent(12.3, 9, 4, '#D21034', 1.1, 3.3), star(14.4, 9, 1.9, '#D21034', { rot: -72 })],
  ec: () => [...stripesH([2, 1, 1], ['#FFDD00', '#034EA2', '#ED1C24']), shield(12, 8.4, 1.7, '#6FA8DC', '#8A5A2B')],
  ee: () => Hs('#0072CE', '#000', '#fff'),
  eg: () => [...Hs('#CE1126', '#fff', '#000'), shield(12, 8.6, 1.5, '#C09300', '#C09300')],
  eh: () => [...Hs('#000', '#fff', '#007A3D'), hoistTriangle('#C4111B', 8), crescent(12.3, 9, 1.9, '#C4111B', 0.6, 1.6),
    star(13.6, 9, 1, '#C4111B')],
  er: () => [poly([[0, 0], [24, 0], [24, 9]], '#12AD2B'), poly([[0, 18], [24, 18], [24, 9]], '#4189DD'),
    poly([[0, 0], [24, 9], [0, 18]], '#EA0437'), ring(6, 9, 2.8, '#FFC726', 0.5), line(6, 7, 6, 11.5, '#FFC726', 0.5)],
  es: () => [...stripesH([1, 2, 1], ['#AA151B', '#F1BF00', '#AA151B']), shield(7.5, 8.6, 1.7, '#AA151B', '#C09300')],
  // star() can only fill, so the outline comes from a group whose stroke the polygon inherits. Its
  // own fill attribute is taken out, and the group's fill 'none' applies instead.
  et: () => [...Hs('#078930', '#FCDD09', '#DA121A'), disc(12, 9, 3.6, '#0F47AF'),
    `<g fill="none" stroke="#FCDD09" stroke-width="0.4">${star(12, 9, 2.6, 'none').replace('fill="none"', '')}</g>`],
  fi: () => [bg('#fff'), ...nordic('#002F6C', 3.2)],
  fj: () => [bg('#68BFE5'), unionFlag(0, 0, 12, 9), shield(18, 9.4, 3, '#fff', '#CE1126'), rect(15.1, 6.5, 5.8, 1.5, '#CE1126')],
  fk: () => ensign('#012169', [ellipse(18, 8, 1.4, 0.9, '#fff')], '#63A6DC', '#fff'),
  fm: () => [bg('#75B2DD'), ...[[12, 4.5], [12, 13.5], [7.5, 9], [16.5, 9]].map(([x, y]) => star(x, y, 1.4, '#fff'))],
  fo: () => [bg('#fff'), ...nordic('#0065BD', 4), ...nordic('#EF303E', 2)],
  fr: france,
  ga: () => Hs('#009E60', '#FCD116', '#3A75C4'),
  gb: () => [unionFlag(0, 0, W, H)],
  gd: () => [bg('#CE1126'), rect(2, 2, 20, 14, '#007A5E'), poly([[2, 2], [22, 2], [12, 9]], '#FCD116'), poly([[2, 16], [22, 16], [12, 9]], '#FCD116'),
    disc(12, 9, 2.4, '#CE1126'), star(12, 9, 1.6, '#FCD116'),
    ...[6, 12, 18].flatMap((x) => [star(x, 1, 0.7, '#FCD116'), star(x, 17, 0.7, '#FCD116')]), ellipse(5.2, 9, 0.8, 1.2, '#FCD116', 30)],
  // Each small cross is an upright and a level bar, 2.6 long and 0.8 thick, around the same
  // centre. flatMap puts both into the one list.
  ge: () => [bg('#fff'), ...cross('#FF0000', 2.6),
    ...[[5.5, 4.2], [18.5, 4.2], [5.5, 13.8], [18.5, 13.8]].flatMap(([x, y]) => [rect(x - 0.4, y - 1.3, 0.8, 2.6, '#FF0000'), rect(x - 1.3, y - 0.4, 2.6, 0.8, '#FF0000')])],
  gf: france,
  gg: () => [bg('#fff'), ...cross('#E8112D', 3.6), ...cross('#F9DD16', 1.2)],
  gh: () => [...Hs('#CE1126', '#FCD116', '#006B3F'), star(12, 9, 2.6, '#000')],
  gi: () => [...stripesH([2, 1], ['#fff', '#DA000C']), rect(9, 5, 6, 6, '#DA000C'), rect(8.4, 3.5, 2, 3, '#DA000C'), rect(13.6, 3.5, 2, 3, '#DA000C'),
    rect(11, 2.8, 2, 3, '#DA000C'), line(12, 11, 12, 14.5, '#F8D80F', 0.7), ring(12, 15.2, 0.6, '#F8D80F', 0.4)],
  // Both paths join the same two points. The sweep flag picks the half: 1 goes over the top in red
  // on white, 0 below in white on red.
  gl: () => [...Hs('#fff', '#C8102E'), path('M4.5,9 A4.5,4.5 0 0 1 13.5,9 Z', '#C8102E'), path('M4.5,9 A4.5,4.5 0 0 0 13.5,9 Z', '#fff')],
  gm: () => stripesH([6, 1, 4, 1, 6], ['#CE1126', '#fff', '#0C1C8C', '#fff', '#3A7728']),
  gn: () => Vs('#CE1126', '#FCD116', '#009460'),
  gp: france,
  gq: () => [...Hs('#3E9A00', '#fff', '#E32118'), hoistTriangle('#0073CE', 6), shield(12, 8.6, 1.3, '#C9C9C9', '#7A7A7A')],
  // Nine stripes of 2 units each. The canton is 10 high, exactly five stripes, and the arms of its
  // cross are one stripe wide.
  gr: () => [...stripesH(Array(9).fill(1), alternate(9, '#0D5EAF', '#fff')), rect(0, 0, 10, 10, '#0D5EAF'), rect(4, 0, 2, 10, '#fff'),
    rect(0, 4, 10, 2, '#fff')],
  gs: () => ensign('#012169', [], '#9BC1E8', '#fff'),
  gt: () => [...Vs('#4997D0', '#fff', '#4997D0'), ring(12, 9, 2.2, '#6C8C2E', 0.6)],
  gu: () => [bg('#C62139'), rect(1.2, 1.2, 21.6, 15.6, '#00297B'), path('M12,3.5 Q16.5,9 12,14.5 Q7.5,9 12,3.5 Z', '#9ACDE4', '#C62139', 0.4),
    line(12, 12.5, 12, 8, '#5C3A1A', 0.35), path('M12,8 Q10.8,7.2 10.5,8.2 M12,8 Q13.2,7.2 13.5,8.2', null, '#3E7D2A', 0.35)],
  gw: () => [rect(0, 0, 8, 18, '#CE1126'), rect(8, 0, 16, 9, '#FCD116'), rect(8, 9, 16, 9, '#009E49'), star(4, 9, 2.2, '#000')],
  gy: () => [bg('#009E49'), poly([[0, 0], [24, 9], [0, 18]], '#fff'), poly([[0, 0.9], [22, 9], [0, 17.1]], '#FCD116'),
    poly([[0, 0], [12, 9], [0, 18]], '#000'), poly([[0, 1.3], [10.7, 9], [0, 16.7]], '#CE1126')],
  hk: () => {
    const out = [bg('#DE2910')];
    for (let k = 0; k < 5; k++) {
      const a = (k * 72 * Math.PI) / 180;
      // Sine for x and minus cosine for y make angle 0 point up and grow clockwise, which matches
      // the direction of SVG's rotate. Petal and position therefore turn together.
      const x = 12 + 2.2 * Math.sin(a);
      const y = 9 - 2.2 * Math.cos(a);
      // Five petals stand 72 degrees apart, and the extra 20 degrees tilt each one off its radius
      // to give the pinwheel look.
      out.push(ellipse(x, y, 1.25, 2.5, '#fff', k * 72 + 20));
      out.push(disc(x + 0.3 * Math.cos(a), y + 0.3 * Math.sin(a), 0.22, '#DE2910'));
    }
    return out;
  },
  hm: australia,
  hn: () => [...Hs('#0073CF', '#fff', '#0073CF'), ...[[12, 9], [9, 7.6], [9, 10.4], [15, 7.6], [15, 10.4]].map(([x, y]) => star(x, y, 0.8, '#0073CF'))],
  hr: () => {
    const squares = [];
    // A board of 5 by 6 squares of 0.9, red where i + j is even, so the top left square is red.
    // The clip below cuts its lower corners to the shield, and the outline is painted last to
    // cover the cut edge.
    for (let i = 0; i < 5; i++) for (let j = 0; j < 6; j++) squares.push(rect(9.75 + i * 0.9, 6 + j * 0.9, 0.9, 0.9, (i + j) % 2 ? '#fff' : '#FF0000'));
    return [...Hs('#FF0000', '#fff', '#171796'), clip(`<path d="M9.75,6 H14.25 V9.6 Q14.25,11.4 12,12.3 Q9.75,11.4 9.75,9.6 Z"/>`, squares),
      path('M9.75,6 H14.25 V9.6 Q14.25,11.4 12,12.3 Q9.75,11.4 9.75,9.6 Z', null, '#FF0000', 0.25)];
  },
  ht: () => [...Hs('#00209F', '#D21034'), rect(9.5, 6.8, 5, 4.4, '#fff'), poly([[12, 7.4], [13, 9.6], [11, 9.6]], '#016A16'), rect(10.2, 9.8, 3.6, 0.7, '#016A16')],
  hu: () => Hs('#CE2939', '#fff', '#477050'),
  id: () => Hs('#FF0000', '#fff'),
  ie: () => Vs('#169B62', '#fff', '#FF883E'),
  il: () => {
    // Gives the three corners, 120 degrees apart at radius 3.3, as a points string. The turns -90
    // and 90 make one triangle point up and one down. The polygons are written out because poly()
    // has no stroke.
    const tri = (rot) => [0, 1, 2].map((k) => {
      const a = ((rot + k * 120) * Math.PI) / 180;
      return `${n2(12 + 3.3 * Math.cos(a))},${n2(9 + 3.3 * Math.sin(a))}`;
    }).join(' ');
    return [bg('#fff'), rect(0, 1.8, 24, 2.7, '#0038B8'), rect(0, 13.5, 24, 2.7, '#0038B8'),
      `<polygon points="${tri(-90)}" fill="none" stroke="#0038B8" stroke-width="0.6"/>`,
      `<polygon points="${tri(90)}" fill="none" stroke="#0038B8" stroke-width="0.6"/>`];
  },
  im: () => {
    const out = [bg('#CF142B')];
    for (let k = 0; k < 3; k++) {
      const a = ((k * 120 - 90) * Math.PI) / 180;
      // The shin turns 75 degrees from the direction of the thigh. For the first leg, a = -90, the
      // knee is at (12, 5.8) and the foot at about (14.51, 5.13). The same bend in each leg makes
      // the three seem to turn clockwise.
      const b = a + (75 * Math.PI) / 180;
      const kx = 12 + 3.2 * Math.cos(a);
      const ky = 9 + 3.2 * Math.sin(a);
      const fx = kx + 2.6 * Math.cos(b);
      const fy = ky + 2.6 * Math.sin(b);
      out.push(path(`M12,9 L${n2(kx)},${n2(ky)} L${n2(fx)},${n2(fy)}`, null, '#fff', 1.1), disc(fx, fy, 0.5, '#F9DD16'));
    }
    return out;
  },
  in: () => {
    const out = [...Hs('#FF9933', '#fff', '#138808'), ring(12, 9, 2.3, '#000080', 0.35)];
    // Each line passes through the centre and makes two opposite spokes, so 12 lines at steps of
    // 15 degrees give 24. Going up to 24 would draw every line twice.
    for (let k = 0; k < 12; k++) {
      const a = (k * 15 * Math.PI) / 180;
      out.push(line(12 - 2.2 * Math.cos(a), 9 - 2.2 * Math.sin(a), 12 + 2.2 * Math.cos(a), 9 + 2.2 * Math.sin(a), '#000080', 0.15));
    }
    return out;
  },
  io: () => {
    const out = [bg('#fff')];
    // T mirrors the previous control point, so a crest is followed by a trough. Four pieces 6 wide
    // cross the flag. The Union flag is painted after the loop to cover the waves in its corner.
    for (let y = 2; y < 18; y += 1.6) out.push(path(`M0,${y} Q3,${y - 0.6} 6,${y} T12,${y} T18,${y} T24,${y}`, null, '#1F3A8F', 0.55));
    out.push(unionFlag(0, 0, 12, 9), line(18, 16.5, 18, 8, '#6B4F2A', 0.6),
      path('M18,8 Q15.5,7 15,9 M18,8 Q20.5,7 21,9 M18,8 Q16.5,5.8 15.3,6.4 M18,8 Q19.5,5.8 20.7,6.4', null, '#3C8D2F', 0.55));
    return out;
  },
  iq: () => [...Hs('#CE1126', '#fff', '#000'), line(8.4, 10.2, 15.6, 10.2, '#007A3D', 0.6),
    ...[9, 10.6, 13.2, 14.8].map((x) => line(x, 7.6, x, 10.2, '#007A3D', 0.6)), path('M11.4,10.2 Q11.9,8.2 12.6,9.4', null, '#007A3D', 0.5)],
  ir: () => [...Hs('#239F40', '#fff', '#DA0000'), path('M12,7 V11 M10.6,7.4 Q9.8,9.5 11.2,11 M13.4,7.4 Q14.2,9.5 12.8,11', null, '#DA0000', 0.5)],
  is: () => [bg('#02529C'), ...nordic('#fff', 4), ...nordic('#DC1E35', 2)],
  it: () => Vs('#009246', '#fff', '#CE2B37'),
  je: () => [bg('#fff'), saltire('#DF112D', 2.4), shield(12, 3.4, 1.7, '#DF112D', '#F9DD16'), rect(11, 1.2, 2, 0.7, '#F9DD16')],
  jm: () => [bg('#000'), poly([[0, 0], [24, 0], [12, 9]], '#009B3A'), poly([[0, 18], [24, 18], [12, 9]], '#009B3A'), saltire('#FED100', 2.6)],
  jo: () => [...Hs('#000', '#fff', '#007A3D'), hoistTriangle('#CE1126', 12), star(4.8, 9, 1.4, '#fff', { n: 7 })],
  jp: () => [bg('#fff'), disc(12, 9, 5.4, '#BC002D')],
  ke: () => [...stripesH([5, 1.5, 5, 1.5, 5], ['#000', '#fff', '#BB0000', '#fff', '#006600']), line(8.5, 3.5, 15.5, 14.5, '#fff', 0.35),
    line(15.5, 3.5, 8.5, 14.5, '#fff', 0.35), ellipse(12, 9, 2.4, 5, '#000'), ellipse(12, 9, 1.5, 5, '#BB0000'),
    ellipse(12, 9, 0.35, 1.6, '#fff')],
  kg: () => [bg('#E8112D'), ...sun(12, 9, 3.2, 20, 1.8, '#FFEF00'), ring(12, 9, 2.2, '#E8112D', 0.5),
    path('M10.4,8.3 Q12,9.6 13.6,8.3 M10.4,9.7 Q12,8.4 13.6,9.7', null, '#E8112D', 0.35)],
  kh: () => [...stripesH([1, 2, 1], ['#032EA1', '#E00025', '#032EA1']), rect(7.5, 11.2, 9, 0.8, '#fff'), rect(8, 9.6, 8, 1.6, '#fff'),
    poly([[11, 9.6], [12, 5.8], [13, 9.6]], '#fff'), poly([[8.6, 9.6], [9.5, 7.2], [10.4, 9.6]], '#fff'), poly([[13.6, 9.6], [14.5, 7.2], [15.4, 9.6]], '#fff'),
    poly([[7.4, 11.2], [8, 9], [8.6, 11.2]], '#fff'), poly([[15.4, 11.2], [16, 9], [16.6, 11.2]], '#fff')],
  ki: () => {
    // The order matters: the sun is centred on y 9.5, where the blue sea begins, so the sea covers
    // its lower half.
    const out = [rect(0, 0, 24, 9.5, '#CE1126'), ...sun(12, 9.5, 2.6, 9, 1.8, '#FCD116'), rect(0, 9.5, 24, 8.5, '#003F87')];
    for (const y of [11, 13.5, 16]) out.push(path(`M0,${y} Q3,${y - 0.8} 6,${y} T12,${y} T18,${y} T24,${y}`, null, '#fff', 1.1));
    out.push(path('M7,4.6 Q12,1.8 17,4.6 Q12,3.6 7,4.6 Z', '#FCD116'));
    return out;
  },
  km: () => [...Hs('#FFC61E', '#fff', '#CE1126', '#3A75C4'), hoistTriangle('#3D8E33', 10), crescent(3.8, 9, 2.6, '#fff', 0.9, 2.2),
    ...[6.7, 8.2, 9.8, 11.3].map((y) => star(5.8, y, 0.55, '#fff'))],
  // The black band over the wider yellow one leaves 0.8 of yellow on each side. The stars' -127
  // degrees is 90 more than the band's slope of about -37, so a point of each stands square to the
  // band.
  kn: () => [poly([[0, 0], [24, 0], [0, 18]], '#009E49'), poly([[24, 0], [24, 18], [0, 18]], '#CE1126'), band('#FCD116', 6), band('#000', 4.4),
    star(8.5, 11.6, 1.4, '#fff', { rot: -127 }), star(15.5, 6.4, 1.4, '#fff', { rot: -127 })],
  kp: () => [...stripesH([3, 0.5, 11, 0.5, 3], ['#024FA2', '#fff', '#ED1C27', '#fff', '#024FA2']), disc(8, 9, 3.3, '#fff'), star(8, 9, 3.1, '#ED1C27')],
  kr: () => {
    const out = [bg('#fff')];
    // A blue disc with a red upper half gets two circles of half its radius on the dividing line,
    // one in each colour. They turn the straight division into an S curve, and the group then
    // tilts it by 33.7 degrees.
    const yy = `<g transform="rotate(33.7 12 9)"><circle cx="12" cy="9" r="4.5" fill="#0047A0"/><path d="M7.5,9 A4.5,4.5 0 0 1 16.5,9 Z" fill="#CD2E3A"/>` +
      `<circle cx="9.75" cy="9" r="2.25" fill="#CD2E3A"/><circle cx="14.25" cy="9" r="2.25" fill="#0047A0"/></g>`;
    out.push(yy);
    const kinds = [[0, 0, 0], [1, 0, 1], [0, 1, 0], [1, 1, 1]]; // 1 = broken bar
    // Centre and turn of the four bar groups, in the same order as kinds. Opposite corners share
    // an angle, so the groups lie aslant to the middle.
    const spots = [[4.6, 3.7, 56.3], [19.4, 14.3, 56.3], [19.4, 3.7, -56.3], [4.6, 14.3, -56.3]];
    spots.forEach(([x, y, rot], i) => {
      // The three bars are drawn around the origin at heights -0.9, 0 and 0.9, since the group
      // around them does the moving and turning. A broken bar is two pieces of 1.1 with a gap of
      // 0.4, as long in all as the whole bar's 2.6.
      const bars = kinds[i].map((broken, j) => {
        const by = -0.9 + j * 0.9;
        return broken ? rect(-1.3, by - 0.25, 1.1, 0.5, '#000') + rect(0.2, by - 0.25, 1.1, 0.5, '#000') : rect(-1.3, by - 0.25, 2.6, 0.5, '#000');
      });
      out.push(`<g transform="translate(${x} ${y}) rotate(${rot})">${bars.join('')}</g>`);
    });
    return out;
  },
  kw: () => [...Hs('#007A3D', '#fff', '#CE1126'), poly([[0, 0], [6, 6], [6, 12], [0, 18]], '#000')],
  ky: () => ensign('#012169', [rect(16.2, 6, 3.6, 1.2, '#CE1126')], '#fff', '#CE1126'),
  kz: () => {
    const out = [bg('#00AFCA'), ...sun(13, 7.5, 2.5, 24, 1.4, '#FEC50C'), path('M8,12 Q13,9.6 18,12 Q13,11.2 8,12 Z', '#FEC50C')];
    // Ten diamonds at steps of 1.8, the first at 0.9 and the last at 17.1, fill the height evenly.
    // Each is 1.6 high, which leaves gaps of 0.2.
    for (let y = 0.9; y < 18; y += 1.8) out.push(poly([[1.9, y - 0.8], [2.6, y], [1.9, y + 0.8], [1.2, y]], '#FEC50C'));
    return out;
  },
  la: () => [...stripesH([1, 2, 1], ['#CE1126', '#002868', '#CE1126']), disc(12, 9, 3.6, '#fff')],
  lb: () => [...stripesH([1, 2, 1], ['#ED1C24', '#fff', '#ED1C24']), poly([[12, 4.5], [14, 7], [10, 7]], '#00A651'),
    poly([[12, 5.8], [15, 9.3], [9, 9.3]], '#00A651'), poly([[12, 7.5], [16, 12], [8, 12]], '#00A651'), rect(11.6, 12, 0.8, 1.3, '#00A651')],
  lc: () => [bg('#65CFFF'), poly([[12, 2], [17, 16], [7, 16]], '#fff'), poly([[12, 3.8], [15.8, 16], [8.2, 16]], '#000'),
    poly([[12, 9.5], [17, 16], [7, 16]], '#FCD116')],
  li: () => [...Hs('#002B7F', '#CE1126'), path('M3.5,5.8 L3.5,3.8 L4.5,4.8 L5.5,3.2 L6.5,4.8 L7.5,3.8 L7.5,5.8 Z', '#FFD83D')],
  lk: () => [bg('#FFB700'), rect(1, 1, 2.8, 16, '#005F56'), rect(3.8, 1, 2.8, 16, '#FF5B00'), rect(7.6, 1, 15.4, 16, '#8D153A'),
    ellipse(15.8, 10, 3.8, 2.2, '#FFB700'), disc(12.6, 7.6, 1.7, '#FFB700'), line(11, 5, 12.4, 11.4, '#FFB700', 0.5), disc(19.8, 7.8, 0.8, '#FFB700')],
  // The canton takes five of the eleven stripes, 18 * 5 / 11 = 8.18 units, and is square. The
  // star's centre uses 22 as divisor to land in its middle.
  lr: () => [...stripesH(Array(11).fill(1), alternate(11, '#BF0A30', '#fff')), rect(0, 0, (H * 5) / 11, (H * 5) / 11, '#002868'),
    star((H * 5) / 22, (H * 5) / 22, 2.6, '#fff')],
  ls: () => [...stripesH([3, 4, 3], ['#00209F', '#fff', '#009543']), path('M9.6,10.9 Q12,5.8 14.4,10.9 Z', '#000'), disc(12, 6.8, 0.5, '#000'),
    rect(9, 10.6, 6, 0.6, '#000')],
  lt: () => Hs('#FDB913', '#006A44', '#C1272D'),
  lu: () => Hs('#EA141D', '#fff', '#51ADDA'),
  lv: () => stripesH([2, 1, 2], ['#9E3039', '#fff', '#9E3039']),
  ly: () => [...stripesH([1, 2, 1], ['#E70013', '#000', '#239E46']), crescent(11.3, 9, 2.6, '#fff', 0.8, 2.2), star(13.8, 9, 1.1, '#fff')],
  ma: () => {
    const pts = [0, 1, 2, 3, 4].map((k) => {
      // Steps of 144 degrees visit every second corner of a pentagon, so one closed line draws the
      // interlaced star. With 72 it would be a plain pentagon.
      const a = ((-90 + k * 144) * Math.PI) / 180;
      return `${n2(12 + 3.6 * Math.cos(a))},${n2(9 + 3.6 * Math.sin(a))}`;
    });
    return [bg('#C1272D'), `<polygon points="${pts.join(' ')}" fill="none" stroke="#006233" stroke-width="0.6" stroke-linejoin="miter"/>`];
  },
  mc: () => Hs('#CE1126', '#fff'),
  md: () => [...Vs('#0046AE', '#FFD200', '#CC092F'), shield(12, 8.6, 1.7, '#B07E56', '#7F5A2F')],
  // The gold background stays visible as a border 1 unit wide around the red field.
  me: () => [bg('#D3AE3B'), rect(1, 1, 22, 16, '#C40308'), ...doubleEagle(12, 9.2, 0.8, '#D3AE3B')],
  mf: france,
  mg: () => [rect(0, 0, 8, 18, '#fff'), rect(8, 0, 16, 9, '#FC3D32'), rect(8, 9, 16, 9, '#007E3A')],
  // The two stripes are slivers that widen towards the fly: each is 0.3 high at the hoist and 2.8
  // at the other edge. They share a border line, so no blue shows between them.
  mh: () => [bg('#003893'), poly([[0, 16.8], [24, 0], [24, 2.8], [0, 17.1]], '#DD7500'), poly([[0, 17.1], [24, 2.8], [24, 5.6], [0, 17.4]], '#fff'),
    star(5, 5, 2.6, '#fff', { n: 24, ratio: 0.55 })],
  mk: () => {
    const out = [bg('#D20000')];
    const ends = [[0, 0], [12, 0], [24, 0], [24, 9], [24, 18], [12, 18], [0, 18], [0, 9]];
    for (const [ex, ey] of ends) {
      const dx = ex - 12;
      const dy = ey - 9;
      const len = Math.hypot(dx, dy);
      // A vector square to the ray, 1.8 long, gives the outer end its width of 3.6. For the end
      // (24, 9) it is (0, 1.8), so the ray runs from the centre to (24, 10.8) and (24, 7.2).
      const px = (-dy / len) * 1.8;
      const py = (dx / len) * 1.8;
      out.push(poly([[12, 9], [ex + px, ey + py], [ex - px, ey - py]], '#FFE600'));
    }
    // The red disc comes first and is 0.6 larger, so it parts the yellow sun from the rays.
    out.push(disc(12, 9, 3.1, '#D20000'), disc(12, 9, 2.5, '#FFE600'));
    return out;
  },
  ml: () => Vs('#14B53A', '#FCD116', '#CE1126'),
  mm: () => [...Hs('#FECB00', '#34B233', '#EA2839'), star(12, 9.8, 5.2, '#fff')],
  mn: () => [...Vs('#DA2032', '#015197', '#DA2032'), poly([[4, 2.4], [4.8, 3.8], [3.2, 3.8]], '#FFD900'), disc(4, 4.9, 0.8, '#FFD900'),
    rect(2.9, 6.2, 2.2, 0.5, '#FFD900'), poly([[2.9, 7.1], [5.1, 7.1], [4, 8]], '#FFD900'), disc(4, 9.9, 0.9, '#FFD900'),
    rect(2.9, 11.5, 2.2, 0.5, '#FFD900'), rect(2.9, 12.6, 2.2, 0.5, '#FFD900'), rect(2.2, 6, 0.5, 7.2, '#FFD900'), rect(5.3, 6, 0.5, 7.2, '#FFD900')],
  mo: () => [bg('#00785E'), ellipse(12, 9.4, 0.9, 2, '#fff'), ellipse(10.7, 10, 0.8, 1.8, '#fff', -35), ellipse(13.3, 10, 0.8, 1.8, '#fff', 35),
    ...[12, 12.9, 13.8].map((y) => rect(9.8, y, 4.4, 0.45, '#fff')), star(12, 4.2, 1.1, '#FBD116'),
    ...[[9.3, 5.5], [10.4, 4.5], [13.6, 4.5], [14.7, 5.5]].map(([x, y]) => star(x, y, 0.6, '#FBD116'))],
  mp: () => [bg('#0071BC'), ring(12, 9, 5.3, '#E0A730', 0.7), ellipse(12, 9.2, 1.8, 4, '#A7A9AC'), star(12, 8.6, 2.4, '#fff')],
  mq: france,
  mr: () => [...stripesH([2.7, 12.6, 2.7], ['#D01C1F', '#00A95C', '#D01C1F']), crescent(12, 9.6, 4, '#FFD700', 1.4, 3.5, -90),
    star(12, 6.9, 1.3, '#FFD700')],
  ms: () => ensign('#012169', [line(18, 7, 18, 10.5, '#8B5A2B', 0.5)], '#00A2DD', '#fff'),
  mt: () => [...Vs('#fff', '#CF142B'), rect(2.8, 1.6, 0.9, 3.2, '#A7A7A7'), rect(1.6, 2.8, 3.2, 0.9, '#A7A7A7')],
  mu: () => Hs('#EA2839', '#1A206D', '#FFD500', '#00A551'),
  mv: () => [bg('#D21034'), rect(6, 4.5, 12, 9, '#007E3A'), crescent(12.3, 9, 2.9, '#fff', 1.1, 2.5)],
  // The sun is centred on y 6, where black meets red, and has the red of the middle stripe. Its
  // lower half melts into that stripe, so it looks like a rising sun without any clipping.
  mw: () => [...Hs('#000', '#CE1126', '#339E35'), ...sun(12, 6, 2.1, 31, 1.6, '#CE1126')],
  mx: () => [...Vs('#006847', '#fff', '#CE1126'), ellipse(12, 8.8, 1.5, 1.9, '#8C5A2B'), path('M9.8,9.8 Q12,12.6 14.2,9.8', null, '#006847', 0.5)],
  // Fourteen stripes with a canton eight of them high, 18 * 8 / 14 = 10.29. The second star has a
  // point for each stripe, with notches at 0.45 of its radius.
  my: () => [...stripesH(Array(14).fill(1), alternate(14, '#CC0001', '#fff')), rect(0, 0, 12, (H * 8) / 14, '#010066'),
    crescent(4.6, 5.15, 3.3, '#FFCC00', 1.1, 2.8), star(8.6, 5.15, 2.2, '#FFCC00', { n: 14, ratio: 0.45 })],
  mz: () => [...stripesH([5.6, 0.6, 5.6, 0.6, 5.6], ['#007168', '#fff', '#000', '#fff', '#FCE100']), hoistTriangle('#D21034', 10),
    star(4.2, 9.5, 2.4, '#FCE100'), rect(3.3, 9.3, 1.8, 1, '#fff')],
  na: () => [poly([[0, 0], [24, 0], [0, 18]], '#003580'), poly([[24, 0], [24, 18], [0, 18]], '#009543'), band('#fff', 6.4), band('#D21034', 4.8),
    ...sun(5, 4.2, 1.6, 12, 1.3, '#FFCE00')],
  nc: france,
  ne: () => [...Hs('#E05206', '#fff', '#0DB02B'), disc(12, 9, 2.4, '#E05206')],
  nf: () => [...stripesV([7, 9, 7], ['#00843D', '#fff', '#00843D']), poly([[12, 2.5], [15, 14.2], [9, 14.2]], '#00843D'), rect(11.5, 14.2, 1, 1.6, '#00843D')],
  ng: () => Vs('#008751', '#fff', '#008751'),
  ni: () => [...Hs('#0067C6', '#fff', '#0067C6'), poly([[12, 7.2], [13.6, 10.2], [10.4, 10.2]], '#3AA0C9'), ring(12, 9.2, 2, '#C8A900', 0.3)],
  nl: () => Hs('#AE1C28', '#fff', '#21468B'),
  no: norway,
  np: {
    border: false,
    // poly() takes no stroke, so the blue edge is put in by replacing the end of its single tag.
    // The shape is not a rectangle, which is why this entry turns the usual frame off: it would
    // outline the empty part too.
    draw: () => [poly([[5.3, 0.4], [18, 7.8], [9.6, 7.8], [18, 17.6], [5.3, 17.6]], '#DC143C').replace('/>', ' stroke="#003893" stroke-width="0.8" stroke-linejoin="miter"/>'),
      crescent(8.5, 4.8, 1.9, '#fff', 0.8, 1.7, -90), star(8.5, 5.7, 1, '#fff', { n: 8 }), star(8.6, 13.4, 2.1, '#fff', { n: 12 })],
  },
  nr: () => [bg('#002B7F'), rect(0, 8.4, 24, 1.2, '#FFC61E'), star(6, 13, 2.2, '#fff', { n: 12 })],
  nu: () => [bg('#FEDD00'), unionFlag(0, 0, 12, 9), disc(6, 4.5, 1.6, '#012169'), star(6, 4.5, 1.3, '#FEDD00'),
    ...[[2.6, 4.5], [9.4, 4.5], [6, 1.5], [6, 7.5]].map(([x, y]) => star(x, y, 0.6, '#FEDD00'))],
  // flatMap keeps each white star directly before its smaller red one, so the white shows as a rim
  // around the red.
  nz: () => [bg('#012169'), unionFlag(0, 0, 12, 9),
    ...[[18, 3.7], [15.3, 8], [21, 7.3], [18, 14.6]].flatMap(([x, y]) => [star(x, y, 1.35, '#fff'), star(x, y, 1, '#C8102E')])],
  om: () => [rect(0, 0, 6, 18, '#DB161B'), ...stripesH([1, 1, 1], ['#fff', '#DB161B', '#008000'], 6, 0, 18, 18),
    line(1.6, 1.6, 4.4, 4.4, '#fff', 0.5), line(4.4, 1.6, 1.6, 4.4, '#fff', 0.5), line(3, 1, 3, 5, '#fff', 0.6)],
  pa: () => [bg('#fff'), rect(12, 0, 12, 9, '#DA121A'), rect(0, 9, 12, 9, '#072357'), star(6, 4.5, 2, '#072357'), star(18, 13.5, 2, '#DA121A')],
  pe: () => Vs('#D91023', '#fff', '#D91023'),
  pf: () => [...stripesH([1, 2, 1], ['#CE1126', '#fff', '#CE1126']), disc(12, 9, 2.6, '#FFC72C'), rect(10.4, 8.1, 3.2, 0.6, '#CE1126'),
    line(10.3, 9.8, 13.7, 9.8, '#083D9C', 0.45), line(10.6, 10.8, 13.4, 10.8, '#083D9C', 0.45)],
  pg: () => [poly([[0, 0], [24, 0], [24, 18]], '#CE1126'), poly([[0, 0], [0, 18], [24, 18]], '#000'),
    ...[[4.5, 9.5, 0.9], [3, 12.5, 0.8], [6.2, 12.3, 0.8], [4.5, 15.6, 0.9], [5.3, 13.9, 0.5]].map(([x, y, r]) => star(x, y, r, '#fff')),
    ellipse(17, 5.5, 3, 1.2, '#FCD116', -20), path('M14.5,6.8 Q13,9 14,11 M15.5,6.8 Q15,9.5 16.5,10.5', null, '#FCD116', 0.45)],
  ph: () => [...Hs('#0038A8', '#CE1126'), hoistTriangle('#fff', 12), ...sun(4.2, 9, 1.5, 8, 1.4, '#FCD116'),
    star(1.5, 2.1, 0.75, '#FCD116'), star(1.5, 15.9, 0.75, '#FCD116'), star(10, 9, 0.75, '#FCD116')],
  // The opening is turned by -45 degrees to the upper fly corner, and the star beside it is turned
  // by the same angle.
  pk: () => [rect(0, 0, 6, 18, '#fff'), rect(6, 0, 18, 18, '#01411C'), crescent(15, 9.4, 4.4, '#fff', 1.4, 3.7, -45),
    star(17.4, 7, 1.5, '#fff', { rot: -45 })],
  pl: () => Hs('#fff', '#DC143C'),
  pm: france,
  pn: () => ensign('#012169', [rect(15.1, 9.6, 5.8, 1.4, '#00A1DE')], '#3A9A47', '#fff'),
  pr: () => [...stripesH([1, 1, 1, 1, 1], alternate(5, '#ED0000', '#fff')), hoistTriangle('#0050F0', 10.4), star(3.7, 9, 1.9, '#fff')],
  ps: () => [...Hs('#000', '#fff', '#009736'), hoistTriangle('#EE2A35', 8)],
  pt: () => [rect(0, 0, 9.6, 18, '#006600'), rect(9.6, 0, 14.4, 18, '#FF0000'), ring(9.6, 9, 3.2, '#FFE900', 0.8),
    shield(9.6, 8.6, 1.7, '#fff', '#FF0000')],
  pw: () => [bg('#4AADD6'), disc(10.5, 9, 4.8, '#FFDE00')],
  py: () => [...Hs('#D52B1E', '#fff', '#0038A8'), ring(12, 9, 1.8, '#2E8B57', 0.35), star(12, 9, 0.9, '#E8B51D')],
  qa: () => {
    const pts = [[0, 0], [6.5, 0]];
    // Nine teeth of 2 units fill the height. As in bh, each step adds a tip and the notch after
    // it.
    for (let i = 0; i < 9; i++) pts.push([9.5, 2 * i + 1], [6.5, 2 * (i + 1)]);
    pts.push([0, 18]);
    return [bg('#8A1538'), poly(pts, '#fff')];
  },
  re: france,
  ro: () => Vs('#002B7F', '#FCD116', '#CE1126'),
  rs: () => [...Hs('#C6363C', '#0C4076', '#fff'), shield(8, 8.8, 2.2, '#C6363C', '#EDB92E'), rect(7.7, 7.2, 0.6, 3, '#fff'),
    rect(6.8, 8.2, 2.4, 0.6, '#fff'), rect(7, 5.3, 2, 0.8, '#EDB92E')],
  ru: () => Hs('#fff', '#0039A6', '#D52B1E'),
  rw: () => [...stripesH([2, 1, 1], ['#00A1DE', '#FAD201', '#20603D']), ...sun(19.5, 4, 1.2, 24, 1.1, '#E5BE01')],
  // The lettering is reduced to a wavy line with four short uprights. Each t mirrors the curve
  // before it, so the six pieces of 2 units swing up and down from x 6 to 18.
  sa: () => [bg('#006C35'), path('M6,7.6 q1,-1.5 2,0 t2,0 t2,0 t2,0 t2,0 t2,0', null, '#fff', 0.55),
    ...[7.5, 10.5, 13.5, 16.5].map((x) => line(x, 5.2, x, 7.4, '#fff', 0.45)), line(6.5, 11.6, 17.5, 11.6, '#fff', 0.55), rect(15.8, 10.8, 0.5, 1.6, '#fff')],
  sb: () => [poly([[0, 0], [24, 0], [0, 18]], '#0051BA'), poly([[24, 0], [24, 18], [0, 18]], '#215B33'), band('#FCD116', 1.2),
    ...[[2.6, 2.4], [7.4, 2.4], [5, 4.5], [2.6, 6.6], [7.4, 6.6]].map(([x, y]) => star(x, y, 0.9, '#fff'))],
  // Five wedges spread from the lower hoist corner. Neighbours share their outer points along the
  // top and fly edges, so moving one means moving the next as well.
  sc: () => [poly([[0, 18], [0, 0], [8, 0]], '#003F87'), poly([[0, 18], [8, 0], [16, 0]], '#FCD856'), poly([[0, 18], [16, 0], [24, 0], [24, 6]], '#D62828'),
    poly([[0, 18], [24, 6], [24, 12]], '#fff'), poly([[0, 18], [24, 12], [24, 18]], '#007A3D')],
  sd: () => [...Hs('#D21034', '#fff', '#000'), hoistTriangle('#007229', 8)],
  se: () => [bg('#006AA7'), ...nordic('#FECC00', 2.9)],
  sg: () => [...Hs('#EF3340', '#fff'), crescent(5, 4.5, 2.9, '#fff', 1.1, 2.6), ...starRing(7.6, 4.5, 1.3, 5, 0.45, '#fff')],
  sh: () => ensign('#012169', [rect(15.1, 6, 5.8, 1.8, '#FCD116')], '#8FC1E8', '#fff'),
  si: () => [...Hs('#fff', '#005DA4', '#ED1C24'), shield(6, 6.4, 2.1, '#005DA4', '#ED1C24'),
    poly([[4.4, 7.4], [5.3, 5.7], [6, 6.7], [6.7, 5.7], [7.6, 7.4]], '#fff')],
  sj: norway,
  // The three hills are discs larger than the space for them. They are clipped with the same
  // shieldPath arguments as the shield, so a changed position or size has to be changed in both
  // places.
  sk: () => [...Hs('#fff', '#0B4EA2', '#EE1C25'), shield(7.5, 8.6, 3, '#EE1C25', '#fff'),
    clip(`<path d="${shieldPath(7.5, 8.6, 3)}"/>`, [disc(6.1, 12.4, 1.3, '#0B4EA2'), disc(8.9, 12.4, 1.3, '#0B4EA2'), disc(7.5, 11.7, 1.3, '#0B4EA2')]),
    rect(7.1, 6.1, 0.8, 4.8, '#fff'), rect(5.9, 7, 3.2, 0.6, '#fff'), rect(5.5, 8.3, 4, 0.6, '#fff')],
  sl: () => Hs('#1EB53A', '#fff', '#0072C6'),
  sm: () => [...Hs('#fff', '#5EB6E4'), shield(12, 8.6, 1.7, '#5EB6E4', '#C09300')],
  sn: () => [...Vs('#00853F', '#FDEF42', '#E31B23'), star(12, 9, 2.4, '#00853F')],
  so: () => [bg('#4189DD'), star(12, 9, 4, '#fff')],
  sr: () => [...stripesH([2, 1, 4, 1, 2], ['#377E3F', '#fff', '#B40A2D', '#fff', '#377E3F']), star(12, 9, 3, '#ECC81D')],
  ss: () => [...stripesH([5.3, 0.8, 5.8, 0.8, 5.3], ['#000', '#fff', '#DA121A', '#fff', '#078930']), hoistTriangle('#0F47AF', 10.4),
    star(3.8, 9, 1.8, '#FCDD09')],
  st: () => [...stripesH([2, 3, 2], ['#12AD2B', '#FFCE00', '#12AD2B']), hoistTriangle('#D21034', 7), star(11.5, 9, 1.7, '#000'), star(17.5, 9, 1.7, '#000')],
  sv: () => [...Hs('#0047AB', '#fff', '#0047AB'), ring(12, 9, 1.8, '#C8A900', 0.35), poly([[12, 7.8], [13.1, 9.8], [10.9, 9.8]], '#0047AB')],
  sx: () => [...Hs('#DC171D', '#012A87'), hoistTriangle('#fff', 12), ring(4.6, 9, 1.7, '#F9D90F', 0.4), shield(4.6, 8.7, 1, '#9CCDED', '#DC171D')],
  sy: () => [...Hs('#007A3D', '#fff', '#000'), star(7.5, 9, 1.5, '#CE1126'), star(12, 9, 1.5, '#CE1126'), star(16.5, 9, 1.5, '#CE1126')],
  // The white arc uses the radii of the black ellipse, 4.6 and 2.2, so it covers the left half
  // exactly.
  sz: () => [...stripesH([3, 1, 6, 1, 3], ['#3E5EB9', '#FFD900', '#B10C0C', '#FFD900', '#3E5EB9']), line(5, 9, 19, 9, '#FFD900', 0.4),
    ellipse(12, 9, 4.6, 2.2, '#000'), path('M12,6.8 A4.6,2.2 0 0 0 12,11.2 Z', '#fff')],
  tc: () => ensign('#012169', [disc(18, 7.6, 0.9, '#F6A01A')], '#FFD200', '#fff'),
  td: () => Vs('#002664', '#FECB00', '#C60C30'),
  // The white box is 0.4 wider and higher than the three bars together, which leaves a white edge
  // towards the blue field on the right and below.
  tf: () => [bg('#002395'), rect(0, 0, 12.4, 9.4, '#fff'), rect(0, 0, 4, 9, '#002395'), rect(4, 0, 4, 9, '#fff'), rect(8, 0, 4, 9, '#ED2939'),
    ...[[16, 12.5], [19, 11], [21, 13.5], [17.5, 15.2], [20.3, 16]].map(([x, y]) => star(x, y, 0.8, '#fff'))],
  tg: () => [...stripesH([1, 1, 1, 1, 1], alternate(5, '#006A4E', '#FFCE00')), rect(0, 0, 10.8, 10.8, '#D21034'), star(5.4, 5.4, 3, '#fff')],
  th: () => stripesH([1, 1, 2, 1, 1], ['#A51931', '#fff', '#2D2A4A', '#fff', '#A51931']),
  // Seven stars on the arc from -160 to -20 degrees have six gaps, so they stand about 23.3
  // degrees apart, evenly to both sides of the top.
  tj: () => [...stripesH([2, 3, 2], ['#CC0000', '#fff', '#006600']),
    path('M10.4,10.5 h3.2 v-0.7 l-0.6,-1 l-0.8,0.6 l-0.4,-1 l-0.4,1 l-0.8,-0.6 l-0.6,1 z', '#F8C300'),
    ...starRing(12, 10.2, 2.8, 7, 0.42, '#F8C300', -160, -20)],
  tk: () => [bg('#00247D'), path('M4,15 Q12,17.5 20,13.5 Q12,15.8 4,15 Z', '#FED100'),
    ...[[6, 4, 0.9], [4, 7.5, 0.9], [8, 7, 0.9], [6, 11, 0.9]].map(([x, y, r]) => star(x, y, r, '#fff'))],
  tl: () => [bg('#DC241F'), hoistTriangle('#FFC726', 12), hoistTriangle('#000', 8), star(2.9, 9, 1.8, '#fff', { rot: -60 })],
  tm: () => {
    const out = [bg('#00843D'), rect(2.8, 0, 4.2, 18, '#D22630')];
    // Six figures at steps of 3, from 1.5 to 16.5, run down the red bar, each a diamond with a
    // white dot on it.
    for (let y = 1.5; y < 18; y += 3) out.push(poly([[4.9, y - 1.1], [6.3, y], [4.9, y + 1.1], [3.5, y]], '#F0A44B'), disc(4.9, y, 0.4, '#fff'));
    out.push(crescent(10.6, 4.6, 2.3, '#fff', 0.8, 2), ...starRing(13.6, 4.6, 1.4, 5, 0.42, '#fff'));
    return out;
  },
  tn: () => [bg('#E70013'), disc(12, 9, 4.5, '#fff'), crescent(12.2, 9, 3.4, '#E70013', 1, 2.8), star(13.3, 9, 1.8, '#E70013')],
  to: () => [bg('#C10000'), rect(0, 0, 10, 8, '#fff'), rect(4.2, 1.2, 1.6, 5.6, '#C10000'), rect(2.2, 3.2, 5.6, 1.6, '#C10000')],
  // With rot 180 a point of the star aims left, into the opening of the crescent.
  tr: () => [bg('#E30A17'), crescent(9.3, 9, 4.5, '#fff', 1.15, 3.6), star(13.4, 9, 1.9, '#fff', { rot: 180 })],
  tt: () => [bg('#CE1126'), band('#fff', 5, 'down'), band('#000', 3.8, 'down')],
  tv: () => [bg('#009FCA'), unionFlag(0, 0, 12, 9),
    ...[[14, 12], [16, 15], [17.5, 8.5], [19, 11.5], [20, 5], [21.2, 8], [22, 2.8], [22, 14], [19.5, 16.4]].map(([x, y]) => star(x, y, 0.75, '#FFCE00'))],
  // The blue disc of 1.45 under the white one of 1.2 leaves a blue ring between the sun's body and
  // its twelve rays.
  tw: () => [bg('#FE0000'), rect(0, 0, 12, 9, '#000095'), star(6, 4.5, 3, '#fff', { n: 12, ratio: 0.6 }), disc(6, 4.5, 1.45, '#000095'),
    disc(6, 4.5, 1.2, '#fff')],
  tz: () => [poly([[0, 0], [24, 0], [0, 18]], '#1EB53A'), poly([[24, 0], [24, 18], [0, 18]], '#00A3DD'), band('#FCD116', 5.4), band('#000', 3.6)],
  ua: () => Hs('#0057B7', '#FFD700'),
  ug: () => [...Hs('#000', '#FCDC04', '#D90000', '#000', '#FCDC04', '#D90000'), disc(12, 9, 3.3, '#fff'), ellipse(12, 9.4, 1, 1.6, '#9CA69C'),
    disc(12, 7.2, 0.45, '#D90000'), line(11.7, 10.8, 11.4, 12, '#000', 0.25), line(12.3, 10.8, 12.6, 12, '#000', 0.25)],
  um: unitedStates,
  us: unitedStates,
  uy: () => [...stripesH(Array(9).fill(1), alternate(9, '#fff', '#0038A8')), rect(0, 0, 10, 10, '#fff'), ...sun(5, 5, 1.9, 16, 1.4, '#FCD116')],
  uz: () => {
    const out = [...stripesH([6, 0.6, 4.8, 0.6, 6], ['#0099B5', '#CE1126', '#fff', '#CE1126', '#1EB53A']), crescent(4, 3, 2, '#fff', 0.7, 1.7)];
    // Rows of 3, 4 and 5 stars, twelve in all, 1.5 apart. The lists grow to the left and all end
    // at 12.4, so the rows line up on the right.
    [[9.6, 11, 12.4], [8.2, 9.6, 11, 12.4], [6.8, 8.2, 9.6, 11, 12.4]].forEach((xs, row) => xs.forEach((x) => out.push(star(x, 1.4 + row * 1.5, 0.4, '#fff'))));
    return out;
  },
  va: () => [...Vs('#FFE000', '#fff'), line(14, 5.5, 19.5, 12.5, '#F1BF00', 0.7), line(19.5, 5.5, 14, 12.5, '#B5B5B5', 0.7),
    path('M15.6,5 Q16.75,2.2 17.9,5 Z', '#B5B5B5')],
  vc: () => [...stripesV([1, 2, 1], ['#0072C6', '#FCD116', '#009E60']),
    ...[[9.8, 7.5], [14.2, 7.5], [12, 11.3]].map(([x, y]) => poly([[x, y - 1.8], [x + 1.2, y], [x, y + 1.8], [x - 1.2, y]], '#009E60'))],
  // The stars form an arch: eight on an arc around (12, 10.8), which lies below the middle so that
  // the arch sits within the blue stripe and near it.
  ve: () => [...Hs('#FFCC00', '#00247D', '#CF142B'), ...starRing(12, 10.8, 3.9, 8, 0.55, '#fff', -160, -20)],
  vg: () => ensign('#012169', [ellipse(18, 8.4, 0.6, 1.4, '#fff')], '#006C35', '#fff'),
  vi: () => [bg('#fff'), poly([[12, 7.5], [7.5, 5.5], [8.5, 8.5], [12, 10.8], [15.5, 8.5], [16.5, 5.5]], '#FDD200'), disc(12, 6.5, 0.8, '#FDD200'),
    rect(11, 8.2, 2, 2.6, '#C8102E'), rect(11, 8.2, 2, 0.8, '#2C3F9E'), path('M6,6 L7.1,9 L8.2,6', null, '#2C3F9E', 0.6),
    line(17.4, 6, 17.4, 9, '#2C3F9E', 0.6), line(9.5, 12, 13, 12.6, '#5A8F3A', 0.4)],
  vn: () => [bg('#DA251D'), star(12, 9, 4.2, '#FFFF00')],
  vu: () => [rect(0, 0, 24, 9, '#D21034'), rect(0, 9, 24, 9, '#009543'), ...pall(3.2, 10.8, [['#000', 3.2], ['#FDCE12', 1.4]]),
    poly([[0, 0.9], [9.7, 9], [0, 17.1]], '#000'), path('M3.2,7.3 A1.6,1.6 0 1 0 4.9,7.9', null, '#FDCE12', 0.45)],
  // The small tricolour gets its own box inside the white one. Starting at 0.35 with a size of
  // 10.3 by 7.55 in 11 by 8.25, it leaves a white edge of 0.35 on all four sides.
  wf: () => [bg('#ED2939'), rect(0, 0, 11, 8.25, '#fff'), ...stripesV([1, 1, 1], ['#002395', '#fff', '#ED2939'], 0.35, 0.35, 10.3, 7.55),
    line(16.4, 9.9, 19.6, 13.1, '#fff', 1.1), line(19.6, 9.9, 16.4, 13.1, '#fff', 1.1)],
  ws: () => [bg('#CE1126'), rect(0, 0, 12, 9, '#002B7F'),
    ...[[6, 1.8, 0.9], [3.8, 4.6, 0.9], [8.4, 4, 0.9], [6, 7.3, 0.9], [7.2, 5.6, 0.55]].map(([x, y, r]) => star(x, y, r, '#fff'))],
  xk: () => [bg('#244AA5'), poly([[9, 8], [11.5, 7], [14, 7.4], [15.6, 9], [15, 11.6], [13, 13.6], [10.6, 13], [8.8, 11]], '#D0A650'),
    ...[[7, 5.4], [9, 4.6], [11, 4.2], [13, 4.2], [15, 4.6], [17, 5.4]].map(([x, y]) => star(x, y, 0.8, '#fff'))],
  ye: () => Hs('#CE1126', '#fff', '#000'),
  yt: france,
  // The Y shape goes down first, white then green. The yellow triangle and the smaller black one
  // then fill the space between its arms, so their corners depend on the widths 6 and 3.6.
  za: () => [rect(0, 0, 24, 9, '#DE3831'), rect(0, 9, 24, 9, '#002395'), ...pall(6, 10, [['#fff', 6], ['#007A4D', 3.6]]),
    poly([[0, 2.42], [7.31, 9], [0, 15.58]], '#FFB612'), poly([[0, 3.63], [5.96, 9], [0, 14.37]], '#000')],
  zm: () => [bg('#198A00'), rect(15.6, 6.6, 2.8, 11.4, '#DE2010'), rect(18.4, 6.6, 2.8, 11.4, '#000'), rect(21.2, 6.6, 2.8, 11.4, '#EF7D00'),
    path('M17,3.6 Q19.6,1.8 22.2,3.6 Q19.6,3 17,3.6 Z', '#EF7D00'), ellipse(19.6, 4.4, 0.5, 0.9, '#EF7D00')],
  // Seven stripes mirrored around the black one. The black triangle reaches 1.1 units further than
  // the white one on it, which leaves a thin black edge.
  zw: () => [...stripesH(Array(7).fill(1), ['#319208', '#FFD200', '#DE2010', '#000', '#DE2010', '#FFD200', '#319208']),
    poly([[0, 0], [11.2, 9], [0, 18]], '#000'), poly([[0, 0.9], [10.1, 9], [0, 17.1]], '#fff'), star(3.9, 9, 2.2, '#DE2010'),
    rect(3.4, 7.9, 1, 1.8, '#FFD200')],
};

/** Every officially assigned two-letter code, plus XK and the former AN that the app's country list still carries. */
export const ISO_CODES = (
  'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
  'CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO FR ' +
  'GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP ' +
  'KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT ' +
  'MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW ' +
  'SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ ' +
  'UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW XK AN'
).split(' ');

/**
 * Pixel size of a rendered flag. It should keep the grid's 4:3 shape; with another shape SVG fits
 * the drawing inside by default and leaves empty strips.
 */
export const FLAG_PX = { width: 64, height: 48 };

/** The inner SVG markup (on the 24 x 18 grid) of one flag. */
export function flagBody(code) {
  // The table's keys are lower case, so 'FR' and 'fr' find the same flag.
  const entry = FLAGS[code.toLowerCase()];
  if (!entry) throw new Error(`no flag for ${code}`);
  const draw = typeof entry === 'function' ? entry : entry.draw;
  // A plain function always gets the frame. An object loses it only with border set to false;
  // leaving the setting out keeps it.
  const border = typeof entry === 'function' ? true : entry.border !== false;
  // Drawings may be one string, a list or lists within lists, so the result is wrapped and
  // flattened. Joining without flattening would put commas between the nested parts.
  const parts = [draw()].flat(9).join('');
  // A faint line that keeps white flags visible on a white page. It is 0.2 wide and inset by 0.1,
  // so its outer edge lies exactly on the grid's edge and nothing is cut off. It comes after the
  // parts to lie on top.
  const edge = border ? `<rect x="0.1" y="0.1" width="23.8" height="17.8" fill="none" stroke="#000" stroke-opacity="0.15" stroke-width="0.2"/>` : '';
  return `<g>${parts}${edge}</g>`;
}

/**
 * Wraps the drawing as a document of its own, which needs the namespace that nested use does
 * without. The viewBox scales the grid to FLAG_PX, and whatever lies outside it, such as the ends
 * of a band, is not shown.
 */
export function flagSvg(code) {
  const { width, height } = FLAG_PX;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}">${flagBody(code)}</svg>`;
}
