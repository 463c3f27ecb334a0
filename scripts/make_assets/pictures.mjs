// The app's pictures other than flags, each as SVG text with its pixel size and output path (under public/).
//
// Pictures that the app tints with the theme colour (menu item properties, pizza cards, tables) are drawn in one
// colour: only their alpha matters. They are built as a mask (white = ink, black = cut away, grey = half ink)
// over a black square, so holes and lines inside a shape are really transparent.

let idCounter = 0;
/**
 * The counter is shared by the whole module, so no two calls return the same id; the leaf icon,
 * built first, gets "m1".
 */
const uid = (p) => `${p}${++idCounter}`;
/**
 * Two decimals are plenty for drawing and remove floating-point noise from cosines and sines, such
 * as 50.000000000000002 becoming 50.
 */
const n2 = (v) => Math.round(v * 100) / 100;

/** One-colour icon of `size` view units, `px` pixels: `ink` is mask markup (use white/black/grey fills). */
function mono(size, px, ink) {
  // The id ties the mask to the black square it cuts. Markup in `ink` paints in order, so black
  // placed after white cuts a hole, and black at 0.55 opacity over white leaves about 45% alpha.
  // The mask's own ground is black, so whatever `ink` leaves unpainted is transparent.
  const id = uid('m');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${size} ${size}">` +
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">` +
    `<rect width="${size}" height="${size}" fill="#000"/>${ink}</mask>` +
    `<rect width="${size}" height="${size}" fill="#000" mask="url(#${id})"/></svg>`
  );
}
/**
 * For size 32 and w 2.2 the bar runs from 5.12 to 26.88 on both axes, and the 6.6 wide black line
 * leaves a gap of 2.2 on each side. It must come last in the ink, since it can cut only what is
 * already drawn.
 */
const strike = (size, w) =>
  // a diagonal bar: a black gap on each side, then the white bar, so the bar stands free of the drawing below
  `<line x1="${size * 0.16}" y1="${size * 0.16}" x2="${size * 0.84}" y2="${size * 0.84}" stroke="#000" stroke-width="${w * 3}" stroke-linecap="round"/>` +
  `<line x1="${size * 0.16}" y1="${size * 0.16}" x2="${size * 0.84}" y2="${size * 0.84}" stroke="#fff" stroke-width="${w}" stroke-linecap="round"/>`;

// ---- menu item property icons (32 view units, 64 px) -----------------------------------------
const PROPERTY_PX = 64;
/**
 * The keys become file names in `pictures`, so renaming one renames the PNG. The icons are drawn
 * when the module loads; flour, milk and nuts end with `strike`, while leaf and chilly go without
 * the bar.
 */
const propertyIcons = {
  leaf: mono(32, PROPERTY_PX,
    `<path d="M6,27 C5,14 12,5 27,4 C28,18 21,27 8,27 Z" fill="#fff"/>` +
    `<path d="M4,29 C10,22 15,16 22,10" stroke="#000" stroke-width="1.8" fill="none" stroke-linecap="round"/>` +
    `<path d="M11,21 L10.5,15.5 M15,17 L15.5,11.5 M14.5,19.5 L20,19.5 M18.5,14 L23,13.5" stroke="#000" stroke-width="1.4" stroke-linecap="round"/>` +
    `<path d="M3,30 L7,26" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`),
  chilly: mono(32, PROPERTY_PX,
    `<path d="M22.5,9.5 C27,12 27,19 21,24 C16,28 9,29.5 4,28.5 C9,26.5 14,23 16.5,18 C18.5,14 18.5,11 22.5,9.5 Z" fill="#fff"/>` +
    `<path d="M19,12.5 C21,10 24,9.6 26.5,11.5 C25.5,8.5 23,8 21,9 C21.2,6.5 22.5,4.5 25,3.5" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M20.5,15 C20,19 17,22.5 12.5,25" stroke="#000" stroke-width="1.3" fill="none" stroke-linecap="round"/>`),
  flour: mono(32, PROPERTY_PX,
    `<path d="M16,29 V8" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>` +
    [8.5, 13.5, 18.5].map((y) =>
      `<ellipse cx="12.6" cy="${y}" rx="2.3" ry="4" fill="#fff" transform="rotate(-35 12.6 ${y})"/>` +
      `<ellipse cx="19.4" cy="${y}" rx="2.3" ry="4" fill="#fff" transform="rotate(35 19.4 ${y})"/>`).join('') +
    `<ellipse cx="16" cy="4.5" rx="2" ry="3.4" fill="#fff"/>` + strike(32, 2.2)),
  milk: mono(32, PROPERTY_PX,
    `<path d="M12,3 H20 V6 L23,11 V28 Q23,29.5 21.5,29.5 H10.5 Q9,29.5 9,28 V11 L12,6 Z" fill="#fff"/>` +
    `<rect x="11.5" y="5.5" width="9" height="1.6" fill="#000"/>` +
    `<path d="M11,16 Q16,13.5 21,16 V23 H11 Z" fill="#000" fill-opacity="0.55"/>` + strike(32, 2.2)),
  nuts: mono(32, PROPERTY_PX,
    `<path d="M16,7 C23,7 27,13 26,19 C25,25 20,28.5 16,28.5 C12,28.5 7,25 6,19 C5,13 9,7 16,7 Z" fill="#fff"/>` +
    `<path d="M7.5,14 C11,12 21,12 24.5,14 C24,9 20.5,6.5 16,6.5 C11.5,6.5 8,9 7.5,14 Z" fill="#000"/>` +
    `<path d="M8.2,13 C11,11.4 21,11.4 23.8,13 C23,9 20,7.4 16,7.4 C12,7.4 9,9 8.2,13 Z" fill="#fff"/>` +
    `<path d="M16,7 V3.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>` + strike(32, 2.2)),
};

