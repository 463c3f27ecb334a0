import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../stand_in/server.mjs';
import { screenshots, tabItem } from './account_pages';
import { tableRooms } from './basket_fixtures';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './order_pages';
import {
  addItem,
  basketPage,
  chooseOption,
  gatewayFrame,
  hooks,
  methodPage,
  openMenu,
  pressBottomButton,
  proceedToPayment,
  routeGatewayPages,
  viewBasket,
} from './road_pages';
import { expectedLook, saveScreenshot, settle, visiblePage } from './visible_page';

// The customer's roads across screens, signed in, each against a stand-in of its own: from the menu through
// the basket and its checkout to the result screen and the placed order's details, and the basket's choice
// of a delivery address from the address list.

test.use({ signedIn: true, locale: 'en-GB', rewrite: tableRooms() });
test.describe.configure({ timeout: 90_000 });

const NOTE = 'No onions, please';

/**
 * The pattern is anchored at both ends, so only the two order routes count. The log's order is
 * kept, which lets callers take the last entry as the newest order and compare the whole list to
 * catch an order sent twice.
 */
const orderRequests = (standIn: StandIn) =>
  standIn.requests().filter((r) => /^mobile\/sendOrder(Sync|App)$/.test(r.route));

/** Label → value of rows whose first child is the label and whose field or last child is the value. */
function labelled(rows: Locator): Promise<Record<string, string>> {
  // Reads the rows once, inside the page, without waiting: rows not yet rendered are simply
  // absent, so callers first wait for the count or for the loaded marker. An input's value wins
  // even when it is empty, because ?? falls back only when the row has no input. If two rows share
  // a label, the later one replaces the earlier.
  return rows.evaluateAll((list) =>
    Object.fromEntries(
      list.map((row) => [
        row.firstElementChild!.textContent!.trim(),
        row.querySelector('input')?.value ?? row.lastElementChild!.textContent!.trim(),
      ]),
    ),
  );
}

const detailRows = (card: Locator) => labelled(card.locator('.order-details-row, .order-details-total'));

/** "Place order now", confirmed: the order success alone above the main page. */
async function placeOrderNow(page: Page): Promise<void> {
  // The same bottom button serves every payment method, so its label is checked before the press.
  // The trailing part of the button is excluded because it carries text of its own.
  await expect(
    page.locator('.payment-method-bottom .bottom-button-text:not(.bottom-button-trailing)').last(),
  ).toHaveText('Place order now');
  await pressBottomButton(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('order-success')).toBeVisible();
  // The leading null stands for the main page. The exact list proves that the basket and payment
  // pages have left the stack, and polling allows for the transition still running.
  await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Order Success']);
}

/**
 * The chowder (taxed, in a happy hour) at table A1 with a note and the 10 % coupon: every totals row shows.
 * Answers the basket's totals as it showed them.
 */
async function eatInBasket(page: Page): Promise<Record<string, string>> {
  await openMenu(page);
  await addItem(page, 'Starters', '1101');
  const basket = await viewBasket(page);
  await chooseOption(basket, 'Eat In');
  await basket.getByTestId('tables-picker-tile').click();
  const tables = page.locator('ion-modal.app-bottom-sheet');
  await tables.getByTestId('table-cell').filter({ hasText: 'A1' }).click();
  // The coupon sheet opened below matches the same selector, so this one must be gone first or the
  // two could be confused.
  await expect(tables).toHaveCount(0);
  await expect(basket.getByTestId('chosen-table')).toContainText('A1');
  await basket.getByTestId('basket-note-field').locator('textarea').fill(NOTE);
  await basket.getByTestId('coupon-row').click();
  const coupon = page.locator('ion-modal.app-bottom-sheet');
  await coupon.locator('ion-input input').fill('SAVE10');
  await coupon.locator('.bottom-button', { hasText: 'Add Coupon' }).click();
  await expect(coupon).toHaveCount(0);
  // All five rows must be present before the single read on the next line; the coupon's row may
  // arrive later than the others.
  await expect(basket.getByTestId('total-row')).toHaveCount(5);
  // Taken before proceedToPayment, while the basket is still the page on view.
  const totals = await labelled(basket.getByTestId('total-row'));
  await proceedToPayment(page, basket);
  return totals;
}

