import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { StandIn, StandInFault } from '../stand_in/server.mjs';
import { tableRooms } from './basket_fixtures';
import { expect, test } from './fixtures';
import {
  addItem,
  chooseOption,
  gatewayFrame as frame,
  hooks,
  methodPage,
  openMenu,
  pressBottomButton as press,
  proceedToPayment,
  routeGatewayPages,
  viewBasket,
} from './road_pages';
import { saveScreenshot, settle, visiblePage } from './visible_page';

// The road from a filled basket through the payment method page to the result screens, in both looks, each
// test against its own stand-in with the demo customer signed in. The basket's own checkout opens the payment
// method page; eating in needs no table here.

const TABLET = { width: 820, height: 1180 };

test.use({ signedIn: true, locale: 'en-GB', rewrite: tableRooms([]) });
// Each road starts on the menu and shoots its screens in four variants.
test.describe.configure({ timeout: 90_000 });

/** The stack below the payment method page: the main page and the basket "View basket" pushed. */
const BELOW = [null, 'Basket Page'];

/**
 * Leaves the app on the payment method page with one item in the basket, worth the 5.00 that later
 * checks expect as the amount. The gateway routes are set up first, so they stand before any step
 * can reach the gateway.
 */
async function basketWithCrostini(page: Page, standIn: StandIn): Promise<void> {
  // With E2E_DEBUG set, the page's console output is passed on to the test's own.
  if (process.env.E2E_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
  await routeGatewayPages(page, standIn);
  await openMenu(page);
  await addItem(page, 'Starters', '1103');
  const basket = await viewBasket(page);
  await chooseOption(basket, 'Eat In');
  await proceedToPayment(page, basket);
}

/**
 * Gives each payment method as its label, with " *" after the chosen one. The ", selected" in the
 * text is dropped and data-checked decides instead, so a chosen "Bank Payment, selected" becomes
 * "Bank Payment *". The rows are read at once, without waiting for a choice to take effect.
 */
async function methods(page: Page) {
  return methodPage(page)
    .locator('.payment-method-row')
    .evaluateAll((rows) =>
      rows.map(
        (r) =>
          `${(r.textContent ?? '').replace(', selected', '')}${r.getAttribute('data-checked') === 'true' ? ' *' : ''}`,
      ),
    );
}

/**
 * The text changes with the chosen method, so callers poll it after a choice.
 */
async function bottomTitle(page: Page): Promise<string> {
  return (await visiblePage(page).locator('.bottom-button-text').first().textContent())?.trim() ?? '';
}

/**
 * Contrast findings count here like any other. Each finding is turned into its rule id and the
 * selectors of its elements, so a failed comparison names what to look at.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** The screen in the four variants asked for: phone and tablet, light and dark. */
async function shootAll(page: Page, name: string): Promise<void> {
  // Kept before the first resize and put back at the end with the light scheme, so that the steps
  // after the screenshots run in the test's own viewport.
  const phone = page.viewportSize()!;
  for (const [size, viewport] of [
    ['phone', phone],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await saveScreenshot(page, `${name}-${size}-${scheme}`);
    }
  }
  await page.setViewportSize(phone);
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Lists, in the order they arrived, only the requests that send an order, reach the checkout or
 * redeem. mobile/getOrder is left out, for instance. Nothing clears the record in these tests, so
 * the list covers the test from its start.
 */
function orderRoutes(standIn: StandIn): string[] {
  return standIn
    .requests()
    .map((r) => r.route)
    .filter((route) => /sendOrder|checkoutpay|redeem/.test(route));
}

/**
 * Meant for the first attempt of a test: it expects exactly one order followed by one checkout
 * link, and a second attempt would make the list four entries long.
 */
async function openCardCheckout(page: Page, standIn: StandIn): Promise<void> {
  await methodPage(page).getByTestId('payment-method-card').click();
  await expect.poll(() => bottomTitle(page)).toBe('Pay');
  await press(page);
  await expect(frame(page).getByTestId('amount')).toBeVisible({ timeout: 15_000 });
  await expect(visiblePage(page).getByTestId('cancel')).toBeVisible();
  expect(orderRoutes(standIn)).toEqual(['mobile/sendOrderSync', 'gateway/checkoutpay/link']);
  // A click lands where the frame stands once the page has slid in.
  await settle(page);
}

test('card, paid: the methods, the checkout in the frame, the success above the main page, the basket empty', async ({
  page,
  standIn,
}) => {
  await basketWithCrostini(page, standIn);
  // Open banking is chosen before any tap, which is why the open banking test can press the button
  // straight away.
  expect(await methods(page)).toEqual(['Bank Payment *', 'Card', 'Cash']);
  expect(await bottomTitle(page)).toBe('Pay');
  await expect(methodPage(page).locator('.tutorial-step-title')).toHaveCount(3);
  await expectNoSeriousViolations(page);
  await shootAll(page, 'method-open-banking');

  await methodPage(page).getByTestId('payment-method-card').click();
  await expect(methodPage(page).locator('[data-artboard="Card"]')).toBeVisible();
  await expect(methodPage(page).locator('.tutorial-step-title')).toHaveCount(2);
  expect(await methods(page)).toEqual(['Bank Payment', 'Card *', 'Cash']);
  await shootAll(page, 'method-card');

  await press(page);
  await expect(frame(page).getByTestId('amount')).toHaveText('5.00 GBP', { timeout: 15_000 });
  expect(orderRoutes(standIn)).toEqual(['mobile/sendOrderSync', 'gateway/checkoutpay/link']);
  const link = standIn.requests().find((r) => r.route === 'gateway/checkoutpay/link')!;
  const form = new URLSearchParams(link.body);
  expect(form.get('amount')).toBe('5.00');
  // The return addresses are nested: the outer one ends in /links/ and carries the app's own
  // address, percent-encoded, in its link parameter. The attempt code of 32 hex digits sits in the
  // inner address, so it takes two steps of parsing to reach.
  for (const key of ['success_url', 'failed_url']) {
    const url = new URL(form.get(key)!);
    expect(`${url.origin}${url.pathname}`).toMatch(/\/links\/$/);
    expect(new URL(url.searchParams.get('link')!).searchParams.get('attempt')).toMatch(/^[0-9a-f]{32}$/);
  }
  await expect(visiblePage(page).getByTestId('cancel')).toBeVisible();
  await expectNoSeriousViolations(page);
  await shootAll(page, 'web-view');

  await frame(page).getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByTestId('payment-confirmation-success')).toBeVisible();
  // The main page has no name and shows as null. The basket, method and checkout pages are gone
  // from beneath the confirmation, so closing it lands on the main page.
  await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Payment Confirmation']);
  // Earlier taps may have left haptics of their own, so only the last counts; the sound must be
  // the only one played.
  expect((await hooks(page, 'haptics')).at(-1)).toBe('success');
  expect(await hooks(page, 'sounds')).toEqual(['assets/audio/accomplished.mp3']);
  await expectNoSeriousViolations(page);
  await shootAll(page, 'payment-success');

  await page.getByTestId('tap-anywhere').click();
  await expect.poll(() => hooks(page, 'stack')).toEqual([null]);
  await expect(page.getByTestId('view-basket-bar')).toHaveCount(0);
  const screens = (await hooks(page, 'analytics')).screens;
  // The pattern leaves out the menu and basket screens. The rest must come in this order, each
  // reported once.
  expect(screens.filter((s) => /Payment|Order Success/.test(s))).toEqual([
    'Payment Method Page',
    'Payment Processing Web View',
    'Payment Confirmation',
  ]);
});

test('card, failed: the failure over the checkout, cancel "No" then "Yes"; the next Pay gets a new order id', async ({
  page,
  standIn,
}) => {
  await basketWithCrostini(page, standIn);
  await openCardCheckout(page, standIn);
  // Kept to compare with the order id of the second attempt at the end.
  const firstId = await frame(page).getByTestId('order-id').textContent();
  await frame(page).getByRole('button', { name: 'Fail' }).click();
  await expect(page.getByTestId('payment-confirmation-failed')).toBeVisible();
  // Unlike success, a failure removes nothing: the checkout stays beneath it, and closing the
  // confirmation returns there.
  await expect
    .poll(() => hooks(page, 'stack'))
    .toEqual([...BELOW, 'Payment Method Page', 'Payment Processing Web View', 'Payment Confirmation']);
  expect((await hooks(page, 'haptics')).at(-1)).toBe('error');
  await expectNoSeriousViolations(page);
  await shootAll(page, 'payment-failed');

  await page.getByTestId('tap-anywhere').click();
  await expect
    .poll(() => hooks(page, 'stack'))
    .toEqual([...BELOW, 'Payment Method Page', 'Payment Processing Web View']);
  const cancel = visiblePage(page).getByTestId('cancel');
  await cancel.click();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // "No" has to leave a checkout that can still be cancelled, so the same button is pressed again.
  await cancel.click();
  // The alert that "No" closed may still be leaving the document: only the one on display counts.
  const again = page.getByRole('alertdialog');
  await expect(again.getByText('Are you sure?')).toBeVisible();
  await shootAll(page, 'web-view-cancel-alert');
  await again.getByRole('button', { name: 'Yes' }).click();
  // "Yes" takes away the checkout page alone; the method page and the basket stay for another
  // attempt.
  await expect.poll(() => hooks(page, 'stack')).toEqual([...BELOW, 'Payment Method Page']);
  await expect(methodPage(page)).toBeVisible();
  expect(await bottomTitle(page)).toBe('Pay');

  await press(page);
  await expect(frame(page).getByTestId('order-id')).toBeVisible({ timeout: 15_000 });
  expect(await frame(page).getByTestId('order-id').textContent()).not.toBe(firstId);
});

test('cash: "Go back" sends nothing; "Confirm" sends one order, the basket stays until the success closes', async ({
  page,
  standIn,
}) => {
  await basketWithCrostini(page, standIn);
  await methodPage(page).getByTestId('payment-method-cash').click();
  await expect.poll(() => bottomTitle(page)).toBe('Place order now');
  await press(page);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The order may go out only after "Confirm", so the list is still empty here.
  expect(orderRoutes(standIn)).toEqual([]);

  await press(page);
  // The double click must send a single order. The exact list also shows that cash asks for no
  // checkout link.
  await page.getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(page.getByTestId('order-success')).toBeVisible();
  expect(orderRoutes(standIn)).toEqual(['mobile/sendOrderApp']);
  await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Order Success']);
  await expectNoSeriousViolations(page);
  await shootAll(page, 'order-success');
  await page.getByTestId('tap-anywhere').click();
  await expect.poll(() => hooks(page, 'stack')).toEqual([null]);
  await expect(page.getByTestId('view-basket-bar')).toHaveCount(0);
});

test('open banking: a new tab with the checkout, whose return link the hook delivers', async ({
  page,
  standIn,
  context,
}) => {
  await basketWithCrostini(page, standIn);
  // The wait starts before the press, as a tab opened sooner would be missed; it is awaited only
  // afterwards.
  const tab = context.waitForEvent('page');
  await press(page);
  const checkout = await tab;
  await expect.poll(() => hooks(page, 'openedInBrowser')).toHaveLength(1);
  await expect(checkout.getByTestId('amount')).toHaveText('5.00 GBP');
  const link = standIn.requests().find((r) => r.route === 'gateway/checkoutpay/link')!;
  const success = new URLSearchParams(link.body).get('success_url')!;
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // Only the part before the query is compared, so the parameters of the address the tab lands on
  // do not matter.
  await checkout.waitForURL((url) => url.href.startsWith(success.split('?')[0]!));
  await checkout.close();
  // The return address ends in a separate tab, so the test hands it to the app itself, using the
  // success address the app sent with its link request.
  await hooks(page, 'deliverLink', success);
  await expect(page.getByTestId('payment-confirmation-success')).toBeVisible();
  await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Payment Confirmation']);
  await page.getByTestId('tap-anywhere').click();
  await expect(page.getByTestId('view-basket-bar')).toHaveCount(0);
});

// Collects the rules a return link must meet to count: the app's own address and path, no user
// info, and the order id, restaurant id and attempt code of the attempt under way. Links that
// break them are delivered while the genuine checkout is open, so they are turned down for what
// they carry and not for want of an attempt.
test('spoofed links show no confirmation and leave the basket', async ({ page, standIn }) => {
  await basketWithCrostini(page, standIn);
  await openCardCheckout(page, standIn);
  const link = standIn.requests().find((r) => r.route === 'gateway/checkoutpay/link')!;
  const genuine = new URL(new URLSearchParams(link.body).get('success_url')!);
  const deep = new URL(genuine.searchParams.get('link')!);
  const orderId = deep.searchParams.get('orderId')!;
  const attempt = deep.searchParams.get('attempt')!;
  // The closing slash is cut because the templates below add their own: an address ending in
  // /links/ becomes one ending in /links.
  const domain = `${genuine.origin}${genuine.pathname.replace(/\/$/, '')}`;
  // Everything before "paymentResponse", closing slash included, so that the entries can put a
  // changed path or query after it.
  const prefix = deep.href.slice(0, deep.href.indexOf('paymentResponse'));
  const prefixPath = new URL(prefix).pathname;
  // The inner address is encoded whole; otherwise its own "&" would end the link parameter and its
  // remaining fields would fall to the outer query.
  const withDeep = (d: string) => `${domain}/?link=${encodeURIComponent(d)}`;
  const query = (q: Record<string, string>) => new URLSearchParams(q).toString();
  // The fields of a genuine success, with the real order id and attempt code. Entries spread it
  // and replace one field, or send it unchanged to a wrong address.
  const good = { success: 'true', orderId, restaurantId: '10000001', attempt };
  const spoofs: [string, string][] = [
    ['another host', withDeep(`https://evil.example/tarnwick/paymentResponse?${query(good)}`)],
    ['another host of the prefix path', `https://evil.example${prefixPath}paymentResponse?${query(good)}`],
    ['user info', withDeep(`${prefix.replace('http://', 'http://a:b@')}paymentResponse?${query(good)}`)],
    ['a deeper path', withDeep(`${prefix}x/paymentResponse?${query(good)}`)],
    ['no order id', withDeep(`${prefix}paymentResponse?${query({ ...good, orderId: '' })}`)],
    [
      'no restaurant id',
      withDeep(`${prefix}paymentResponse?${query({ success: 'true', orderId, attempt })}`),
    ],
    ['another order id', withDeep(`${prefix}paymentResponse?${query({ ...good, orderId: '1' })}`)],
    [
      'no attempt code',
      withDeep(`${prefix}paymentResponse?${query({ success: 'true', orderId, restaurantId: '1' })}`),
    ],
    ['a made-up code', withDeep(`${prefix}paymentResponse?${query({ ...good, attempt: '0'.repeat(32) })}`)],
    ['another flavour', withDeep(`${domain}/other/paymentResponse?${query(good)}`)],
    ['no link', `${domain}/?apn=x`],
    ['a link that is no address', `${domain}/?link=not%20an%20address`],
  ];
  for (const [, address] of spoofs) await hooks(page, 'deliverLink', address);
  // The checkout's own decoys, clicked in the frame.
  for (const decoy of ['decoy-echo', 'decoy-no-link', 'decoy-bad-link']) {
    // The amount still showing after each click means that the frame has stayed on the checkout.
    await frame(page).getByTestId(decoy).click();
    await expect(frame(page).getByTestId('amount')).toBeVisible();
  }
  await page.waitForTimeout(0);
  await expect
    .poll(() => hooks(page, 'stack'))
    .toEqual([...BELOW, 'Payment Method Page', 'Payment Processing Web View']);
  await expect(page.getByTestId('payment-confirmation-success')).toHaveCount(0);
  await expect(page.getByTestId('payment-confirmation-failed')).toHaveCount(0);

  // The genuine return of an ended attempt is no return either: cancel, then deliver it.
  await visiblePage(page).getByTestId('cancel').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => hooks(page, 'stack')).toEqual([...BELOW, 'Payment Method Page']);
  await hooks(page, 'deliverLink', genuine.href);
  await expect.poll(() => hooks(page, 'stack')).toEqual([...BELOW, 'Payment Method Page']);
  // The bar lies on a page beneath the method page, so it is asked to exist, not to be visible.
  // Its presence is the sign that the basket still holds the item.
  await expect(page.getByTestId('view-basket-bar').last()).toBeAttached();
});