// ---- pizza pictures (48 view units, 96 px) -----------------------------------------------------
const PIZZA_PX = 96;
/**
 * Points are offsets from (cx, cy). The default black punches holes into a white shape beneath, so
 * the dots have to follow that shape in the ink. The slice in pizza_toppings passes cy = 0, which
 * makes its y values absolute.
 */
const toppingDots = (cx, cy, pts, r, fill = '#000') => pts.map(([x, y]) => `<circle cx="${cx + x}" cy="${cy + y}" r="${r}" fill="${fill}"/>`).join('');
/**
 * In pizza_base the second set of dots lies about 18 units from the centre, on the crust between
 * radius 15.5 and 20. In pizza_half_and_half the right half has white at 0.5 opacity, so it comes
 * out at about half alpha, and subtracting 1.6 centres each 3.2 wide square on its point before it
 * is turned about that point.
 */
const pizzaPictures = {
  pizza_size: mono(48, PIZZA_PX,
    `<circle cx="24" cy="20" r="16" fill="#fff"/><circle cx="24" cy="20" r="12.5" fill="none" stroke="#000" stroke-width="1.4"/>` +
    toppingDots(24, 20, [[-5, -5], [5, -3], [-2, 5], [6, 5], [-7, 2]], 2) +
    `<path d="M6,44 H42 M6,40.5 V47.5 M42,40.5 V47.5 M10,41 L6,44 L10,47 M38,41 L42,44 L38,47" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  pizza_base: mono(48, PIZZA_PX,
    `<circle cx="24" cy="24" r="20" fill="#fff"/><circle cx="24" cy="24" r="15.5" fill="#000"/>` +
    `<circle cx="24" cy="24" r="14.5" fill="#fff" fill-opacity="0.45"/>` +
    toppingDots(24, 24, [[-6, -6], [5, -8], [8, 3], [-2, 8], [-9, 3], [1, -1]], 0.9) +
    toppingDots(24, 24, [[0, -18], [13, -12], [18, 1], [12, 13], [-1, 18], [-13, 12], [-18, 0], [-13, -12]], 0.9)),
  pizza_toppings: mono(48, PIZZA_PX,
    `<path d="M24,45 L6.5,11 A26,26 0 0 1 41.5,11 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>` +
    `<path d="M8.6,15 A22,22 0 0 1 39.4,15" fill="none" stroke="#000" stroke-width="1.6"/>` +
    toppingDots(24, 0, [[-6, 22], [6, 21], [0, 31], [-1, 40]], 2.8) +
    toppingDots(24, 0, [[-10, 16.5], [2, 17], [11, 16.5], [-3, 25.5], [4, 33.5]], 1) +
    `<path d="M14,28 l2.5,1.5 M30,27 l-2,2" stroke="#000" stroke-width="1.2" stroke-linecap="round"/>`),
  pizza_half_and_half: mono(48, PIZZA_PX,
    `<path d="M23,4 A20,20 0 0 0 23,44 Z" fill="#fff"/>` +
    `<path d="M25,4 A20,20 0 0 1 25,44 Z" fill="#fff" fill-opacity="0.5"/>` +
    toppingDots(24, 24, [[-9, -8], [-13, 3], [-6, 10], [-6, -1]], 2.4) +
    [[6, -9], [12, -2], [7, 6], [13, 9], [5, 14]].map(([x, y]) => `<rect x="${24 + x - 1.6}" y="${24 + y - 1.6}" width="3.2" height="3.2" rx="0.6" fill="#000" transform="rotate(20 ${24 + x} ${24 + y})"/>`).join('')),
};
/**
 * One half is solid with toppings, the other just an outline. The black line is 3 wide and covers
 * x 22.5 to 25.5, which opens the ring at top and bottom and matches the straight edge of either
 * solid half. `side` mirrors the toppings: x offset 9 becomes -9 on the left.
 */
