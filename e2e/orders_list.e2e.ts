import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../stand_in/server.mjs';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './order_pages';
import { saveScreenshot, settle, visiblePage } from './visible_page';

// The order history on the browser build's orders test page (?testPage=orders), which stands in for the
// account hub: the embedded section (at most 4 rows) and the full page it pushes on the same manager.

test.use({ locale: 'en-GB', signedIn: true });

async function openHost(page: Page): Promise<Locator> {
  await page.goto('/?testPage=orders');
  const host = page.getByTestId('orders-test-page');
  await expect(host).toBeVisible({ timeout: 30_000 });
  await expect(host.getByTestId('orders-body')).not.toHaveAttribute('data-view', /none|loading/);
  return host;
}

async function openFullPage(page: Page, host: Locator): Promise<Locator> {
  await host.getByRole('button', { name: 'All orders' }).click();
  const full = visiblePage(page).getByTestId('orders-page');
  await expect(full.getByTestId('orders-body')).toBeVisible();
  await settle(page);
  return full;
}

function listRequests(standIn: StandIn): number[] {
  return standIn
    .requests()
    .filter((r) => r.route === 'mobile/getOrderList')
    .map((r) => Number(new URLSearchParams(r.body).get('start')));
}


/**
 * The pages after the first that the history asked for. The first page is asked by every list of the
 * customer's history (in the iOS look the Account tab's hub keeps its own), so only the later ones tell
 * whether this list asked each page once.
 */
function laterPageRequests(standIn: StandIn): number[] {
  return listRequests(standIn).filter((start) => start !== 0);
}

/** A finger pulling the page down from its top, as a customer pulls to refresh. */
async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // One move a frame, as a finger moves.
  for (let step = 1; step <= 24; step++) {
    await touch('touchMove', y + step * 15);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd');
  await cdp.detach();
}

test.describe('seven orders', () => {
  test.use({ standInOptions: { orderHistory: 7 } });

  test('the embedded section shows 4 rows, the full page all 7, and a row opens its own order', async ({
    page,
    standIn,
  }) => {
    const host = await openHost(page);
    const embedded = host.getByTestId('orders-list');
    await expect(embedded.getByTestId('order-summary-tile')).toHaveCount(4);
    await expect(embedded.locator('.orders-row.divided')).toHaveCount(3);
    const first = embedded.getByTestId('order-summary-tile').first();
    await expect(first).toContainText('#H0001');
    await expect(first).toContainText('20 Dec 2026, 19:30');
    await expect(first).toContainText('£33.91');
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'orders-embedded-phone');

    const full = await openFullPage(page, host);
    await expect(full.getByTestId('order-summary-tile')).toHaveCount(7);
    await expectNoSeriousViolations(page);
    await saveScreenshot(page, 'orders-full-phone');

    // H0005 is an order of the second restaurant.
    standIn.clearRequests();
    await full.locator('[data-order-id="H0005"]').dblclick();
    const details = visiblePage(page).getByTestId('order-details-page');
    await expect(details.getByTestId('order-status-badge')).toHaveText('Confirmed');
    const asked = standIn.requests().filter((r) => r.route === 'mobile/getOrder');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.path).toContain('orderId=H0005');
    expect(asked[0]!.path).toContain('restId=10000002');
    await expect(page.getByTestId('order-details-page')).toHaveCount(1);
  });

  test('pulling the full page to refresh passes through loading, and both views show the reload', async ({
    page,
    standIn,
  }) => {
    const host = await openHost(page);
    const full = await openFullPage(page, host);
    await expect(full.locator('[data-order-id="H0001"] [data-testid="order-status-badge"]')).toHaveText('New');
    await fetch(`${standIn.url}/__stand_in/order-status`, {
      method: 'POST',
      body: JSON.stringify({ orderId: 'H0001', status: 'Ready' }),
    });
    standIn.setFault('mobile/getOrderList', { kind: 'delay', delayMs: 2000 });
    await settle(page);
    // A pull that falls short of the refresher's threshold springs back: pull again, as a customer would.
    const body = full.getByTestId('orders-body');
    await expect(async () => {
      await pullDown(page, full);
      await expect(body).toHaveAttribute('data-view', 'loading', { timeout: 1000 });
    }).toPass();
    standIn.clearFaults();
    await expect(full.locator('[data-order-id="H0001"] [data-testid="order-status-badge"]')).toHaveText('Ready');
    await expect(full.getByTestId('order-summary-tile')).toHaveCount(7);
    await visiblePage(page).locator('ion-back-button').click();
    await expect(
      host.locator('[data-order-id="H0001"] [data-testid="order-status-badge"]'),
    ).toHaveText('Ready');
    await expect(host.getByTestId('order-summary-tile')).toHaveCount(4);
  });

  test('on 1024 wide the full page is a grid of tiles at most 400 wide while the section stays a list; on 600 a list', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 900 });
    const host = await openHost(page);
    await expect(host.getByTestId('orders-list')).toBeVisible();
    let full = await openFullPage(page, host);
    const grid = full.getByTestId('orders-grid');
    await expect(grid).toBeVisible();
    const widths = await grid.locator('.orders-tile').evaluateAll((tiles) =>
      tiles.map((tile) => tile.getBoundingClientRect().width),
    );
    expect(widths).toHaveLength(7);
    for (const width of widths) expect(width).toBeLessThanOrEqual(400);
    await expectNoSeriousViolations(page);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await saveScreenshot(page, `orders-grid-tablet-${scheme}`);
    }
    await visiblePage(page).locator('ion-back-button').click();
    await saveScreenshot(page, 'orders-embedded-tablet-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await page.setViewportSize({ width: 600, height: 900 });
    full = await openFullPage(page, host);
    await expect(full.getByTestId('orders-list')).toBeVisible();
    await expect(full.getByTestId('orders-grid')).toHaveCount(0);
  });
});

