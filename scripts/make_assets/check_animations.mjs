// Plays every generated animation in lottie-web inside headless Chromium, fails on any player error, and
// writes a sheet of sampled frames for a look: node scripts/make_assets/check_animations.mjs [OUT.png]
// Needs lottie-web (a dependency of the app) and Chromium, as make_assets.mjs does.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withRenderer } from './render.mjs';

const out = process.argv[2] || '/tmp/animation_frames.png';
const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', '..', 'public', 'assets', 'animations');
const lottieSource = readFileSync(createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');

const entries = [];
for (const name of ['done', 'error', 'spinner']) entries.push([name, JSON.parse(readFileSync(join(assets, `${name}.json`), 'utf8'))]);
// The payment illustrations: one animation per artboard in our own container format.
const flare = JSON.parse(readFileSync(join(assets, 'flare.flr'), 'utf8'));
for (const [board, data] of Object.entries(flare.artboards)) entries.push([board, data]);

const FRAMES = Number(process.env.FRAMES || 6);
const CELL = Number(process.env.CELL || 150);
// Runs in the page: one row per animation, FRAMES cells each, every cell its own player stopped at one frame.
const pageScript = `
window.__errors = [];
window.__build = function (entries, frames, cell) {
  const table = document.createElement('div');
  table.style.cssText = 'display:grid;grid-template-columns:120px repeat(' + frames + ',' + cell + 'px);gap:4px;background:#fff;padding:4px;font:12px sans-serif';
  document.body.appendChild(table);
  const results = [];
  for (const [name, data] of entries) {
    const label = document.createElement('div');
    label.textContent = name;
    table.appendChild(label);
    for (let i = 0; i < frames; i++) {
      const box = document.createElement('div');
      box.style.cssText = 'width:' + cell + 'px;height:' + cell + 'px;background:#f0f0f0';
      table.appendChild(box);
      const anim = lottie.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData: JSON.parse(JSON.stringify(data)) });
      const frame = Math.round(((data.op - data.ip - 1) * i) / (frames - 1));
      anim.goToAndStop(frame, true);
      if (i === 0) results.push({ name, frames: anim.totalFrames, drawn: box.querySelectorAll('path').length });
    }
  }
  return results;
};`;

await withRenderer(async (_render, page) => {
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.setViewportSize({ width: 130 + FRAMES * (CELL + 4), height: 8 + entries.length * (CELL + 4) });
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: lottieSource });
  await page.addScriptTag({ content: pageScript });
  const results = await page.evaluate(([e, f, c]) => globalThis.__build(e, f, c), [entries, FRAMES, CELL]);
  await page.screenshot({ path: out, fullPage: true });
  for (const r of results) console.log(`${r.name}: ${r.frames} frames, ${r.drawn} paths drawn`);
  const empty = results.filter((r) => r.drawn === 0);
  if (errors.length || empty.length) {
    console.error(errors.join('\n'), empty.map((r) => `${r.name} draws nothing`).join('\n'));
    process.exit(1);
  }
  console.log(`frames -> ${out}`);
});