function halfPizza(left) {
  const solid = left ? 'M22.5,4 A20,20 0 0 0 22.5,44 Z' : 'M25.5,4 A20,20 0 0 1 25.5,44 Z';
  const side = left ? -1 : 1;
  return mono(48, PIZZA_PX,
    `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="2.2"/>` +
    `<line x1="24" y1="3" x2="24" y2="45" stroke="#000" stroke-width="3"/>` +
    `<path d="${solid}" fill="#fff"/>` +
    toppingDots(24, 24, [[9 * side, -8], [13 * side, 3], [6 * side, 10], [6 * side, -1]], 2.2));
}
// Both halves join the table while the module loads, before `pictures` can be called to list its
// entries.
pizzaPictures.pizza_left_half = halfPizza(true);
pizzaPictures.pizza_right_half = halfPizza(false);

// ---- table pictures (100 view units, 160 px) ---------------------------------------------------
const TABLE_PX = 160;
/** A chair seen from above, its seat centred at (0, 0) and its back away from the table (towards +y). */
const chair = (s) =>
  `<rect x="${-6.5 * s}" y="${-5 * s}" width="${13 * s}" height="${10 * s}" rx="${2.5 * s}" fill="#fff"/>` +
  `<rect x="${-7.5 * s}" y="${6.5 * s}" width="${15 * s}" height="${3.6 * s}" rx="${1.8 * s}" fill="#fff"/>`;
/**
 * SVG applies the right-hand transform first, so the chair turns about its own seat centre and is
 * then moved. Unturned, its back points down; 180 points it up, 90 to the left and -90 to the
 * right.
 */
const placeChair = (x, y, rot, s = 1) => `<g transform="translate(${n2(x)} ${n2(y)}) rotate(${n2(rot)})">${chair(s)}</g>`;
/**
 * Places n chairs evenly around a round top, on a circle 10 units outside its edge. As the seat
 * reaches 5 units inwards at full scale, a gap of 5 stays between seat and table. The top grows in
 * steps with n: radius 17 for three seats, 20 for five, 23 for seven and 25 for nine.
 */
function roundTable(n) {
  const R = n <= 3 ? 17 : n <= 5 ? 20 : n <= 7 ? 23 : 25;
  const rc = R + 10;
  const s = n >= 9 ? 0.9 : 1;
  let out = `<circle cx="50" cy="50" r="${R}" fill="#fff"/><circle cx="50" cy="50" r="${R - 5}" fill="#000" fill-opacity="0.35"/>`;
  for (let i = 0; i < n; i++) {
    // Starting at 90 degrees puts the first chair at the bottom, since y grows downwards. For n =
    // 3 the angles are 90, 210 and 330, which gives the centres (50, 77), (26.62, 36.5) and
    // (73.38, 36.5). Taking 90 off again turns each back away from the table.
    const a = (i * 360) / n + 90;
    const rad = (a * Math.PI) / 180;
    out += placeChair(50 + rc * Math.cos(rad), 50 + rc * Math.sin(rad), a - 90, s);
  }
  return out;
}
/**
 * Seats `perSide` chairs along both long sides and, with `ends`, one more at each end, so (2,
 * true) makes six.
 */
function longTable(perSide, ends) {
  const pitch = 16;
  // The minimum of 26 applies to one chair a side, where the formula gives 20, and makes that
  // table square. Two a side give 36 and three give 52.
  const w = Math.max(26, perSide * pitch + 4);
  const h = 26;
  const x0 = 50 - w / 2;
  const y0 = 50 - h / 2;
  let out = `<rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="4" fill="#fff"/>` +
    `<rect x="${x0 + 4.5}" y="${y0 + 4.5}" width="${w - 9}" height="${h - 9}" rx="2" fill="#000" fill-opacity="0.35"/>`;
  for (let i = 0; i < perSide; i++) {
    // Centres the row on x = 50: two chairs stand at 42 and 58, three at 34, 50 and 66.
    const x = 50 + (i - (perSide - 1) / 2) * pitch;
    // The table spans y 37 to 63, so the rows sit at 27 and 73, the upper one turned round so that
    // its backs face outwards.
    out += placeChair(x, y0 - 10, 180) + placeChair(x, y0 + h + 10, 0);
  }
  if (ends) out += placeChair(x0 - 10, 50, 90) + placeChair(x0 + w + 10, 50, -90);
  return out;
}
/**
 * The top sits above the middle of the picture to leave room for the chair; with the seat centre
 * at 68 and the table edge at 58, the gap to the seat is 5 units, as in the long tables.
 */
