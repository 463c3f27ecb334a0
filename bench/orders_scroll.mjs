// The full orders page with a history of 250 orders, in Debian's Chromium (Material look, a phone's screen),
// with the CPU slowed down 4 times: from the tap that opens the page to its first rows on screen, and the
// longest main-thread task while it is scrolled to its end (the further pages of 100 arriving on the way).
// It builds the end-to-end build (the full page opens from the account hub's "See All") into a folder of its
// own pointed at a stand-in of its own, and signs the demo customer in as the e2e fixture does.
// Run: node bench/orders_scroll.mjs   (not a test: it prints figures)
// The functions handed to page.evaluate and addInitScript run in the page.
/* global window, document, MutationObserver, requestAnimationFrame */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { startStandIn } from '../stand_in/server.mjs';

const CHROMIUM =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim();
const CPU_SLOWDOWN = 4;
const HISTORY = 250;
const LAST_ORDER = 'H0250';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const ms = (value) => `${value.toFixed(0)} ms`;

// The first frame that shows a row of the full page.
function pageProbes() {
  window.__firstFullRowAt = undefined;
  new MutationObserver(() => {
    if (window.__firstFullRowAt !== undefined) return;
    if (document.querySelector('ion-content.orders-page [data-testid="order-summary-tile"]') === null) return;
    window.__firstFullRowAt = -1;
    requestAnimationFrame((at) => (window.__firstFullRowAt = at));
  }).observe(document, { childList: true, subtree: true });
}

async function signIn(standIn) {
  const { demoEmail: email, demoPassword: password } = standIn.settings;
  const reply = await fetch(`${standIn.clientsUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await reply.json();
  return { id: body.data.client_id, email, token: body.token };
}

async function scrollBenchmark(appUrl, customer) {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB' });
    await context.addInitScript((user) => {
      if (sessionStorage.getItem('benchSeeded') !== null) return;
      sessionStorage.setItem('benchSeeded', '1');
      localStorage.setItem('CapacitorStorage.loggedIn', 'true');
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(user));
    }, {
      id: customer.id,
      givenName: null,
      familyName: null,
      email: customer.email,
      callingCode: null,
      phoneNumber: null,
      socialAccountId: null,
      token: customer.token,
      type: 'proprietary',
    });
    const page = await context.newPage();
    await page.addInitScript(pageProbes);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.error('bench: loading the account hub');
    await page.goto(`${appUrl}?e2e=menu`);
    await page.locator('.main-bottom-bar-item[data-tab="account"]').click({ timeout: 120_000 });
    const host = page.getByTestId('account-hub');
    await host.getByTestId('order-summary-tile').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1000);

    const tappedAt = await page.evaluate(() => performance.now());
    await host.getByTestId('account-see-all').click();
    await page.waitForFunction(() => (window.__firstFullRowAt ?? -1) > 0, undefined, { timeout: 60_000 });
    const firstRows = (await page.evaluate(() => window.__firstFullRowAt)) - tappedAt;
    await page.waitForTimeout(1000);

    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    const started = Date.now();
    const box = page.viewportSize();
    await page.mouse.move(box.width / 2, box.height / 2);
    const last = page.locator(`ion-content.orders-page [data-order-id="${LAST_ORDER}"]`);
    while ((await last.count()) === 0 && Date.now() - started < 300_000) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(40);
    }
    const scrollSeconds = (Date.now() - started) / 1000;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const events = trace.traceEvents ?? trace;
    const mainThreads = new Set(
      events
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
    const longest = Math.max(...tasks.map((task) => task.dur / 1000));
    const over50 = tasks.filter((task) => task.dur / 1000 > 50).length;
    const rowsInPage = await page.locator('ion-content.orders-page [data-testid="order-summary-tile"]').count();
    return { firstRows, longest, over50, tasks: tasks.length, scrollSeconds, rowsInPage, reached: (await last.count()) > 0 };
  } finally {
    await browser.close();
  }
}

async function main() {
  const standInPort = await freePort();
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-bench-orders-'));
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        TARNWICK_MOBILE_API_URL: `${standInUrl}/mobile/`,
        TARNWICK_CLIENTS_API_URL: `${standInUrl}/clients/`,
        TARNWICK_PAYMENT_API_URL: `${standInUrl}/gateway/api/v2/`,
      },
    },
  );
  const server = await preview({
    mode: 'e2e',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
    logLevel: 'warn',
  });
  const origins = [`http://127.0.0.1:${appPort}`];
  const standIn = await startStandIn({ port: standInPort, orderHistory: HISTORY, origins });
  try {
    const result = await scrollBenchmark(appUrl, await signIn(standIn));
    console.log(`Orders page, ${HISTORY} orders, ${CPU_SLOWDOWN}x CPU slowdown, Chromium ${CHROMIUM}`);
    console.log(`  tap on "See All" -> first rows on screen: ${ms(result.firstRows)}`);
    console.log(
      `  scrolling to order ${HISTORY} (${result.reached ? 'reached' : 'NOT reached'}, ${result.scrollSeconds.toFixed(1)} s): longest main-thread task ${ms(result.longest)}, ${result.over50} of ${result.tasks} tasks over 50 ms; ${result.rowsInPage} rows in the page at the end`,
    );
  } finally {
    await standIn.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
