// Generates the app's built-in assets into public/assets/ (served at /assets/...).
//
//   node scripts/make_assets/make_assets.mjs [images] [flags] [animations] [audio]   (no argument: all)
//
// Needs: Node 20 with the project's dev dependencies (playwright-core, from @playwright/test), Chromium at
// /usr/bin/chromium (or CHROMIUM_PATH) to turn the SVG drawings into PNGs, and for the sounds sox and lame
// (Debian: apt-get install sox lame). When pngquant and optipng are installed (apt-get install pngquant optipng)
// the PNGs are made smaller: the large illustrations with pngquant, all of them losslessly with optipng.
// Everything is drawn or synthesised here; nothing is downloaded.
// The generated files are committed, so building or testing the app never needs these tools.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FLAG_PX, ISO_CODES, flagSvg } from './flags.mjs';
import { pictures } from './pictures.mjs';
import { animations } from './animations.mjs';
import { makeSounds } from './audio.mjs';
import { withRenderer } from './render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const has = (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0;
const written = [];

/** Shrinks the PNGs written so far, with whichever of pngquant and optipng is installed. */
function shrink(files) {
  if (has('pngquant')) {
    for (const f of files.filter((f) => f.includes('payment_methods_tutorial'))) {
      execFileSync('pngquant', ['--quality=80-98', '--skip-if-larger', '--strip', '--force', '--output', f, f], { stdio: 'ignore' });
    }
  } else console.log('pngquant not found: illustrations left unquantised');
  if (has('optipng')) execFileSync('optipng', ['-quiet', '-o2', '-strip', 'all', ...files]);
  else console.log('optipng not found: PNGs left as rendered');
}

const wanted = new Set(process.argv.slice(2));
const want = (step) => wanted.size === 0 || wanted.has(step);

if (want('images') || want('flags')) {
  await withRenderer(async (render) => {
    if (want('images')) {
      for (const p of pictures()) {
        await render(p.svg, p.width, p.height, join(root, p.path));
        written.push(join(root, p.path));
      }
      console.log('pictures done');
    }
    if (want('flags')) {
      for (const code of ISO_CODES) {
        const out = join(root, 'assets/images/flags', `${code.toLowerCase()}.png`);
        await render(flagSvg(code), FLAG_PX.width, FLAG_PX.height, out);
        written.push(out);
      }
      console.log(`${ISO_CODES.length} flags done`);
    }
  });
  shrink(written);
}

if (want('animations')) {
  for (const [path, data] of Object.entries(animations())) {
    const out = join(root, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, JSON.stringify(data));
  }
  console.log('animations done');
}

if (want('audio')) {
  makeSounds(join(root, 'assets/audio'));
  console.log('sounds done');
}