function singleTable() {
  return `<rect x="35" y="28" width="30" height="30" rx="4" fill="#fff"/><rect x="39.5" y="32.5" width="21" height="21" rx="2" fill="#000" fill-opacity="0.35"/>` +
    placeChair(50, 68, 0);
}
/**
 * The key is the number of seats and also ends up in the file name, so each function has to place
 * exactly that many chairs. The entries are functions, so nothing is drawn until the next
 * statement calls them.
 */
const TABLE_LAYOUTS = {
  1: singleTable,
  2: () => longTable(1, false),
  3: () => roundTable(3),
  4: () => longTable(1, true),
  5: () => roundTable(5),
  6: () => longTable(2, true),
  7: () => roundTable(7),
  8: () => longTable(3, true),
  9: () => roundTable(9),
  10: () => longTable(4, true),
};
/**
 * Runs each layout once and wraps its ink in a mask, keeping the seat number as the key.
 */
const tablePictures = Object.fromEntries(Object.entries(TABLE_LAYOUTS).map(([n, draw]) => [n, mono(100, TABLE_PX, draw())]));

// ---- logos ---------------------------------------------------------------------------------------
const appLogo =
  `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96">` +
  `<rect x="0" y="0" width="96" height="96" rx="22" fill="#BE3E3E"/>` +
  `<rect x="22" y="22" width="52" height="13" rx="3" fill="#fff"/><rect x="41.5" y="26" width="13" height="50" rx="3" fill="#fff"/></svg>`;

function googleMark() {
  // a ring of four colours opening at the upper right, and a bar into the middle
  const cx = 24;
  const cy = 24;
  const r = 14;
  // Angles are in degrees and run clockwise from the right, because y grows downwards; the sweep
  // flag 1 draws in the same direction, so `from` must be less than `to`. With 46 to 138 the arc
  // starts at (33.73, 34.07). `large` matters for spans over 180 degrees; the four spans used here
  // are 108 at most.
  const arc = (from, to, colour) => {
    const a0 = (from * Math.PI) / 180;
    const a1 = (to * Math.PI) / 180;
    const large = to - from > 180 ? 1 : 0;
    return `<path d="M${n2(cx + r * Math.cos(a0))},${n2(cy + r * Math.sin(a0))} A${r},${r} 0 ${large} 1 ${n2(cx + r * Math.cos(a1))},${n2(cy + r * Math.sin(a1))}" fill="none" stroke="${colour}" stroke-width="8.5"/>`;
  };
  // Neighbouring arcs overlap by 2 degrees, for example 46 to 48, so no thin gap shows at the
  // joins. From 318 round to 358 degrees the ring stays open. The bar ends at x = 42.2, level with
  // the ring's outer edge at 14 + 4.25 from the centre.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
    arc(-2, 48, '#3B7DED') + arc(46, 138, '#2FA651') + arc(136, 212, '#F5B909') + arc(210, 318, '#E5412F') +
    `<rect x="24" y="19.8" width="18.2" height="8.4" fill="#3B7DED"/></svg>`
  );
}
/**
 * The letter's stem runs down to y = 48, past the disc, and the clip circle trims it to a curve.
 * The white disc of radius 23 under the coloured one of 21.5 leaves a pale rim.
 */
const facebookMark =
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
  `<clipPath id="fc"><circle cx="24" cy="24" r="22"/></clipPath>` +
  `<circle cx="24" cy="24" r="23" fill="#fff"/><circle cx="24" cy="24" r="21.5" fill="#2457C5"/>` +
  `<g clip-path="url(#fc)" fill="#fff"><path d="M26,48 V21 A8,8 0 0 1 34,13 H37 V19 H34.5 A2.5,2.5 0 0 0 32,21.5 V48 Z"/>` +
  `<rect x="20" y="23" width="17" height="5.5"/></g></svg>`;