test.describe('no orders', () => {
  test.use({ standInOptions: { orderHistory: 0 } });

  test('both views show the empty view', async ({ page }) => {
    const host = await openHost(page);
    await expect(host.getByText('No Orders')).toBeVisible();
    await expect(host.getByText('Orders you have made will appear here.')).toBeVisible();
    const full = await openFullPage(page, host);
    await expect(full.getByText('No Orders')).toBeVisible();
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await saveScreenshot(page, `orders-empty-phone-${scheme}`);
    }
  });
});

test.describe('250 orders', () => {
  test.use({ standInOptions: { orderHistory: 250 } });

  test('the next page is asked for when its first row comes into view, each page once, and the list ends at 250', async ({
    page,
    standIn,
  }) => {
    const host = await openHost(page);
    const full = await openFullPage(page, host);
    // The first page came with the section; the full page shows it without asking again.
    expect(laterPageRequests(standIn)).toEqual([]);
    const scrollBy = (dy: number) =>
      page.evaluate(async (dy) => {
        const content = document.querySelector('.ion-page:not(.ion-page-hidden) ion-content.orders-page') as
          | (HTMLElement & { getScrollElement(): Promise<HTMLElement> })
          | null;
        const element = await content!.getScrollElement();
        element.scrollBy(0, dy);
      }, dy);
    const lastIndexShown = () =>
      full
        .locator('[data-index]')
        .evaluateAll((rows) => Math.max(-1, ...rows.map((row) => Number((row as HTMLElement).dataset.index))));
    while ((await lastIndexShown()) < 90) await scrollBy(400);
    // Row by row towards the 100th: until it is made, nothing more is asked for.
    for (let last = await lastIndexShown(); last < 99; last = await lastIndexShown()) {
      expect(laterPageRequests(standIn)).toEqual([]);
      await scrollBy(36);
    }
    await expect.poll(() => laterPageRequests(standIn)).toEqual([100]);
    for (let i = 0; i < 400 && (await lastIndexShown()) < 249; i++) await scrollBy(800);
    await expect(full.locator('[data-order-id="H0250"]')).toBeVisible();
    // The empty page after the last one ends the history; nothing is asked for twice.
    await expect.poll(() => laterPageRequests(standIn)).toEqual([100, 200, 250]);
    await expect(full.getByTestId('order-summary-tile').last()).toHaveAttribute('data-order-id', 'H0250');
  });
});
