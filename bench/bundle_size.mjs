// What a customer's browser fetches before the first menu row shows: the production build, served by Vite's
// preview, loaded in Debian's Chromium against a stand-in of its own; every script, style sheet and wasm file
// that arrived before the first row, each compressed with gzip as a server would send it.
// Run: node bench/bundle_size.mjs [--check]   (--check fails above the budget, naming the largest parts)
/* global document, window, MutationObserver */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { freePort } from './bench_support.mjs';
import { startStandInProcess } from './stand_in_process.mjs';

// The first load's budget, which `--check` holds it to, so that no page or control can add to the start page
// unnoticed. Most of it is react-dom, decimal.js, Ionic's core and the start code.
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

// The page notes the moment its first menu row is in the document; only requests sent before it count (what
// the browser fetches in idle time once rows show is not part of the first load, however fast it comes).
function watchFirstRow() {
  const seen = () => {
    if (document.querySelector('.menu-items-row') === null) return false;
    window.__firstRowAt = Date.now();
    return true;
  };
  new MutationObserver((_records, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

// Each look has its own main page: both are measured, each on the phone its look comes from.
const LOOKS = [
  ['Material', 'Pixel 7'],
  ['iOS', 'iPhone 14'],
];
// What is fetched in idle time once rows show, named to show that it still comes.
const AFTER_MS = 5000;

const sizes = (body) => ({ raw: body.length, gzip: gzipSync(body, { level: 9 }).length });

async function firstLoad(appUrl, device) {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({ ...devices[device], locale: 'en-GB' });
    const page = await context.newPage();
    await page.addInitScript(watchFirstRow);
    const sent = [];
    page.on('request', (request) => sent.push({ request, at: Date.now() }));
    await page.goto(appUrl);
    await page.locator('.menu-items-row').first().waitFor({ timeout: 120_000 });
    const firstRowAt = await page.evaluate(() => window.__firstRowAt);
    const rows = await page.evaluate(() => document.querySelectorAll('.menu-items-row').length);
    await page.waitForTimeout(AFTER_MS);
    const later = sent
      .filter(({ request, at }) => at > firstRowAt && /\.m?js$/.test(new URL(request.url()).pathname))
      .map(({ request }) => new URL(request.url()).pathname.replace(/^\/assets\//, ''));
    const parts = [];
    const api = new Map();
    for (const { request, at } of sent) {
      if (at > firstRowAt) continue;
      const url = new URL(request.url());
      if (url.origin !== new URL(appUrl).origin) {
        const route = /^\/(mobile|clients)\//.test(url.pathname)
          ? url.pathname.split('/')[2]
          : url.pathname.split('/')[1];
        api.set(route, (api.get(route) ?? 0) + 1);
        continue;
      }
      if (request.resourceType() === 'document') {
        // The entry's style sheet comes inside the page, as a data address: it counts as the sheet it is.
        const response = await request.response();
        const html = response === null ? '' : await response.text();
        for (const [, text] of html.matchAll(/<link rel="stylesheet" href="data:text\/css,([^"]*)"/g))
          parts.push({
            name: 'style sheet in the page',
            kind: 'css',
            ...sizes(Buffer.from(decodeURIComponent(text))),
          });
        continue;
      }
      const kind = KINDS.find(([pattern]) => pattern.test(url.pathname))?.[1];
      if (kind === undefined) continue;
      const response = await request.response();
      if (response === null) continue;
      const body = await response.body();
      parts.push({ name: url.pathname.replace(/^\/assets\//, ''), kind, ...sizes(body) });
    }
    return { parts, api, rows, later };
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
    try {
      for (const [look, device] of LOOKS) report(look, await firstLoad(appUrl, device));
    } finally {
      await server.close();
    }
  } finally {
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

function report(look, load) {
  const total = load.parts.reduce((sum, part) => sum + part.gzip, 0);
  const byKind = {};
  for (const part of load.parts) byKind[part.kind] = (byKind[part.kind] ?? 0) + part.gzip;
  console.log(
    `${look} look, first load of the start page (until the first menu row): ${kb(total)} gzip in ${load.parts.length} files` +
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
  console.log(`scripts fetched in the ${AFTER_MS / 1000} s after the first row: ${load.later.length}`);
  if (check && total > BUDGET_KB * 1024) {
    console.log(`FAILED: the ${look} first load is ${kb(total)} gzip, over its budget of ${BUDGET_KB} KB`);
    process.exitCode = 1;
  }
}

await main();