/**
 * Each entry is a label, the route to disturb and the fault. All have times: 1, so a fault is used
 * up by one request and the next round meets a working route. The refusals answer with HTTP 200
 * and put the failure in the body's status, so the app has to read the body to notice them.
 */
const faults: [string, string, StandInFault][] = [
  ['sendOrderSync closed', 'mobile/sendOrderSync', { kind: 'close', times: 1 }],
  ['sendOrderSync malformed', 'mobile/sendOrderSync', { kind: 'malformed', times: 1 }],
  ['sendOrderSync HTTP 500', 'mobile/sendOrderSync', { kind: 'status', status: 500, times: 1 }],
  [
    'sendOrderSync refused with a message',
    'mobile/sendOrderSync',
    { kind: 'status', status: 200, body: { status: '400', message: 'Kitchen closed' }, times: 1 },
  ],
  [
    'sendOrderSync refused without one',
    'mobile/sendOrderSync',
    { kind: 'status', status: 200, body: { status: '400' }, times: 1 },
  ],
  ['checkoutpay/link closed', 'gateway/checkoutpay/link', { kind: 'close', times: 1 }],
  ['checkoutpay/link malformed', 'gateway/checkoutpay/link', { kind: 'malformed', times: 1 }],
  ['checkoutpay/link HTTP 500', 'gateway/checkoutpay/link', { kind: 'status', status: 500, times: 1 }],
  [
    'checkoutpay/link refused',
    'gateway/checkoutpay/link',
    { kind: 'status', status: 200, body: { status: '401', message: 'Unknown merchant' }, times: 1 },
  ],
];

