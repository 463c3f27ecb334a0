// The payment method page and the card checkout in Debian's Chromium (Material look, a phone's screen, the CPU
// slowed down 4 times): a method tap until the radio, the steps and the title have changed, and "Pay" until
// the gateway's page is on screen, with the app's own share (the time not spent waiting on the three
// requests). It builds the app into a folder of its own pointed at a stand-in of its own.
// Run: node bench/payment.mjs   (not a test: it prints figures)
// The functions handed to page.evaluate run in the page.
/* global window, document, requestAnimationFrame */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { preview } from 'vite';
import { startStandIn } from '../stand_in/server.mjs';
import { CHROMIUM, freePort, median, ms } from './bench_support.mjs';

const CPU_SLOWDOWN = 4;
/**
 * An even count matters beyond the sample size: taps alternate cash and card from cash, so the
 * twelfth (i = 11) leaves card chosen, and the payments that follow need the card's gateway page.
 * An odd count would leave cash chosen.
 */
const TAPS = 12;
const PAYS = 5;

/**
 * Logs the demo account in over plain HTTP, outside the browser, and returns the user record that
 * bench() stores for the app, so no time goes on the sign-in screens.
 */
async function signIn(standIn) {
  const { demoEmail: email, demoPassword: password } = standIn.settings;
  const reply = await fetch(`${standIn.clientsUrl}login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await reply.json();
  return { id: body.data.client_id, token: body.token, email, type: 'proprietary' };
}

/**
 * Puts one item in the basket through the real menu, then pushes the method page with the test
 * hook that the e2e-mode build offers on window. The long first wait covers the app's start under
 * the slowed CPU, and the closing pause lets late work finish before the first tap is timed.
 */
async function openMethodPage(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Starters' }).waitFor({ timeout: 120_000 });
  await page.locator('[data-testid="menu-list-item"][data-item-id="1103"] .menu-tile').click();
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  await sheet.locator('ion-button.bottom-button', { hasText: 'Add to basket' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.evaluate(() => window.tarnwickTest.payment.openPaymentMethod());
  await page.getByTestId('payment-method-page').waitFor();
  await page.waitForTimeout(1500);
}

// One tap, timed in the page: from the click to the frame that shows the new radio, steps and title.
function timeTap(method) {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but none of this module's constants or imports.
  const title = method === 'cash' ? 'Place order now' : 'Pay';
  const steps = method === 'cash' ? 2 : 2;
  return new Promise((resolve) => {
    const row = document.querySelector(`[data-testid="payment-method-${method}"]`);
    // Read before the click, so the app's synchronous click handlers count towards the tap's time.
    const start = performance.now();
    row.click();
    const check = () => {
      const marked = document.querySelector(`.payment-method-row[data-method="${method}"]`)?.dataset.checked;
      const shown = document.querySelectorAll(
        '[data-testid="payment-method-steps"] .tutorial-step-title',
      ).length;
      const bar = document.querySelector('.payment-method-bottom .bottom-button-text')?.textContent;
      if (marked === 'true' && shown === steps && bar === title) {
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else requestAnimationFrame(check);
    };
    // The first check runs at once and later ones once per frame. Radio, steps and title must all
    // match in the same check, and one more frame is awaited before the clock stops.
    check();
  });
}

async function payOnce(page) {
  // Empties the page's resource entries, or the requests of earlier payments would be added to
  // this one's waits.
  await page.evaluate(() => performance.clearResourceTimings());
  const start = await page.evaluate(() => {
    const at = performance.now();
    document.querySelector('.payment-method-bottom ion-button').click();
    return at;
  });
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await frame.getByTestId('amount').waitFor({ timeout: 60_000 });
  // The end is read in a second call, after Playwright has seen the amount in the frame, so the
  // total includes that small polling delay.
  const { end, waits } = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const wanted = entries.filter((e) => /sendOrderSync|checkoutpay\/link|gateway\/checkout\//.test(e.name));
    // Reading the frame's own timings works only while the gateway page shares the app's origin,
    // which the preview server's proxy for /gateway/checkout arranges.
    const frameDoc = document.querySelector('iframe[title="Payment page"]').contentWindow.performance;
    const nav = frameDoc.getEntriesByType('navigation')[0];
    return {
      end: performance.now(),
      waits: wanted.reduce((sum, e) => sum + e.duration, 0) + (nav ? nav.responseEnd - nav.fetchStart : 0),
    };
  });
  // With a total of 900 ms and waits adding up to 500 ms, the app's own share is 400 ms.
  return { total: end - start, own: end - start - waits };
}

async function bench(appUrl, standIn) {
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB' });
    const user = await signIn(standIn);
    // Init scripts run before the page's own scripts on every load, so the app already finds the
    // user at its first start. The CapacitorStorage prefix is the one Capacitor's Preferences
    // plugin uses in a browser.
    await context.addInitScript((text) => {
      localStorage.setItem('CapacitorStorage.loggedIn', 'true');
      localStorage.setItem('CapacitorStorage.user', text);
    }, JSON.stringify(user));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.error('bench: filling the basket');
    await openMethodPage(page, appUrl);
    console.error('bench: tapping methods');
    const taps = [];
    for (let i = 0; i < TAPS; i += 1) {
      taps.push(await page.evaluate(timeTap, i % 2 === 0 ? 'cash' : 'card'));
      await page.waitForTimeout(300);
    }
    console.error('bench: paying');
    const pays = [];
    for (let i = 0; i < PAYS; i += 1) {
      pays.push(await payOnce(page));
      // Cancelling returns to the method page, where the next round finds its button again. The
      // web view must be gone first, since payOnce finds the gateway frame by its title alone.
      await page.getByTestId('cancel').click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByTestId('payment-web-view').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }
    return { taps, pays };
  } finally {
    await browser.close();
  }
}

async function main() {
  const standInPort = await freePort();
  const appPort = await freePort();
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const outDir = mkdtempSync(join(tmpdir(), 'tarnwick-bench-dist-'));
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, TARNWICK_STAND_IN_PORT: String(standInPort) },
    },
  );
  const server = await preview({
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port: appPort,
      strictPort: true,
      proxy: { '/gateway/checkout': standInUrl, '/links': standInUrl },
    },
    logLevel: 'warn',
  });
  console.error('bench: built');
  const standIn = await startStandIn({ port: standInPort, origins: [`http://127.0.0.1:${appPort}`] });
  try {
    const { taps, pays } = await bench(appUrl, standIn);
    console.log(`Payment method page, ${CPU_SLOWDOWN}x CPU slowdown, Chromium ${CHROMIUM}`);
    console.log(
      `  method tap -> radio, steps and title on screen: median ${ms(median(taps))}, max ${ms(Math.max(...taps))} over ${taps.length} taps`,
    );
    // The two medians are taken separately, so the printed pair need not come from the same
    // payment.
    const totals = pays.map((p) => p.total);
    const own = pays.map((p) => p.own);
    console.log(
      `  "Pay" -> gateway page on screen: median ${ms(median(totals))}; the app's own share median ${ms(median(own))} over ${pays.length} payments`,
    );
  } finally {
    // The folder is deleted last, once the preview server that serves from it has closed.
    await standIn.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
