// The basket under load, in Debian's Chromium (Material look, a phone's screen), with the CPU slowed down 4 times:
//   1. "Add to basket" on the item sheet to the updated "View basket" bar;
//   2. "View basket" to the basket's lines on screen, with 1 line and with 40 lines;
//   3. a tap on a line's delete action to the updated totals.
// Run: node bench/basket.mjs   (not a test: it prints figures)
// The functions handed to page.evaluate run in the page.
/* global document, requestAnimationFrame */
import { chromium, devices } from '@playwright/test';
import { startStandIn } from '../stand_in/server.mjs';
import { CHROMIUM, serveAppUnderBench } from './app_under_bench.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const MANY = 40;

const ms = (value) => `${value.toFixed(0)} ms`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const settle = (page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Clicks an element and answers the time until `done` holds at a painted frame. */
function clickUntil(page, selector, done, arg) {
  return page.evaluate(
    ([selector, doneText, arg]) =>
      new Promise((resolve) => {
        const doneNow = new Function('arg', doneText);
        const start = performance.now();
        document.querySelector(selector).click();
        const check = () => {
          if (doneNow(arg)) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, done, arg],
  );
}

const visibleBasket = '[data-testid="basket-page"]:not(.ion-page-hidden)';

async function addDessert(page) {
  await page.getByRole('tab', { name: 'Desserts' }).click();
  const row = page.locator('[data-testid="menu-list-item"][data-item-id="1302"] .menu-tile');
  await row.waitFor();
  await settle(page);
  await row.click();
  const add = page.locator('ion-modal.app-bottom-sheet ion-button.bottom-button', {
    hasText: 'Add to basket',
  });
  await add.waitFor();
  await settle(page);
}

async function basketBenchmark(appUrl, cdp, page) {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Starters' }).waitFor({ timeout: 120_000 });

  const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const adds = [];
  let one;
  for (let i = 1; i <= MANY; i += 1) {
    await addDessert(page);
    if (i <= ROUNDS) await throttle(CPU_SLOWDOWN);
    const took = await clickUntil(
      page,
      'ion-modal.app-bottom-sheet ion-button.bottom-button',
      'const count = document.querySelector(\'[data-testid="view-basket-bar"] [data-testid="basket-count"]\'); return count !== null && count.textContent === String(arg);',
      i,
    );
    if (i <= ROUNDS) adds.push(took);
    await throttle(1);
    await page.locator('ion-modal.app-bottom-sheet').waitFor({ state: 'detached' });
    if (i === 1) one = await viewBasketTimes(page, throttle, 1);
  }
  const many = await viewBasketTimes(page, throttle, MANY);

  // Deleting a line to the totals showing one line less.
  await page.locator('[data-testid="view-basket-bar"] ion-button').click();
  await page.locator(`${visibleBasket} [data-testid="basket-line"]`).first().waitFor();
  await settle(page);
  const deletes = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const before = await page.locator(`${visibleBasket} [data-testid="total-row"]`).last().textContent();
    await throttle(CPU_SLOWDOWN);
    deletes.push(
      await clickUntil(
        page,
        `${visibleBasket} [data-testid="basket-line-delete"]`,
        'const rows = document.querySelectorAll(\'[data-testid="basket-page"]:not(.ion-page-hidden) [data-testid="total-row"]\'); return rows.length > 0 && rows[rows.length - 1].textContent !== arg;',
        before,
      ),
    );
    await throttle(1);
  }
  return { adds, one, many, deletes };
}

/** "View basket" to all its lines on screen, then closed again; several rounds. */
async function viewBasketTimes(page, throttle, lines) {
  const times = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    await settle(page);
    await throttle(CPU_SLOWDOWN);
    times.push(
      await clickUntil(
        page,
        '[data-testid="view-basket-bar"] ion-button',
        'return document.querySelectorAll(\'[data-testid="basket-page"]:not(.ion-page-hidden) [data-testid="basket-line"]\').length === arg;',
        lines,
      ),
    );
    await throttle(1);
    await settle(page);
    await page.locator(`${visibleBasket} [data-testid="close-basket"]`).click();
    await page.locator(visibleBasket).waitFor({ state: 'detached' });
  }
  return times;
}

async function main() {
  const app = await serveAppUnderBench();
  const standIn = await startStandIn({ port: app.standInPort, origins: app.origins });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'en-GB' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { adds, one, many, deletes } = await basketBenchmark(app.appUrl, cdp, page);
    console.log(`Basket, ${CPU_SLOWDOWN}x CPU slowdown, median of ${ROUNDS}, Chromium ${CHROMIUM}`);
    console.log(
      `  "Add to basket" -> updated bar:        ${ms(median(adds))} (max ${ms(Math.max(...adds))})`,
    );
    console.log(`  "View basket" -> 1 line on screen:     ${ms(median(one))} (max ${ms(Math.max(...one))})`);
    console.log(
      `  "View basket" -> ${MANY} lines on screen:    ${ms(median(many))} (max ${ms(Math.max(...many))})`,
    );
    console.log(
      `  delete a line -> updated totals:       ${ms(median(deletes))} (max ${ms(Math.max(...deletes))})`,
    );
  } finally {
    await browser.close();
    await standIn.close();
    await app.close();
  }
}

await main();
