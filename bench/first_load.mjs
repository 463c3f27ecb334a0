// What the start page loads before the menu shows: the entry chunk and every chunk it imports statically,
// with the largest modules in them. Dynamic imports (pages, sheets, test hooks) are not counted.
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-first-load-'));
let bundle;
try {
  await build({
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: [{ name: 'first-load', generateBundle: (_, output) => void (bundle = output) }],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
const entry = chunks.find((chunk) => chunk.isEntry);
const first = new Map();
const visit = (chunk) => {
  if (first.has(chunk.fileName)) return;
  first.set(chunk.fileName, chunk);
  for (const name of chunk.imports) visit(bundle[name]);
};
visit(entry);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let raw = 0;
let gzip = 0;
const modules = [];
for (const chunk of first.values()) {
  raw += Buffer.byteLength(chunk.code);
  gzip += gzipSync(chunk.code, { level: 9 }).length;
  for (const [id, info] of Object.entries(chunk.modules)) modules.push([id, info.renderedLength]);
}
console.log(`first load: ${first.size} chunk(s), raw ${kb(raw)}, gzip ${kb(gzip)}`);
// Grouped by package (or by folder of src/), the largest first; sizes as rendered, before minifying.
const groups = new Map();
for (const [id, size] of modules) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1];
  const key = pkg ?? (/\/src\/([^/]+)/.exec(id)?.[1] ? `src/${/\/src\/([^/]+)/.exec(id)[1]}` : id);
  groups.set(key, (groups.get(key) ?? 0) + size);
}
for (const [name, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
  console.log(`  ${kb(size).padStart(10)}  ${name}`);
}
