// The menu's pictures as raster images, as a real menu serves its photos: the same card as the vector
// pictures (a tinted rounded square, a paler disc, the item's number in white), drawn here and encoded as
// PNG. A browser decodes a raster picture away from the page's thread; a vector one is drawn in it.
import { deflateSync } from 'node:zlib';

const WIDTH = 320;
const HEIGHT = 240;
const RADIUS = 24;
// Samples per pixel along each side, so that edges are smoothed as a browser would draw them.
const SAMPLES = 4;

/** The hue of a picture's name, the same as the vector pictures'. */
function hueOf(name) {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function hslToRgb(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

// Glyphs of five columns by seven rows, a row a string; a picture's label is made of digits and dashes.
const GLYPHS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
};
const CELL = 6;
const GLYPH_WIDTH = 5 * CELL;
const GLYPH_GAP = 2 * CELL;

function labelOf(name) {
  return name
    .replace(/^(item|pizza)-/, '')
    .slice(0, 4)
    .split('')
    .filter((c) => GLYPHS[c] !== undefined);
}

/** Whether the point falls on the label, centred on (160, 122) as the vector picture's text is. */
function labelCover(label) {
  const width = label.length * GLYPH_WIDTH + Math.max(0, label.length - 1) * GLYPH_GAP;
  const left = (WIDTH - width) / 2;
  const top = 122 - (7 * CELL) / 2;
  return (x, y) => {
    const row = Math.floor((y - top) / CELL);
    if (row < 0 || row >= 7 || x < left) return false;
    const at = x - left;
    const index = Math.floor(at / (GLYPH_WIDTH + GLYPH_GAP));
    const column = Math.floor((at - index * (GLYPH_WIDTH + GLYPH_GAP)) / CELL);
    if (index >= label.length || column >= 5) return false;
    return GLYPHS[label[index]][row][column] === '1';
  };
}

function insideRoundedRect(x, y) {
  const cx = Math.min(Math.max(x, RADIUS), WIDTH - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), HEIGHT - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2 && x >= 0 && y >= 0 && x <= WIDTH && y <= HEIGHT;
}

/** The picture's pixels, RGBA, straight alpha. */
function draw(name) {
  const hue = hueOf(name);
  const card = hslToRgb(hue, 0.55, 0.62);
  const disc = hslToRgb((hue + 40) % 360, 0.6, 0.72);
  const onLabel = labelCover(labelOf(name));
  const pixels = new Uint8Array(WIDTH * HEIGHT * 4);
  const step = 1 / SAMPLES;
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      // Premultiplied sums over the samples: the card, the disc at 60 % over it (and over the card's
      // rounded-off corner, as the vector picture draws it), the label on top.
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) * step;
          const y = py + (sy + 0.5) * step;
          let colour = [0, 0, 0];
          let alpha = 0;
          if (insideRoundedRect(x, y)) {
            colour = card;
            alpha = 1;
          }
          if ((x - 250) ** 2 + (y - 60) ** 2 <= 70 ** 2) {
            colour = colour.map((c, i) => c * alpha * 0.4 + disc[i] * 0.6);
            alpha = alpha * 0.4 + 0.6;
            colour = colour.map((c) => c / alpha);
          }
          if (onLabel(x, y)) {
            colour = [255, 255, 255];
            alpha = 1;
          }
          for (let i = 0; i < 3; i++) sum[i] += colour[i] * alpha;
          sum[3] += alpha;
        }
      }
      if (sum[3] === 0) continue;
      const at = (py * WIDTH + px) * 4;
      for (let i = 0; i < 3; i++) pixels[at + i] = Math.round(sum[i] / sum[3]);
      pixels[at + 3] = Math.round((sum[3] / (SAMPLES * SAMPLES)) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function encodePng(pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each scan line starts with its filter: none.
  const lines = Buffer.alloc(HEIGHT * (WIDTH * 4 + 1));
  for (let y = 0; y < HEIGHT; y++) {
    Buffer.from(pixels.buffer, y * WIDTH * 4, WIDTH * 4).copy(lines, y * (WIDTH * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(lines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The large menu has a few hundred pictures; each is drawn once per run of the stand-in.
const drawn = new Map();
const KEPT = 1000;

/** The PNG of the named picture. */
export function photoPng(name) {
  let png = drawn.get(name);
  if (png === undefined) {
    png = encodePng(draw(name));
    if (drawn.size >= KEPT) drawn.delete(drawn.keys().next().value);
    drawn.set(name, png);
  }
  return png;
}
