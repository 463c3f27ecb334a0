import { test as base, type APIRequestContext, type Page } from '@playwright/test';
import { startPaymentHarness, STAND_IN } from './payment_harness_server';
import { expect, saveScreenshot, settle, visiblePage } from './visible_page';

// A card payment of a real basket against the stand-in's checkout page, through the development payment
// harness (the basket and payment method screens do not exist yet): the harness stands in for them and for
// the device's web view.

const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const harness = await startPaymentHarness();
      await use(harness.url);
      await harness.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

interface LoggedRequest {
  route: string;
  body: string;
}

/** What the stand-in received for one order id, in order. */
async function requestsFor(request: APIRequestContext, orderId: string): Promise<string[]> {
  const log = (await (await request.get(`${STAND_IN}/__stand_in/requests`)).json()) as LoggedRequest[];
  return log.filter((entry) => entry.body.includes(orderId)).map((entry) => entry.route);
}

async function fillBasket(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('restaurant')).toHaveAttribute('data-ready', 'true', { timeout: 90_000 });
  await page.getByRole('button', { name: 'Add soup' }).click();
  await expect(page.getByTestId('basket')).toHaveText('1 in basket £5.40');
}

/** Pays; resolves with the order id of the attempt once the gateway's page is on screen. */
async function startCardPayment(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Pay by card' }).click();
  const checkout = page.frameLocator('iframe[title="Checkout"]');
  await expect(checkout.getByRole('heading', { name: 'Stand-in checkout' })).toBeVisible();
  // A click lands where the frame stands once the page has slid in.
  await settle(page);
  // The busy dialog gave way to the gateway's page.
  expect(
    await page.evaluate(() => (window as unknown as { harness: { dialogs(): boolean } }).harness.dialogs()),
  ).toBe(false);
  // The harness's main page stays in the document below the checkout.
  return (await page.getByTestId('order-id').textContent()) ?? '';
}

const pages = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: { pages(): string[] } }).harness.pages());

test('pay: the basket is emptied and the confirmation stands right above the main page', async ({
  page,
  request,
  harnessUrl,
}) => {
  await fillBasket(page, harnessUrl);
  const orderId = await startCardPayment(page);
  expect(orderId).toMatch(/^\d{13}$/);
  await saveScreenshot(page, 'checkout');
  await page.frameLocator('iframe[title="Checkout"]').getByRole('button', { name: 'Pay' }).click();

  await expect(visiblePage(page).getByTestId('confirmation')).toHaveText('Payment succesfull!\nThank you!');
  await expect.poll(() => pages(page)).toEqual(['home', 'Payment Confirmation']);
  await saveScreenshot(page, 'paid');
  expect(await requestsFor(request, orderId)).toEqual(['mobile/sendOrderSync', 'gateway/checkoutpay/link']);

  await visiblePage(page).getByTestId('confirmation').click();
  await expect(visiblePage(page).getByTestId('basket')).toHaveText('0 in basket');
});

test('fail: the failed confirmation shows over the checkout and the basket stays', async ({
  page,
  request,
  harnessUrl,
}) => {
  await fillBasket(page, harnessUrl);
  const orderId = await startCardPayment(page);
  await page.frameLocator('iframe[title="Checkout"]').getByRole('button', { name: 'Fail' }).click();

  await expect(visiblePage(page).getByTestId('confirmation')).toHaveText('Payment failed!');
  await expect
    .poll(() => pages(page))
    .toEqual(['home', 'Payment Processing Web View', 'Payment Confirmation']);
  await saveScreenshot(page, 'failed');

  // Back to the gateway's page, then the customer gives up.
  await visiblePage(page).getByTestId('confirmation').click();
  await expect.poll(() => pages(page)).toEqual(['home', 'Payment Processing Web View']);
  await visiblePage(page).getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => pages(page)).toEqual(['home']);
  await expect(visiblePage(page).getByTestId('basket')).toHaveText('1 in basket £5.40');
  await expect(visiblePage(page).getByTestId('order-id')).toHaveText(orderId);
  expect(await requestsFor(request, orderId)).toEqual(['mobile/sendOrderSync', 'gateway/checkoutpay/link']);
});
