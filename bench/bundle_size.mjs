// What a customer's browser fetches before the first menu row shows: the production build, served by Vite's
// preview, loaded in Debian's Chromium against a stand-in of its own; every script, style sheet and wasm file
// that arrived before the first row, each compressed with gzip as a server would send it.
// Run: node bench/bundle_size.mjs [--check]   (--check fails above the budget, naming the largest parts)
/* global document */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { freePort } from './bench_support.mjs';
import { startStandInProcess } from './stand_in_process.mjs';

const BUDGET_KB = 200;
const check = process.argv.includes('--check');
const CHROMIUM =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();


const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const KINDS = [
  [/\.m?js$/, 'js'],
  [/\.css$/, 'css'],
  [/\.wasm$/, 'wasm'],
];

async function firstLoad(appUrl) {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB' });
    const page = await context.newPage();
    const parts = [];
    const api = new Map();
    let firstRowShown = false;
    page.on('response', (response) => {
      if (firstRowShown) return;
      const url = new URL(response.url());
      if (url.origin !== new URL(appUrl).origin) {
        const route = /^\/(mobile|clients)\//.test(url.pathname) ? url.pathname.split('/')[2] : url.pathname.split('/')[1];
        api.set(route, (api.get(route) ?? 0) + 1);
        return;
      }
      const kind = KINDS.find(([pattern]) => pattern.test(url.pathname))?.[1];
      if (kind === undefined) return;
      parts.push(
        response.body().then((body) => ({
          name: url.pathname.replace(/^\/assets\//, ''),
          kind,
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        })),
      );
    });
    await page.goto(appUrl);
    await page.locator('.menu-items-row').first().waitFor({ timeout: 120_000 });
    firstRowShown = true;
    const rows = await page.evaluate(() => document.querySelectorAll('.menu-items-row').length);
    return { parts: await Promise.all(parts), api, rows };
  } finally {
    await browser.close();
  }
}

async function main() {
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const standIn = await startStandInProcess({ origins: [`http://127.0.0.1:${appPort}`] });
  const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-size-dist-'));
  try {
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        TARNWICK_MOBILE_API_URL: `${standIn.url}/mobile/`,
        TARNWICK_CLIENTS_API_URL: `${standIn.url}/clients/`,
        TARNWICK_PAYMENT_API_URL: `${standIn.url}/gateway/api/v2/`,
      },
    });
    const server = await preview({
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: true },
      logLevel: 'warn',
    });
    let load;
    try {
      load = await firstLoad(appUrl);
    } finally {
      await server.close();
    }
    const total = load.parts.reduce((sum, part) => sum + part.gzip, 0);
    const byKind = {};
    for (const part of load.parts) byKind[part.kind] = (byKind[part.kind] ?? 0) + part.gzip;
    console.log(
      `first load of the start page (until the first menu row): ${kb(total)} gzip in ${load.parts.length} files` +
        ` (${Object.entries(byKind)
          .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
          .join(', ')}); budget ${BUDGET_KB} KB`,
    );
    const largest = [...load.parts].sort((a, b) => b.gzip - a.gzip).slice(0, 12);
    console.log('largest parts:');
    for (const part of largest) {
      console.log(`  ${kb(part.gzip).padStart(9)} gzip ${kb(part.raw).padStart(10)} raw  ${part.name}`);
    }
    console.log(
      `backend requests before the first row: ${[...load.api].map(([route, n]) => `${route} ${n}`).join(', ')}`,
    );
    if (check && total > BUDGET_KB * 1024) {
      console.log(`FAILED: the first load is ${kb(total)} gzip, over the budget of ${BUDGET_KB} KB`);
      process.exitCode = 1;
    }
  } finally {
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
