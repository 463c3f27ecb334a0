/*
 * Exercises the navigator from both sides: through the buttons of a test page and through the
 * hooks on window.tarnwickTest, which run inside the browser. Before a test, the test page is
 * opened and settled, so the stack starts as [null, 'Navigation Test'], bottom first. Outcomes are
 * read from the title of the visible page, the stack of screen names, and the log that shows how a
 * dialog or page closed. Pages change asynchronously, so these are retried or polled; where a link
 * or message should do nothing, the test waits a fixed time first.
 */
import type { Page } from '@playwright/test';
import { test } from './fixtures';
import { expect, expectedLook, saveScreenshot, settle, visiblePage } from './visible_page';

// The navigator's test page of the end-to-end build stands in for the screens that later push and pop; its
// hooks let the tests act as code outside the screens (links, push messages, the back button).
import type {} from '../src/dev/test_hooks_types';

function log(page: Page) {
  return page.getByTestId('log');
}

async function topTitle(page: Page) {
  return visiblePage(page).locator('ion-title');
}

/**
 * Also serves as the wait after a push or pop, because toHaveText retries until the new title is
 * there. Covered pages can stay in the DOM, so the title is taken from the visible page.
 */
async function expectTop(page: Page, title: string) {
  await expect(await topTitle(page)).toHaveText(title);
}

/**
 * Reads the stack once, without waiting, so callers wrap it in expect.poll while a transition may
 * be under way.
 */
function stack(page: Page) {
  return page.evaluate(() => window.tarnwickTest!.app.stack());
}

test.beforeEach(async ({ page }) => {
  await page.goto('/?testPage=navigation');
  await expectTop(page, 'Navigation test');
  await settle(page);
});