/** "See your order": the order's details on the root above the main page, the Account tab behind them. */
async function seeYourOrder(page: Page, standIn: StandIn, basketShown: Record<string, string>) {
  // The id comes from the body the app sent, not from the screen, so the details page is checked
  // against the order the backend received. With no order request recorded, at(-1) is undefined
  // and this line throws.
  const orderId = JSON.parse(orderRequests(standIn).at(-1)!.body).order_id as string;
  await page.getByTestId('see-your-order').click();
  const details = visiblePage(page).getByTestId('order-details-page');
  await expect(details.getByTestId('order-details-loaded')).toBeVisible();
  await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Order Details Page']);
  await expect(details.getByTestId('order-details-id')).toHaveValue(orderId);
  // The basket labels the discount Coupon and the details page labels it Savings. A basket of {
  // Total: a, Coupon: b } is therefore expected as { Total: a, Savings: b }. toEqual also rejects
  // a missing or additional row, whereas the option rows below are compared with toMatchObject and
  // may include others.
  const { Coupon: coupon, ...rest } = basketShown;
  expect(await detailRows(details.getByTestId('order-details-totals'))).toEqual({ ...rest, Savings: coupon });
  expect(await detailRows(details.getByTestId('order-details-option'))).toMatchObject({
    Choice: 'Eat In',
    Table: 'A1',
    Notes: NOTE,
  });
  await settle(page);
  await expectNoSeriousViolations(page);
  return details;
}

/** Back from the details: the main page shows the Account tab. */
async function expectAccountTabBehind(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-back-button').click();
  await expect.poll(() => hooks(page, 'stack')).toEqual([null]);
  await expect(page.getByTestId('account-hub')).toBeVisible();
  // The selected class is checked in the iOS look only; in the other look the visible account hub
  // is the whole proof.
  if (expectedLook() === 'ios') await expect(tabItem(page, 'account')).toHaveClass(/\btab-selected\b/);
}

test.describe('from the menu to the placed order', () => {
  test('card: paid in the web view, the success right above the main page, then the order as sent', async ({
    page,
    standIn,
  }) => {
    // Must be in place before the card payment opens the frame, since a route handles only
    // requests made after it is set.
    await routeGatewayPages(page, standIn);
    const totals = await eatInBasket(page);
    await methodPage(page).getByTestId('payment-method-card').click();
    await pressBottomButton(page);
    await expect(gatewayFrame(page).getByTestId('amount')).toBeVisible({ timeout: 15_000 });
    await settle(page);
    await gatewayFrame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('payment-confirmation-success')).toBeVisible();
    await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Payment Confirmation']);
    await expect(page.getByTestId('view-basket-bar')).toHaveCount(0);
    await screenshots(page, 'road-payment-success');

    await seeYourOrder(page, standIn, totals);
    // Comparing the whole list proves that the card road sent exactly one order, and on the Sync
    // route; the cash road below expects the App route instead.
    expect(orderRequests(standIn).map((r) => r.route)).toEqual(['mobile/sendOrderSync']);
    await screenshots(page, 'road-order-details');
    await expectAccountTabBehind(page);
  });

  test('cash: "Place order now", confirmed, the order success, then the order as sent', async ({
    page,
    standIn,
  }) => {
    const totals = await eatInBasket(page);
    await methodPage(page).getByTestId('payment-method-cash').click();
    await placeOrderNow(page);
    await screenshots(page, 'road-order-success');

    await seeYourOrder(page, standIn, totals);
    expect(orderRequests(standIn).map((r) => r.route)).toEqual(['mobile/sendOrderApp']);
    // The basket emptied for that order as the success screen closed.
    await expect(page.getByTestId('view-basket-bar')).toHaveCount(0);
    await expectAccountTabBehind(page);
  });
});

