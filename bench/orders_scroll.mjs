// The full orders page with a history of 250 orders, in Debian's Chromium (Material look, a phone's screen),
// with the CPU slowed down 4 times: from the tap that opens the page to its first rows on screen, and the
// longest main-thread task while it is scrolled to its end (the further pages of 100 arriving on the way).
// It builds the end-to-end build (the orders test page stands in for the account hub) into a folder of its
// own pointed at a stand-in of its own, and signs the demo customer in as the e2e fixture does.
// Run: node bench/orders_scroll.mjs   (not a test: it prints figures)
// The functions handed to page.evaluate and addInitScript run in the page.
/* global window, document, MutationObserver, requestAnimationFrame */
import { writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { startStandIn } from '../stand_in/server.mjs';
import { CHROMIUM, serveAppUnderBench } from './app_under_bench.mjs';

const CPU_SLOWDOWN = 4;
const HISTORY = 250;
const LAST_ORDER = 'H0250';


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
    console.error('bench: loading the orders test page');
    await page.goto(`${appUrl}?testPage=orders`);
    const host = page.getByTestId('orders-test-page');
    await host.getByTestId('order-summary-tile').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1000);

    const tappedAt = await page.evaluate(() => performance.now());
    await host.getByRole('button', { name: 'All orders' }).click();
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
    const traceText = (await browser.stopTracing()).toString('utf8');
    if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText);
    const trace = JSON.parse(traceText);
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

const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  const app = await serveAppUnderBench({ mode: 'e2e' });
  const standIn = await startStandIn({ port: app.standInPort, orderHistory: HISTORY, origins: app.origins });
  try {
    const result = await scrollBenchmark(app.appUrl, await signIn(standIn));
    console.log(`Orders page, ${HISTORY} orders, ${CPU_SLOWDOWN}x CPU slowdown, Chromium ${CHROMIUM}`);
    console.log(`  tap on "All orders" -> first rows on screen: ${ms(result.firstRows)}`);
    console.log(
      `  scrolling to order ${HISTORY} (${result.reached ? 'reached' : 'NOT reached'}, ${result.scrollSeconds.toFixed(1)} s): longest main-thread task ${ms(result.longest)}, ${result.over50} of ${result.tasks} tasks over 50 ms; ${result.rowsInPage} rows in the page at the end`,
    );
  } finally {
    await standIn.close();
    await app.close();
  }
}

await main();