test('an alert returns the value of the button pressed, and nothing for a tap outside', async ({ page }) => {
  await page.getByRole('button', { name: 'Show alert' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert).toHaveClass(new RegExp(`\\b${expectedLook()}\\b`));
  await expect(alert).toHaveAccessibleName('Place order?');
  await saveScreenshot(page, 'alert');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert).toBeHidden();
  await expect(log(page)).toContainText('alert answered: true');

  // The three endings log different texts (true, false, undefined), so an earlier answer cannot
  // satisfy a later check.
  await page.getByRole('button', { name: 'Show alert' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Go back' }).click();
  await expect(log(page)).toContainText('alert answered: false');

  await page.getByRole('button', { name: 'Show alert' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.mouse.click(8, 8);
  await expect(page.getByRole('alertdialog')).toBeHidden();
  await expect(log(page)).toContainText('alert answered: undefined');
});

test('the busy dialog always closes and passes the result or the failure on', async ({ page }) => {
  await page.getByRole('button', { name: 'Busy, then succeed' }).click();
  const busy = page.locator('.busy-dialog');
  await expect(busy).toBeVisible();
  await expect(busy).toHaveClass(new RegExp(`\\b${expectedLook()}\\b`));
  await saveScreenshot(page, 'busy-dialog');
  // A tap on the dimmed background does not close it.
  await page.mouse.click(8, 8);
  await expect(busy).toBeVisible();
  await expect(log(page)).toContainText('busy result: done');
  await expect(busy).toBeHidden();

  await page.getByRole('button', { name: 'Busy, then fail' }).click();
  await expect(busy).toBeVisible();
  await expect(log(page)).toContainText('busy failure: declined');
  await expect(busy).toBeHidden();
  // Nothing is left blocking the page.
  await page.getByRole('button', { name: 'Show alert' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
});

test('a page pushed from code outside the screens shows, and its promise resolves when it closes', async ({
  page,
}) => {
  // Not awaited: evaluate waits for the promise that pushPage answers, and that one resolves when
  // the page closes. Awaiting it here would stop the test before it could press the closing
  // button.
  const closed = page.evaluate(() => window.tarnwickTest!.navigation!.pushPage());
  await expectTop(page, 'Page 1');
  await settle(page);
  await saveScreenshot(page, 'pushed-page');
  await visiblePage(page).getByRole('button', { name: 'Close with a value' }).click();
  expect(await closed).toBe('value of Page 1');
  await expectTop(page, 'Navigation test');
});

test('the back button and the browser back pop one page each', async ({ page }) => {
  await page.getByRole('button', { name: 'Push a page' }).click();
  await expectTop(page, 'Page 1');
  await visiblePage(page).getByRole('button', { name: 'Push another' }).click();
  await expectTop(page, 'Page 2');
  await settle(page);
  await expect.poll(() => stack(page)).toEqual([null, 'Navigation Test', 'Test Page', 'Test Page']);

  await page.goBack();
  await expectTop(page, 'Page 1');
  await expect.poll(() => stack(page)).toEqual([null, 'Navigation Test', 'Test Page']);

  await settle(page);
  await page.evaluate(() => window.tarnwickTest!.navigation!.pressBack());
  await expectTop(page, 'Navigation test');
  // A page popped by the back button gives its opener no value, unlike the one closed by its
  // button with 'value of Page 1'.
  await expect(log(page)).toContainText('closed with: undefined');
  await expect.poll(() => stack(page)).toEqual([null, 'Navigation Test']);
});

test('a full-screen page closes with the back button like any other', async ({ page }) => {
  await page.getByRole('button', { name: 'Push a full-screen page' }).click();
  await expectTop(page, 'Page 1');
  await settle(page);
  await page.goBack();
  await expectTop(page, 'Navigation test');
});

test('the busy dialog closing after the confirmation replaced the pages leaves that page on screen', async ({
  page,
}) => {
  expect(await page.evaluate(() => window.tarnwickTest!.navigation!.basketLines())).toBe(2);
  await page.getByRole('button', { name: 'Pay by card' }).click();
  await expect(page.locator('.busy-dialog')).toBeVisible();
  await expectTop(page, 'Payment Confirmation');
  await expect(page.locator('.busy-dialog')).toBeHidden();
  // The risk is a late pop: a busy dialog that closes by removing whatever is on top would take
  // the confirmation with it. The title is therefore checked again once the dialog is gone and the
  // page has settled.
  await settle(page);
  await expectTop(page, 'Payment Confirmation');
  await expect(visiblePage(page).getByTestId('page-title')).toHaveText('Paid: order B-1 at 5');
  await expect.poll(() => stack(page)).toEqual([null, 'Payment Confirmation']);
  expect(await page.evaluate(() => window.tarnwickTest!.navigation!.basketLines())).toBe(0);
  await saveScreenshot(page, 'payment-confirmation');

  // Back from the confirmation lands on the first page.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual([null]);
});

test('return links that open the app: a failure is pushed, a foreign host is ignored', async ({ page }) => {
  const failure = await page.evaluate(() => window.tarnwickTest!.navigation!.returnLink(false, 'B-1'));
  // Takes the inner link out of the failure link and wraps it in another host. The same inner link
  // is accepted further down, so the foreign host is what gets this one ignored.
  const deep = new URL(failure).searchParams.get('link')!;
  await page.evaluate(
    (url) => window.tarnwickTest!.navigation!.openLink(url),
    `https://evil.example/?link=${encodeURIComponent(deep)}`,
  );
  // The stack should stay as it is, and a poll would pass at once on the old state; the pause
  // gives a wrongly accepted link time to show.
  await page.waitForTimeout(300);
  await expect.poll(() => stack(page)).toEqual([null, 'Navigation Test']);

  await page.evaluate((url) => window.tarnwickTest!.navigation!.openLink(url), failure);
  await expectTop(page, 'Payment Confirmation');
  await expect(visiblePage(page).getByTestId('page-title')).toHaveText('Not paid: order B-1 at 5');
  // A failed payment is pushed over the test page and leaves the two basket lines alone, whereas
  // the paid order above replaced the test page and emptied the basket.
  await expect.poll(() => stack(page)).toEqual([null, 'Navigation Test', 'Payment Confirmation']);
  expect(await page.evaluate(() => window.tarnwickTest!.navigation!.basketLines())).toBe(2);
});

test('a push message shows a banner in the foreground; a tap on it opens the order', async ({
  page,
  standIn,
}) => {
  const asked = () =>
    standIn
      .requests()
      .filter((r) => r.route === 'mobile/getOrder')
      .map((r) => new URL(r.path, standIn.url).search);
  await page.evaluate(() =>
    window.tarnwickTest!.navigation!.deliverPush(
      {
        data: {
          title: 'Order ready',
          body: 'Collect it at the bar',
          action: 'show_order_details',
          order_id: '1001',
        },
      },
      'foreground',
    ),
  );
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Order ready');
  await expect(banner).toContainText('Collect it at the bar');
  await saveScreenshot(page, 'push-banner');
  await banner.click();
  // The real details page, asking the backend for the order the message named.
  await expect(visiblePage(page).getByTestId('order-details-page')).toBeVisible();
  await expect.poll(() => stack(page)).toEqual([null, 'Navigation Test', 'Order Details Page']);
  await expect.poll(asked).toEqual(['?orderId=1001&restId=']);
  await expect(banner).toBeHidden();

  // This message has its title and body at the top level and no data, and it brings no banner.
  await page.evaluate(() =>
    window.tarnwickTest!.navigation!.deliverPush({ title: 'Your order is New', body: 'x' }, 'foreground'),
  );
  await page.waitForTimeout(300);
  await expect(banner).toBeHidden();

  // Delivered as 'opened', the message goes straight to the order without a banner to tap, and a
  // second details page is pushed on the first.
  await page.evaluate(() =>
    window.tarnwickTest!.navigation!.deliverPush(
      { data: { action: 'show_order_details', order_id: '7', restId: '5' } },
      'opened',
    ),
  );
  await expect.poll(asked).toEqual(['?orderId=1001&restId=', '?orderId=7&restId=5']);
  await expect
    .poll(() => stack(page))
    .toEqual([null, 'Navigation Test', 'Order Details Page', 'Order Details Page']);
  await expect(banner).toBeHidden();
});

test('analytics records the screen name of each page shown, not of dialogs', async ({ page }) => {
  await page.getByRole('button', { name: 'Push a page' }).click();
  await expectTop(page, 'Page 1');
  await settle(page);
  await page.getByRole('button', { name: 'Close with a value' }).click();
  await expectTop(page, 'Navigation test');
  await page.getByRole('button', { name: 'Show alert' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  // Coming back to the test page counts as showing it again, which gives the third entry; the
  // alert opened after that adds none.
  await expect
    .poll(async () => (await page.evaluate(() => window.tarnwickTest!.app.analytics())).screens)
    .toEqual(['Navigation Test', 'Test Page', 'Navigation Test']);
});
