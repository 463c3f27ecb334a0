import { expect, test } from '@playwright/test';
import { previewPort } from '../scripts/ports.ts';
import { macString, settingsFromEnv } from '../stand_in/server.mjs';

// The stand-in started by the test run's web servers, with the settings of this environment.
const STAND_IN = `http://127.0.0.1:${settingsFromEnv().port}`;
const APP = `http://127.0.0.1:${previewPort()}`;

async function checkoutLink(
  request: import('@playwright/test').APIRequestContext,
  orderId: string,
): Promise<string> {
  const settings = settingsFromEnv();
  const fields: Record<string, string> = {
    merchant_key: settings.merchantKey,
    order_id: orderId,
    amount: '18.40',
    currency: 'GBP',
    success_url: `${APP}/?payment=ok`,
    failed_url: `${APP}/?payment=failed`,
    error_url: '',
    back_url: '',
    callback_url: `${STAND_IN}/mobile/callback`,
    redirect_type: '1',
    user_id: '5001',
    email: '',
    phone: '',
  };
  // The signature is computed over the fields as they stand before mac_string is added, so any
  // field must be set above this line to be covered.
  fields.mac_string = macString(fields, settings.secret);
  const reply = await request.post(`${STAND_IN}/gateway/api/v2/checkoutpay/link`, { form: fields });
  const body = (await reply.json()) as { status: string; data: { checkout_link: string } };
  expect(body.status).toBe('200');
  return body.data.checkout_link;
}

test('the stand-in checkout page pays and fails, sending the browser to the order addresses', async ({
  page,
  request,
}) => {
  for (const [button, target] of [
    ['Pay', `${APP}/?payment=ok`],
    ['Fail', `${APP}/?payment=failed`],
  ] as const) {
    // Each button gets a new link with an order id taken from the clock. The two targets differ
    // only in their query.
    await page.goto(await checkoutLink(request, `${Date.now()}`));
    await expect(page.getByTestId('amount')).toHaveText('18.40 GBP');
    await page.getByRole('button', { name: button }).click();
    await page.waitForURL(target);
  }
});

test('the app origin may call the stand-in', async ({ page }) => {
  await page.goto(APP);
  const result = await page.evaluate(async (standIn) => {
    const reply = await fetch(`${standIn}/mobile/pizzaToppings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ restaurant_id: '10000001', pizza_id: '801', size: '61' }),
    });
    return ((await reply.json()) as { status: string }).status;
  }, STAND_IN);
  expect(result).toBe('200');
});