// ---- payment tutorial pictures (600 x 400 px) -----------------------------------------------------
const T_FONT = `font-family="Liberation Sans, DejaVu Sans, Arial, sans-serif"`;
/**
 * A ready-made attribute to paste into a text tag. The first listed font found on the rendering
 * machine is used, so glyph widths can differ between machines.
 */
const MONO_FONT = `font-family="DejaVu Sans Mono, Liberation Mono, monospace"`;
const ACCENT = '#BE3E3E';
const HIGHLIGHT = '#FFB020';
/**
 * Supplies the ids `card` and `glow` that the card drawings and `highlight` refer to, so their
 * markup works only inside this wrapper. The filter area is enlarged because the blur spreads past
 * the shape and would otherwise be cut off in a straight line.
 */
const tutorialSvg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
  `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2D4E86"/><stop offset="1" stop-color="#4A7BC4"/></linearGradient>` +
  `<filter id="glow" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="6"/></filter></defs>${body}</svg>`;
const shadow = (cx, cy, rx, ry) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" fill-opacity="0.12"/>`;
/**
 * A blurred rectangle, 4 larger on every side, glows behind a crisp frame. Both are translucent
 * but still tint what lies under them, so draw the highlight before the text it surrounds.
 */
const highlight = (x, y, w, h) =>
  `<rect x="${x - 4}" y="${y - 4}" width="${w + 8}" height="${h + 8}" rx="12" fill="${HIGHLIGHT}" fill-opacity="0.6" filter="url(#glow)"/>` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${HIGHLIGHT}" fill-opacity="0.22" stroke="${HIGHLIGHT}" stroke-width="5"/>`;

/**
 * Draws the front of the card with one field emphasised. `focus` must be a key of `boxes`; any
 * other value makes the destructuring below throw.
 */