test('transport faults on each call end in the alert, keep page and basket, and a retry works', async ({
  page,
  standIn,
}) => {
  // Nine card rounds and two cash rounds run in this one test, each allowed up to 15 seconds for
  // its alert, so the limit is raised above the 90 seconds set for the file.
  test.setTimeout(120_000);
  await basketWithCrostini(page, standIn);
  await methodPage(page).getByTestId('payment-method-card').click();
  // Card stays chosen from round to round, so pressing the button again is itself the retry after
  // the previous fault. The label goes into the assertions to name the entry that failed.
  for (const [name, route, fault] of faults) {
    standIn.setFault(route, fault);
    await press(page);
    // The same title is expected for each entry, also where the refusal brings a message of its
    // own.
    await expect(
      page.getByRole('alertdialog').getByText('Something Went Wrong', { exact: true }),
      name,
    ).toBeVisible({
      timeout: 15_000,
    });
    await page.getByRole('button', { name: 'Got it' }).click();
    // The alert must be gone before the next round, or its title could be taken for that of the
    // next fault.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect.poll(() => hooks(page, 'stack'), name).toEqual([...BELOW, 'Payment Method Page']);
  }
  await methodPage(page).getByTestId('payment-method-cash').click();
  // Cash sends its order through another route, so it gets faults of its own, each again for one
  // request.
  for (const fault of [
    { kind: 'close', times: 1 },
    { kind: 'status', status: 500, times: 1 },
  ] as StandInFault[]) {
    standIn.setFault('mobile/sendOrderApp', fault);
    await press(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      page.getByRole('alertdialog').getByText('Something Went Wrong', { exact: true }),
    ).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Got it' }).click();
  }
  // No fault is left by now. The order going through shows that the basket and the page outlasted
  // all the failures before it.
  await press(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('order-success')).toBeVisible();
});

test('double taps on "Pay" start one attempt', async ({ page, standIn }) => {
  await basketWithCrostini(page, standIn);
  await methodPage(page).getByTestId('payment-method-card').click();
  // Clicks the button itself because the second tap has to follow at once, before the app has
  // moved on.
  await page.locator('.payment-method-bottom .bottom-button').last().dblclick();
  await expect(frame(page).getByTestId('amount')).toBeVisible({ timeout: 15_000 });
  // A second attempt would add another order and another link, making four entries in place of
  // two.
  expect(orderRoutes(standIn)).toEqual(['mobile/sendOrderSync', 'gateway/checkoutpay/link']);
});