test.describe('a delivery address from the address list', () => {
  const HOME = '3 Ropewalk Lane';
  const WORK = '12 Harbour Yard';

  async function deliveryBasket(page: Page): Promise<Locator> {
    await openMenu(page);
    await addItem(page, 'Desserts', '1302');
    const basket = await viewBasket(page);
    await chooseOption(basket, 'Delivery');
    return basket;
  }

  /** Taps the delivery panel; answers the address list in select mode. */
  async function openAddresses(page: Page, basket: Locator): Promise<Locator> {
    await basket.getByTestId('delivery-panel').click();
    await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Basket Page', 'Addresses Page']);
    const list = visiblePage(page).getByTestId('addresses-list');
    // Both addresses must be listed before anything is read, because marked looks at the attribute
    // without retrying on its value.
    await expect(list.getByTestId('address-row')).toHaveCount(2);
    await settle(page);
    return list;
  }

  const row = (list: Locator, text: string) => list.getByTestId('address-row').filter({ hasText: text });
  // Answers the attribute's text, so comparisons use the strings 'true' and 'false'; a radio
  // without the attribute gives null.
  const marked = (list: Locator, text: string) =>
    row(list, text).locator('.platform-radio').getAttribute('data-checked');

  // Tapping a row is the whole choice: the list closes by itself and the stack is back at the
  // basket, where the next step may start.
  async function choose(page: Page, list: Locator, text: string): Promise<void> {
    await row(list, text).click();
    await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Basket Page']);
  }

  test('the chosen address is marked, another one replaces it, and deleting it there leaves the basket its choice', async ({
    page,
    standIn,
  }) => {
    const basket = await deliveryBasket(page);
    let list = await openAddresses(page, basket);
    await expect(visiblePage(page).getByText('Select Address')).toBeVisible();
    await choose(page, list, HOME);
    await expect(basket.getByTestId('delivery-panel')).toContainText(HOME);

    list = await openAddresses(page, basket);
    expect([await marked(list, HOME), await marked(list, WORK)]).toEqual(['true', 'false']);
    await saveScreenshot(page, `road-addresses-select-${expectedLook()}`);
    await choose(page, list, WORK);
    await expect(basket.getByTestId('delivery-panel')).toContainText(WORK);

    // Deleted from the list in select mode, the address stays the basket's choice.
    list = await openAddresses(page, basket);
    expect(await marked(list, WORK)).toBe('true');
    const work = list.getByTestId('address-swipe-row').filter({ hasText: WORK });
    // Calls the element's own click inside the page, which skips Playwright's visibility and
    // pointer checks, so the row need not be swiped open first.
    await work.locator('[data-testid="address-remove"]').evaluate((button: HTMLElement) => button.click());
    await expect(list.getByTestId('address-row')).toHaveCount(1);
    await expect
      .poll(() => standIn.requests().filter((r) => r.route === 'clients/user/deleteAdresses/id').length)
      .toBe(1);
    await visiblePage(page).locator('ion-back-button').click();
    await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Basket Page']);
    await expect(basketPage(page).getByTestId('delivery-panel')).toContainText(WORK);
  });

  test('an on-delivery method: a delivery with an address placed to the success screen', async ({
    page,
    standIn,
  }) => {
    // One method per look keeps the road lean; the two looks cover both.
    const [method, name] =
      expectedLook() === 'md'
        ? (['cashOnDelivery', 'Cash on delivery'] as const)
        : (['cardOnDelivery', 'Card on delivery'] as const);
    const basket = await deliveryBasket(page);
    const list = await openAddresses(page, basket);
    await choose(page, list, HOME);
    await proceedToPayment(page, basket);
    await methodPage(page).getByTestId(`payment-method-${method}`).click();
    // Waits until the tapped method is the checked row, so the order is not placed with another
    // one.
    await expect(methodPage(page).locator('.payment-method-row[data-checked="true"]')).toContainText(name);
    await placeOrderNow(page);
    const sent = orderRequests(standIn);
    expect(sent.map((r) => r.route)).toEqual(['mobile/sendOrderApp']);
    const record = JSON.parse(sent[0]!.body) as Record<string, unknown>;
    // The street only has to contain the chosen address, as the field may hold more than that
    // text.
    expect(record).toMatchObject({ delivery_option: 'delivery', street: expect.stringContaining(HOME) });
    // A tap closes the success screen, leaving the main page alone on the stack and no basket bar.
    await page.getByTestId('tap-anywhere').click();
    await expect.poll(() => hooks(page, 'stack')).toEqual([null]);
    await expect(page.getByTestId('view-basket-bar')).toHaveCount(0);
  });
});
