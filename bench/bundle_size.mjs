// Builds the production bundle and prints its size, raw and compressed, so changes can be compared.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';

execSync('npx vite build', { stdio: 'inherit' });

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const rows = { js: [0, 0, 0], css: [0, 0, 0] };
for (const path of files('dist')) {
  const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined;
  if (!kind) continue;
  const bytes = readFileSync(path);
  rows[kind][0] += bytes.length;
  rows[kind][1] += gzipSync(bytes, { level: 9 }).length;
  rows[kind][2] += brotliCompressSync(bytes).length;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const [kind, [raw, gzip, brotli]] of Object.entries(rows)) {
  console.log(
    `${kind.padEnd(4)} raw ${kb(raw).padStart(10)}  gzip ${kb(gzip).padStart(9)}  brotli ${kb(brotli).padStart(9)}`,
  );
}
