// Builds the release bundle into a folder of its own and fails when any of the end-to-end build's test code
// reached it: a hook's name, a test page's name, the query switches that open them or a stand-in fault key.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The words that only the test code says, gathered from src/dev/ so a new hook or test page is caught too. */
export function testMarkers(sources) {
  const markers = new Set(['tarnwickTest', 'installTestHooks', 'testPage', 'test_hooks']);
  for (const text of sources) {
    // Test pages declared into the page table's names.
    const pages = /interface PageArguments\s*{([^}]*)}/.exec(text);
    for (const m of pages?.[1].matchAll(/'([^']+)'\s*:/g) ?? []) markers.add(m[1]);
    // Keys and switches: exported text constants and the query parameters the hooks read.
    for (const m of text.matchAll(/export const \w+ = '([^']+)'/g)) markers.add(m[1]);
    for (const m of text.matchAll(/\.get\('([^']+)'\)/g)) markers.add(m[1]);
  }
  return [...markers];
}

/** Every marker found, with the file it was found in. */
export function findMarkers(files, markers) {
  const found = [];
  for (const { name, text } of files) {
    for (const marker of markers) if (text.includes(marker)) found.push({ marker, file: name });
  }
  return found;
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function devSources(root) {
  const dir = join(root, 'src', 'dev');
  return filesUnder(dir)
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => readFileSync(path, 'utf8'));
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-release-'));
  try {
    execSync(`npx vite build --outDir ${JSON.stringify(outDir)} --emptyOutDir --logLevel error`, {
      cwd: root,
      stdio: 'inherit',
    });
    const files = filesUnder(outDir)
      .filter((path) => /\.(js|html|css|json)$/.test(path))
      .map((path) => ({ name: path.slice(outDir.length + 1), text: readFileSync(path, 'utf8') }));
    const found = findMarkers(files, testMarkers(devSources(root)));
    if (found.length > 0) {
      for (const { marker, file } of found) {
        console.error(`Test code in the release bundle: "${marker}" found in ${file}`);
      }
      console.error(
        'The test hooks belong in src/dev/ and load only in the e2e build (import.meta.env.MODE).',
      );
      process.exit(1);
    }
    console.log(`Release bundle free of test code (${files.length} files scanned).`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
