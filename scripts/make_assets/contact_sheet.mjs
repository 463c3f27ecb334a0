// Draws every flag into one labelled sheet for a quick look: node scripts/make_assets/contact_sheet.mjs OUT.png
import { FLAGS, ISO_CODES, flagBody } from './flags.mjs';
import { svgRoot, withRenderer } from './render.mjs';

/**
 * Places the flags row by row in an 18-column grid of nested SVGs, each with its code beneath, and
 * renders the sheet as one image.
 */
const out = process.argv[2] || '/tmp/flags_sheet.png';
const codes = ISO_CODES.map((c) => c.toLowerCase());
/**
 * Collects the codes without a drawing first, so that one error names them together.
 */
const missing = codes.filter((c) => !FLAGS[c]);
if (missing.length) throw new Error(`codes without a flag: ${missing.join(' ')}`);
const cols = 18;
const cellW = 76;
const cellH = 66;
const rows = Math.ceil(codes.length / cols);
const cells = codes.map((code, i) => {
  // Item 19 falls in column 1 of row 1: x = 76 + 6 = 82 and y = 66 + 4 = 70.
  const x = (i % cols) * cellW + 6;
  const y = Math.floor(i / cols) * cellH + 4;
  return `<svg x="${x}" y="${y}" width="64" height="48" viewBox="0 0 24 18">${flagBody(code)}</svg>` +
    `<text x="${x + 32}" y="${y + 60}" font-family="DejaVu Sans" font-size="11" text-anchor="middle">${code}</text>`;
});
const width = cols * cellW;
const height = rows * cellH;
await withRenderer(async (render) => {
  await render(svgRoot(width, height, `0 0 ${width} ${height}`, `<rect width="100%" height="100%" fill="#ddd"/>${cells.join('')}`), width, height, out);
});
console.log(`${codes.length} flags -> ${out}`);
