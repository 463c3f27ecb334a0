// Lists the third-party packages whose code is in the production bundle, with their licence texts, as
// assets/licenses.json: the about page's licence list reads it. While developing (no bundle yet) it lists the
// app's direct dependencies.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * Turns package folders into a sorted JSON array of name, version, licence and licence text. In a
 * build, generateBundle takes the module ids of the output chunks, cuts them to folders with
 * packageDirOf and emits the array as an asset. On the dev server a middleware answers the same
 * path, working the list out again on each request. Both ways end in licenseEntries, so the reader
 * gets one shape of data.
 */
export const LICENSES_PATH = 'assets/licenses.json';

export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LICENSE_FILE = /^(licen[sc]e|copying|notice)(\..*)?$/i;

/** The package folder a module id lies in: the last node_modules segment, scoped names included. */
export function packageDirOf(moduleId: string): string | undefined {
  // Bundler ids can carry a leading NUL and a query:
  // '\0/app/node_modules/decimal.js/decimal.mjs?commonjs-proxy' must become a plain path before it
  // is cut.
  const path = moduleId.replace(/^\0/, '').split('?')[0] ?? '';
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

function readEntry(dir: string): LicenseEntry | undefined {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest)) return undefined;
  const json = JSON.parse(readFileSync(manifest, 'utf8')) as {
    name?: string;
    version?: string;
    license?: string | { type?: string };
  };
  if (json.name === undefined) return undefined;
  // The manifest's license may be a string or an object with a type; with neither, the entry says
  // UNKNOWN.
  const license = typeof json.license === 'string' ? json.license : (json.license?.type ?? 'UNKNOWN');
  const file = readdirSync(dir).find((name) => LICENSE_FILE.test(name));
  const text = file === undefined ? '' : readFileSync(join(dir, file), 'utf8').trim();
  return { name: json.name, version: json.version ?? '', license, text };
}

export function licenseEntries(packageDirs: Iterable<string>): LicenseEntry[] {
  const byName = new Map<string, LicenseEntry>();
  for (const dir of packageDirs) {
    const entry = readEntry(dir);
    // Keyed by name and version, so two copies of one release give one entry, while two releases
    // of a package both stay.
    if (entry !== undefined) byName.set(`${entry.name}@${entry.version}`, entry);
  }
  return [...byName.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

function directDependencies(): LicenseEntry[] {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return licenseEntries(
    Object.keys(manifest.dependencies ?? {}).map((name) => join(ROOT, 'node_modules', name)),
  );
}

export function licensesPlugin(): Plugin {
  return {
    name: 'tarnwick-licenses',
    configureServer(server) {
      server.middlewares.use(`/${LICENSES_PATH}`, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(directDependencies()));
      });
    },
    generateBundle(_options, bundle) {
      const dirs = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of output.moduleIds) {
          const dir = packageDirOf(id);
          if (dir !== undefined) dirs.add(dir);
        }
      }
      this.emitFile({ type: 'asset', fileName: LICENSES_PATH, source: JSON.stringify(licenseEntries(dirs)) });
    },
  };
}