function cardFront(focus) {
  // Fields out of focus drop to 0.5 opacity, and their small captions to 0.4 through the extra
  // factor 0.8.
  const dim = (field) => (focus === field ? 1 : 0.5);
  // Each box is [x, y, width, height] in picture units and must follow the text positions below.
  // The number text runs from 132 to 470, so its box from 118 to 484 leaves 14 on both sides.
  const boxes = {
    number: [118, 186, 366, 56],
    holder: [118, 262, 210, 48],
    expiry: [374, 254, 110, 56],
  };
  const [bx, by, bw, bh] = boxes[focus];
  return tutorialSvg(
    shadow(300, 352, 220, 16) +
    `<rect x="90" y="58" width="420" height="270" rx="24" fill="url(#card)"/>` +
    `<path d="M90,250 Q300,170 510,230 V304 Q510,328 486,328 H114 Q90,328 90,304 Z" fill="#fff" fill-opacity="0.07"/>` +
    `<rect x="130" y="110" width="66" height="50" rx="9" fill="#E8C36A"/>` +
    `<path d="M130,127 H152 M130,143 H152 M174,127 H196 M174,143 H196 M152,110 V160 M174,110 V160" stroke="#B8933F" stroke-width="3" fill="none"/>` +
    `<path d="M446,112 q10,14 0,28 M458,104 q16,22 0,44 M470,96 q22,30 0,60" stroke="#fff" stroke-opacity="0.8" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    highlight(bx, by, bw, bh) +
    `<text x="132" y="226" ${MONO_FONT} font-size="31" fill="#fff" fill-opacity="${dim('number')}" textLength="338" lengthAdjust="spacingAndGlyphs">4000 1234 5678 9010</text>` +
    `<text x="130" y="281" ${T_FONT} font-size="12" fill="#fff" fill-opacity="${dim('holder') * 0.8}">CARD HOLDER</text>` +
    `<text x="130" y="302" ${T_FONT} font-size="22" font-weight="700" fill="#fff" fill-opacity="${dim('holder')}">JANE SMITH</text>` +
    `<text x="386" y="274" ${T_FONT} font-size="12" fill="#fff" fill-opacity="${dim('expiry') * 0.8}">VALID THRU</text>` +
    `<text x="386" y="300" ${MONO_FONT} font-size="24" fill="#fff" fill-opacity="${dim('expiry')}">08/29</text>`,
  );
}
/**
 * The highlight extends 6 beyond the white code field on every side and is drawn first, so the
 * field covers its middle and a frame remains.
 */
const cardBack = () =>
  tutorialSvg(
    shadow(300, 352, 220, 16) +
    `<rect x="90" y="58" width="420" height="270" rx="24" fill="url(#card)"/>` +
    `<rect x="90" y="92" width="420" height="54" fill="#1B2333"/>` +
    `<rect x="126" y="182" width="240" height="48" rx="6" fill="#F2F4F7"/>` +
    `<path d="M136,196 H356 M136,208 H356 M136,220 H356" stroke="#D5DAE2" stroke-width="3"/>` +
    `<path d="M142,214 q12,-18 22,0 t22,0 t22,-4" stroke="#5B6B85" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    highlight(372, 176, 108, 60) +
    `<rect x="378" y="182" width="96" height="48" rx="6" fill="#fff"/>` +
    `<text x="426" y="216" text-anchor="middle" ${MONO_FONT} font-size="26" font-style="italic" fill="#1E2A3B">123</text>` +
    `<rect x="126" y="262" width="120" height="10" rx="5" fill="#fff" fill-opacity="0.35"/>` +
    `<rect x="126" y="282" width="80" height="10" rx="5" fill="#fff" fill-opacity="0.25"/>`,
  );

/** A phone with its screen at (x+12, y+30); `screen` is drawn in screen coordinates (w x h). */
function phone(x, y, w, h, screen) {
  // The frame takes 12 at each side and 30 at top and bottom, so a 180 x 364 phone has a 156 x 304
  // screen. The nested svg gives `screen` its own origin and clips what runs over the edge.
  const sw = w - 24;
  const sh = h - 60;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="#263238"/>` +
    `<rect x="${x + w / 2 - 22}" y="${y + 13}" width="44" height="6" rx="3" fill="#455A64"/>` +
    `<circle cx="${x + w / 2}" cy="${y + h - 15}" r="8" fill="#37474F"/>` +
    `<svg x="${x + 12}" y="${y + 30}" width="${sw}" height="${sh}" viewBox="0 0 ${sw} ${sh}"><rect width="${sw}" height="${sh}" rx="6" fill="#fff"/>${screen(sw, sh)}</svg>`
  );
}
/**
 * Drawn around (0, 0), about 20 units wide and high, then scaled and moved; at s = 0.9 it is 18
 * wide and fits the circles of radius 14 in the bank list.
 */
const bankGlyph = (cx, cy, s, colour) =>
  `<g transform="translate(${cx} ${cy}) scale(${s})" fill="${colour}">` +
  `<path d="M-10,-3 L0,-9 L10,-3 Z"/><rect x="-9" y="-2" width="18" height="2"/>` +
  `<rect x="-8" y="1" width="3" height="7"/><rect x="-1.5" y="1" width="3" height="7"/><rect x="5" y="1" width="3" height="7"/>` +
  `<rect x="-10" y="8.5" width="20" height="2.5"/></g>`;
/**
 * The tick is made of fractions of r, so it keeps its shape at any size: r = 10 gives offsets
 * (-4.5, 0.2), (-1, 3.6) and (4.8, -3.2) with a stroke of 2.
 */
const checkBadge = (cx, cy, r, colour = '#2EA44F') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>` +
  `<path d="M${cx - r * 0.45},${cy + r * 0.02} L${cx - r * 0.1},${cy + r * 0.36} L${cx + r * 0.48},${cy - r * 0.32}" stroke="#fff" stroke-width="${r * 0.2}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A radius of half the height makes the ends round. The card_2 picture replaces the exact text
 * fill="#fff" in this output to add opacity; if the attribute were written differently here, that
 * replacement would silently do nothing.
 */
const textBar = (x, y, w, colour = '#D9DEE6', h = 9) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${colour}"/>`;
/**
 * Repeats the proportions of `appLogo` around a centre point: at s = 96 the crossbar comes to
 * 51.84 x 12.96, against 52 x 13 there. Change the two together.
 */
const appTile = (cx, cy, s) =>
  `<rect x="${cx - s / 2}" y="${cy - s / 2}" width="${s}" height="${s}" rx="${s * 0.23}" fill="${ACCENT}"/>` +
  `<rect x="${cx - s * 0.27}" y="${cy - s * 0.27}" width="${s * 0.54}" height="${s * 0.135}" rx="${s * 0.03}" fill="#fff"/>` +
  `<rect x="${cx - s * 0.068}" y="${cy - s * 0.23}" width="${s * 0.135}" height="${s * 0.52}" rx="${s * 0.03}" fill="#fff"/>`;
/**
 * (cx, cy) is a reference point rather than the exact middle: the building reaches from cy - 100
 * to cy + 88. Columns 22 wide at steps of 38 leave gaps of 16, and the shadow comes first so that
 * the base covers it.
 */
const bigBank = (cx, cy) =>
  shadow(cx, cy + 92, 110, 12) +
  `<path d="M${cx - 110},${cy - 40} L${cx},${cy - 100} L${cx + 110},${cy - 40} Z" fill="#5C6B80"/>` +
  `<rect x="${cx - 100}" y="${cy - 36}" width="200" height="14" fill="#5C6B80"/>` +
  [-76, -38, 0, 38, 76].map((dx) => `<rect x="${cx + dx - 11}" y="${cy - 16}" width="22" height="86" fill="#8D9AAD"/>`).join('') +
  `<rect x="${cx - 112}" y="${cy + 70}" width="224" height="18" rx="3" fill="#5C6B80"/>` +
  `<circle cx="${cx}" cy="${cy - 62}" r="12" fill="#F5C542"/>`;
/**
 * Points right, so x2 must be greater than x1. The round caps add 4 to both ends of a dash, making
 * it look 12 long with 6 clear between. The shaft stops 14 short of the tip: from 236 to 350 it
 * ends at 336.
 */
const arrow = (x1, x2, y, colour = ACCENT) =>
  `<path d="M${x1},${y} H${x2 - 14}" stroke="${colour}" stroke-width="8" stroke-dasharray="4 14" stroke-linecap="round" fill="none"/>` +
  `<path d="M${x2 - 22},${y - 18} L${x2},${y} L${x2 - 22},${y + 18}" stroke="${colour}" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Keys become file names, and later markup covers earlier markup. In card_2 the tilted card is
 * drawn before the phone and so lies behind it; the six code boxes run from x = 14 to 142 on the
 * 156 wide screen, and `i < 4` puts a dot in the first four.
 */
const tutorialPictures = {
  card_number: cardFront('number'),
  card_holder: cardFront('holder'),
  card_expiry: cardFront('expiry'),
  card_cvv: cardBack(),
  card_2: tutorialSvg(
    shadow(300, 388, 120, 9) +
    `<g transform="rotate(-12 170 250)"><rect x="70" y="190" width="190" height="120" rx="14" fill="url(#card)"/><rect x="92" y="218" width="34" height="26" rx="5" fill="#E8C36A"/>` +
    textBar(92, 272, 120, '#fff', 10).replace('fill="#fff"', 'fill="#fff" fill-opacity="0.6"') + `</g>` +
    phone(210, 18, 180, 364, (w) =>
      `<rect width="${w}" height="46" fill="#F1F3F6"/>` + textBar(40, 19, 76, '#B7C0CC') +
      `<path d="M${w / 2},66 L${w / 2 + 34},80 V110 Q${w / 2 + 34},138 ${w / 2},152 Q${w / 2 - 34},138 ${w / 2 - 34},110 V80 Z" fill="#2EA44F"/>` +
      `<path d="M${w / 2 - 14},108 L${w / 2 - 3},119 L${w / 2 + 16},97" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      textBar(28, 168, w - 56, '#9AA5B4', 10) + textBar(44, 186, w - 88) +
      [0, 1, 2, 3, 4, 5].map((i) => `<rect x="${14 + i * 22}" y="212" width="18" height="26" rx="4" fill="#fff" stroke="#9AA5B4" stroke-width="2"/>` +
        (i < 4 ? `<circle cx="${23 + i * 22}" cy="225" r="4" fill="#263238"/>` : '')).join('') +
      `<rect x="18" y="258" width="${w - 36}" height="34" rx="17" fill="${ACCENT}"/>` + textBar(w / 2 - 30, 271, 60, '#fff', 8)) +
    `<g transform="translate(440 96)"><circle r="40" fill="#FFF4D6"/><rect x="-17" y="-6" width="34" height="28" rx="5" fill="${HIGHLIGHT}"/>` +
    `<path d="M-10,-6 V-14 A10,10 0 0 1 10,-14 V-6" stroke="${HIGHLIGHT}" stroke-width="6" fill="none"/><circle cx="0" cy="7" r="4" fill="#fff"/></g>`,
  ),
  open_banking_select: tutorialSvg(
    shadow(300, 388, 120, 9) +
    phone(210, 18, 180, 364, (w) => {
      // One colour makes one row. Rows start at y = 94 and are 42 apart, so the fifth starts at
      // 262; a sixth would start at 304, the height of the screen, and be clipped.
      const colours = ['#2F6FD6', '#2EA44F', '#8E44AD', '#E67E22', '#16A085'];
      let rows = `<rect width="${w}" height="46" fill="#F1F3F6"/>` + textBar(16, 19, 90, '#B7C0CC') +
        `<rect x="12" y="56" width="${w - 24}" height="26" rx="13" fill="#F1F3F6"/><circle cx="28" cy="69" r="5" fill="none" stroke="#9AA5B4" stroke-width="2.5"/>`;
      colours.forEach((c, i) => {
        const y = 94 + i * 42;
        // The second row, at y = 136, is the selected one. Its tinted frame is added before the
        // row's contents so that it stays behind them.
        const chosen = i === 1;
        if (chosen) rows += `<rect x="6" y="${y - 4}" width="${w - 12}" height="40" rx="9" fill="${ACCENT}" fill-opacity="0.12" stroke="${ACCENT}" stroke-width="2"/>`;
        // The name bars vary in length by a fixed formula, not at random, so the picture is the
        // same on every run: rows 0, 2, 3 and 4 get 54, 58, 75 and 62, and the chosen row has 64.
        rows += `<circle cx="30" cy="${y + 16}" r="14" fill="${c}"/>` + bankGlyph(30, y + 16, 0.9, '#fff') +
          textBar(52, y + 6, chosen ? 64 : 54 + ((i * 17) % 30), chosen ? '#5C6B80' : '#C9D0DA') + textBar(52, y + 20, 40, '#E3E7ED', 7);
        // Added after the row's contents, so the badge and the two translucent rings, centred at
        // (92, 156), lie on top.
        if (chosen) {
          rows += checkBadge(w - 24, y + 16, 10, ACCENT) +
            `<circle cx="${w / 2 + 14}" cy="${y + 20}" r="22" fill="${ACCENT}" fill-opacity="0.12"/><circle cx="${w / 2 + 14}" cy="${y + 20}" r="12" fill="${ACCENT}" fill-opacity="0.22"/>`;
        }
      });
      return rows;
    }),
  ),
  open_banking_send_to_bank: tutorialSvg(
    shadow(140, 380, 80, 8) +
    phone(70, 40, 140, 330, (w, h) =>
      `<rect width="${w}" height="${h}" fill="#FBEDED"/>` + appTile(w / 2, 90, 64) + textBar(20, 150, w - 40, '#D8A3A3') + textBar(30, 170, w - 60, '#E8C5C5') +
      `<circle cx="${w / 2}" cy="222" r="16" fill="none" stroke="${ACCENT}" stroke-width="5" stroke-dasharray="60 40"/>`) +
    arrow(236, 350, 200) + bigBank(460, 210),
  ),
  open_banking_go_back: tutorialSvg(
    bigBank(150, 210) + `<g transform="translate(232 108)">${checkBadge(0, 0, 26)}</g>` +
    arrow(272, 372, 200) +
    shadow(460, 380, 80, 8) +
    phone(390, 40, 140, 330, (w, h) =>
      `<rect width="${w}" height="${h}" fill="#FBEDED"/>` + appTile(w / 2, 70, 48) + checkBadge(w / 2, 150, 34) +
      textBar(20, 200, w - 40, '#D8A3A3') + textBar(34, 220, w - 68, '#E8C5C5')),
  ),
};

/** Every picture: { path (under public/), svg, width, height }. */
export function pictures() {
  // The SVG texts exist since the module loaded; a call just gathers them into a new list.
  const out = [];
  // Reads the size from the first width and height in the text, which are those of the root svg
  // tag, so they must stay there as whole numbers in double quotes. If nothing matches, `exec`
  // returns null and the index throws.
  const add = (path, svg) => {
    const w = Number(/width="(\d+)"/.exec(svg)[1]);
    const h = Number(/height="(\d+)"/.exec(svg)[1]);
    out.push({ path, svg, width: w, height: h });
  };
  for (const [name, svg] of Object.entries(propertyIcons)) add(`assets/images/menu_item_properties/${name}.png`, svg);
  for (const [name, svg] of Object.entries(pizzaPictures)) add(`assets/images/pizza/${name}.png`, svg);
  for (const [n, svg] of Object.entries(tablePictures)) add(`assets/images/tables/new/table_${n}.png`, svg);
  // Keep the folder name: make_assets.mjs finds the files to quantise by looking for
  // payment_methods_tutorial in the path.
  for (const [name, svg] of Object.entries(tutorialPictures)) add(`assets/images/payment_methods_tutorial/${name}.png`, svg);
  add('assets/images/vennark_logo.png', appLogo);
  add('assets/google_logo.png', googleMark());
  add('assets/facebook_logo.png', facebookMark);
  return out;
}
