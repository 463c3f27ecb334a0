import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { eveningHours, noHoursToday, orderOptions, tableRooms } from './basket_fixtures';
import { expect, rewrites, test } from './fixtures';
import { addItem, basketPage, chooseOption, openMenu } from './road_pages';
import { expectedLook, saveScreenshot, settle } from './visible_page';

// The basket on the customer's road: menu, item sheet, "View basket", against the test's own stand-in.

const TABLET = { width: 820, height: 1180 };

test.use({ locale: 'en-GB' });

/**
 * A locator looks the element up again at each use, so the same call serves to wait for an alert
 * and to check that it has gone.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * Needs at least one item in the basket, since it waits for the items heading. The bar's total is
 * read before the tap, while the menu is still on display, so that a test can compare it with the
 * basket's own total.
 */
async function viewBasket(page: Page): Promise<{ basket: Locator; barTotal: string }> {
  const bar = page.getByTestId('view-basket-bar').last();
  const barTotal = ((await bar.locator('.bottom-button-trailing').textContent()) ?? '').trim();
  await bar.locator('.bottom-button').click();
  const basket = basketPage(page);
  await expect(basket.getByText('ORDER ITEMS')).toBeVisible();
  await settle(page);
  return { basket, barTotal };
}

/**
 * Only the part of the page under the given selector is scanned, and only serious and critical
 * findings count. They are turned into "rule: elements" strings so that a failing comparison with
 * the empty list names the rule and the elements.
 */
async function expectNoSeriousViolations(page: Page, include: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(include).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * Waiting for the alert to go matters where several follow each other: the next expectation can't
 * then be met by the one just dismissed.
 */
async function gotIt(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: 'Got it' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Waits for nothing after the tap, because the outcome depends on the basket: an alert in one
 * test, a token check in another.
 */
async function proceed(basket: Locator): Promise<void> {
  await basket.locator('.bottom-button', { hasText: 'Proceed to payment' }).click();
}

/** Drags a line towards the start by a share of its width, with the mouse as a finger. */
async function swipe(page: Page, line: Locator, share: number): Promise<void> {
  const box = (await line.boundingBox())!;
  const y = box.y + box.height / 2;
  // The press lands 12 pixels inside the right edge, so it starts on the line itself.
  const from = box.x + box.width - 12;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from - 20, y, { steps: 3 });
  await page.mouse.move(from - box.width * share, y, { steps: 8 });
  await page.mouse.up();
}

/** Two taps in one go, before anything the first one opens can cover the control. */
async function doubleTap(control: Locator): Promise<void> {
  // Both clicks run in one script call inside the page. Two Playwright clicks would each wait for
  // the control to be reachable, and the second could be held up by the dialog the first one
  // opened.
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * Counts the requests recorded so far, so tests take a reading beforehand and compare against it.
 */
const verifyChecks = (standIn: { requests(): { route: string }[] }) =>
  standIn.requests().filter((r) => r.route === 'clients/user/verifyToken').length;

test.describe('lines, totals and removal', () => {
  test('the lines and totals match the sheet and the bar; a tap and a long swipe remove lines; the last clears the basket', async ({
    page,
  }) => {
    await openMenu(page);
    const dessert = await addItem(page, 'Desserts', '1302');
    await addItem(page, 'Soft drinks', '2102');
    const { basket, barTotal } = await viewBasket(page);
    await expect(basket.getByTestId('basket-line-name')).toHaveText(['Sorbet trio', 'Sparkling water']);
    await expect(basket.getByTestId('basket-line-total').first()).toHaveText(dessert);
    // The amount goes into a pattern, so its decimal point is escaped: "9.50" becomes "9\.50" and
    // matches a real point only. As a pattern it may also match just a part of the row's text.
    await expect(basket.getByTestId('total-row').last()).toHaveText(
      new RegExp(`Total${barTotal.replace('.', '\\.')}`),
    );
    await expect(basket.locator('.bottom-button-trailing')).toHaveText(barTotal);
    await expectNoSeriousViolations(page, '[data-testid="basket-page"]:not(.ion-page-hidden)');
    await saveScreenshot(page, `basket-full-${expectedLook()}-phone-light`);

    const lines = basket.getByTestId('basket-line');
    // A drag over 0.4 of the width leaves the line open with its delete button showing; the 0.9
    // drag further down removes the line with no tap at all.
    await swipe(page, lines.first(), 0.4);
    await expect(lines.first()).toHaveAttribute('data-phase', 'open');
    await saveScreenshot(page, `basket-line-open-${expectedLook()}`);
    await lines
      .first()
      .getByRole('button', { name: /^Delete / })
      .click();
    await expect(lines).toHaveCount(1);
    await swipe(page, lines.first(), 0.9);
    await expect(basket.getByText('Empty Basket')).toBeVisible();
    // An empty basket offers no button to proceed with.
    await expect(basket.locator('.bottom-button')).toHaveCount(0);
    await expectNoSeriousViolations(page, '[data-testid="basket-page"]:not(.ion-page-hidden)');
    await saveScreenshot(page, `basket-empty-${expectedLook()}-phone-light`);
  });

  test('"Clear Basket" closes the pushed page; on the tab the empty basket stays; the note shows on reopening', async ({
    page,
  }) => {
    await openMenu(page);
    await addItem(page, 'Desserts', '1302');
    // Declared with let because the basket is entered again later, and once more through the tab.
    let { basket } = await viewBasket(page);
    await basket.getByTestId('basket-note-field').locator('textarea').fill('No nuts');
    await basket.getByTestId('clear-basket').click();
    await expect(alert(page).getByText('Clear basket?')).toBeVisible();
    await expect(alert(page).getByText('This will remove all items in your basket.')).toBeVisible();
    await saveScreenshot(page, `basket-clear-alert-${expectedLook()}`);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Back to the menu and in again: the note is still there.
    await basket.getByTestId('close-basket').click();
    await expect(page.getByTestId('view-basket-bar').last()).toBeVisible();
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the existing variable.
    ({ basket } = await viewBasket(page));
    await expect(basket.getByTestId('basket-note-field').locator('textarea')).toHaveValue('No nuts');
    // Two quick taps must raise one alert, not two stacked ones. The confirming button gets the
    // same treatment below, after which the menu has to be the page on display.
    await doubleTap(basket.getByTestId('clear-basket'));
    await expect(alert(page)).toHaveCount(1);
    await doubleTap(alert(page).getByRole('button', { name: 'Clear Basket' }));
    await expect(page.getByTestId('view-basket-bar')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Starters' })).toBeVisible();
    await expect(page.locator('[data-testid="basket-page"] .basket-sections')).toHaveCount(0);

    await addItem(page, 'Desserts', '1302');
    // Reached through the tab bar this time, so clearing leaves the customer on the basket page
    // with its empty state instead of returning to the menu.
    await page.getByRole('tab', { name: 'Basket' }).click();
    basket = basketPage(page);
    await expect(basket.getByText('ORDER ITEMS')).toBeVisible();
    await settle(page);
    await basket.getByTestId('clear-basket').click();
    await alert(page).getByRole('button', { name: 'Clear Basket' }).click();
    await expect(basket.getByText('Empty Basket')).toBeVisible();
  });
});

test.describe('the checks before payment', () => {
  // Signed in, with table rooms to choose from and no hours today, so each order option has its
  // own reason to be refused.
  test.use({ signedIn: true, rewrite: rewrites(tableRooms(), noHoursToday) });

  test('no table, no address, no hours today: each alert in order, nothing sent; then the table sheet', async ({
    page,
    standIn,
  }) => {
    await openMenu(page);
    await addItem(page, 'Desserts', '1302');
    const { basket } = await viewBasket(page);
    // Taken before the first attempt to proceed; the comparison after the third alert shows that
    // none of the three refused attempts sent a token check.
    const before = verifyChecks(standIn);
    await chooseOption(basket, 'Eat In');
    await expect(basket.getByTestId('tables-picker-tile')).toHaveText('Select Table');
    await proceed(basket);
    await expect(alert(page).getByText('Missing Table')).toBeVisible();
    await expect(alert(page).getByText('Please select a table before proceeding.')).toBeVisible();
    await saveScreenshot(page, `basket-alert-table-${expectedLook()}`);
    await gotIt(page);

    await chooseOption(basket, 'Delivery');
    await expect(basket.getByTestId('delivery-panel')).toHaveText('Select Delivery Address');
    await proceed(basket);
    await expect(alert(page).getByText('Missing Delivery Address')).toBeVisible();
    await gotIt(page);

    await chooseOption(basket, 'Pick up');
    await expect(basket.getByTestId('pick-up-row')).toContainText('Pick up time');
    await proceed(basket);
    await expect(alert(page).getByText('Invalid pick up time')).toBeVisible();
    // The chosen time and the start of the range are matched by shape only; the end, 00:00, is the
    // one fixed time in the message.
    await expect(alert(page)).toContainText(
      /The pick up time you have selected at \d\d:\d\d is not valid\. Please select a pick up time between \d\d:\d\d and 00:00\./,
    );
    await saveScreenshot(page, `basket-alert-pick-up-${expectedLook()}`);
    await gotIt(page);
    expect(verifyChecks(standIn)).toBe(before);

    // The table sheet: search, no match, clear, choose.
    await chooseOption(basket, 'Eat In');
    await doubleTap(basket.getByTestId('tables-picker-tile'));
    const sheet = page.locator('ion-modal.app-bottom-sheet');
    await expect(sheet).toHaveCount(1);
    await expect(sheet.getByText('Terrace')).toBeVisible();
    await expect(sheet.getByText('No Tables Available')).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, 'ion-modal.app-bottom-sheet');
    await saveScreenshot(page, `table-sheet-${expectedLook()}`);
    const search = sheet.locator('ion-searchbar input');
    // The search goes by table, not by room: "Bar" and "Cellar" contain an "a" too, yet only
    // Terrace stays, for its table A1. Case is ignored. A list passed to toHaveText also fixes the
    // count, so exactly one cell may remain.
    await search.fill('a');
    await expect(sheet.locator('.table-room h3')).toHaveText(['Terrace']);
    await expect(sheet.getByTestId('table-cell')).toHaveText([/A1/]);
    await search.fill('zz');
    await expect(sheet.getByText('Please try again later.', { exact: false })).toBeVisible();
    await saveScreenshot(page, `table-sheet-no-match-${expectedLook()}`);
    await search.fill('');
    await expect(sheet.locator('.table-room h3')).toHaveText(['Terrace', 'Bar', 'Cellar']);
    // Counting starts at 0, so this is the third picture in the sheet.
    await expect(sheet.locator('[data-picture]').nth(2)).toHaveAttribute(
      'data-picture',
      'assets/images/tables/new/table_4.png',
    );
    await sheet.getByTestId('table-cell').filter({ hasText: 'B1' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(basket.getByTestId('chosen-table')).toHaveText(/B1\s*Seats: 04/);
  });
});

test.describe('evening hours', () => {
  // With pick up as the single order option there is nothing to choose, and the basket states it
  // as text.
  test.use({ rewrite: rewrites(eveningHours, orderOptions('pick_up')) });

  test('one option shows as text; the picker opens in its look and a cancelled dialog keeps the time', async ({
    page,
  }) => {
    await openMenu(page);
    await addItem(page, 'Desserts', '1302');
    const { basket } = await viewBasket(page);
    await expect(basket.getByTestId('only-option')).toHaveText('Only option available: Pick up');
    const row = basket.getByTestId('pick-up-row');
    // Read before the picker opens, as the value that must still stand once it has closed.
    const shown = (await row.getByTestId('pick-up-time').textContent()) ?? '';
    await row.click();
    // The two looks close differently: the md dialog is cancelled, while the other look's wheel is
    // confirmed without being moved. Either way the time must stay as it was.
    if (expectedLook() === 'md') {
      const dialog = page.getByRole('dialog', { name: 'Pick up time' });
      await expect(dialog.locator('ion-datetime')).toBeVisible();
      await saveScreenshot(page, 'pick-up-dialog-md');
      await dialog.getByText('Cancel').click();
      await expect(dialog).toHaveCount(0);
    } else {
      const wheel = page.getByRole('dialog', { name: 'Pick up time' });
      await expect(wheel.locator('ion-datetime')).toBeVisible();
      await saveScreenshot(page, 'pick-up-wheel-ios');
      await wheel.getByTestId('pick-up-done').click();
      await expect(wheel).toHaveCount(0);
    }
    await expect(row.getByTestId('pick-up-time')).toHaveText(shown);
  });
});

test.describe('the token check and the coupon sheet', () => {
  // With an empty list of rooms, "Eat In" can go on to the token check without a table being
  // chosen.
  test.use({ signedIn: true, rewrite: tableRooms([]) });

  test('one token check under a busy dialog the backdrop does not close; the push waits for the payment page', async ({
    page,
    standIn,
  }) => {
    await openMenu(page);
    await addItem(page, 'Desserts', '1302');
    const { basket } = await viewBasket(page);
    await chooseOption(basket, 'Eat In');
    const before = verifyChecks(standIn);
    // Holding the reply back for 1.5 seconds keeps the busy dialog up long enough to be seen,
    // photographed and tapped beside.
    standIn.setFault('clients/user/verifyToken', { kind: 'delay', delayMs: 1500 });
    const bar = basket.locator('.bottom-button', { hasText: 'Proceed to payment' });
    await doubleTap(bar);
    const busy = page.locator('[aria-busy="true"]');
    await expect(busy).toBeVisible();
    await saveScreenshot(page, `basket-busy-${expectedLook()}`);
    // Forced, so that Playwright clicks without first checking that the backdrop can receive the
    // click. The dialog must still be there afterwards.
    await page.getByTestId('dialog-barrier').last().click({ force: true });
    await expect(busy).toBeVisible();
    await expect(busy).toHaveCount(0, { timeout: 10_000 });
    // Exactly one more than before, although the button was tapped twice.
    expect(verifyChecks(standIn)).toBe(before + 1);
  });

  // Makes one test for each answer: a 401 ends the session, while a 500 says nothing about the
  // token and must leave the customer signed in.
  for (const { fault, signedOut } of [
    { fault: { kind: 'status', status: 401, times: 1 } as const, signedOut: true },
    { fault: { kind: 'status', status: 500, times: 1 } as const, signedOut: false },
  ]) {
    test(`a token check answered by ${fault.kind === 'status' ? fault.status : fault.kind} ${signedOut ? 'signs the customer out' : 'keeps them signed in'}`, async ({
      page,
      standIn,
    }) => {
      await openMenu(page);
      await addItem(page, 'Desserts', '1302');
      const { basket } = await viewBasket(page);
      await chooseOption(basket, 'Eat In');
      standIn.setFault('clients/user/verifyToken', fault);
      await proceed(basket);
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 10_000 });
      // Polled, because the stored flag may change a little after the busy dialog has gone.
      // Storage holds strings, hence 'false' and 'true' rather than booleans.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.loggedIn')))
        .toBe(signedOut ? 'false' : 'true');
    });
  }

  test('the coupon sheet: empty, refused then corrected, accepted, cleared, offline', async ({
    page,
    standIn,
  }) => {
    await openMenu(page);
    await addItem(page, 'Desserts', '1302');
    const { basket } = await viewBasket(page);
    await doubleTap(basket.getByTestId('coupon-row'));
    const sheet = page.locator('ion-modal.app-bottom-sheet');
    await expect(sheet).toHaveCount(1);
    const submit = sheet.locator('.bottom-button', { hasText: 'Add Coupon' });
    await submit.click();
    await expect(sheet.getByText('This field is required')).toBeVisible();
    expect(standIn.requests().filter((r) => r.route === 'mobile/checkCoupon')).toHaveLength(0);
    await settle(page);
    await expectNoSeriousViolations(page, 'ion-modal.app-bottom-sheet');
    await saveScreenshot(page, `coupon-sheet-required-${expectedLook()}`);
    const field = sheet.locator('ion-input input');
    await field.fill('NOPE');
    // Enter submits the code just as the button does.
    await field.press('Enter');
    await expect(alert(page).getByText('Coupon not valid')).toBeVisible();
    await gotIt(page);
    // Fails a single coupon check. The sheet has to survive the error, so that the next code can
    // be entered in it and accepted.
    standIn.setFault('mobile/checkCoupon', { kind: 'status', status: 500, times: 1 });
    await submit.click();
    await expect(alert(page).getByText('Something Went Wrong')).toBeVisible();
    await gotIt(page);
    await expect(sheet).toHaveCount(1);
    await field.fill('SAVE10');
    await submit.click();
    await expect(sheet).toHaveCount(0);
    await expect(basket.getByTestId('coupon-row-text')).not.toHaveText('Add coupon');
    const total = basket.getByTestId('total-row').last();
    await expect(basket.getByTestId('total-row').filter({ hasText: 'Coupon' })).toHaveCount(1);
    // The amount is the last span of the last total row; the bottom button must show the same
    // figure once the coupon is counted in.
    const totalText = ((await total.locator('span').last().textContent()) ?? '').trim();
    await expect(basket.locator('.bottom-button-trailing')).toHaveText(totalText);
    await saveScreenshot(page, `basket-coupon-${expectedLook()}`);
    await basket.getByTestId('clear-coupon').click();
    await expect(basket.getByTestId('coupon-row-text')).toHaveText('Add coupon');
    await expect(basket.getByTestId('total-row').filter({ hasText: 'Coupon' })).toHaveCount(0);
  });
});

test.describe('tablet and dark', () => {
  test.use({ viewport: TABLET, colorScheme: 'dark' });

  test('the sections keep within the tablet width in the dark', async ({ page }) => {
    await openMenu(page);
    await addItem(page, 'Desserts', '1302');
    const { basket } = await viewBasket(page);
    for (const card of await basket.locator('.custom-card').all()) {
      const box = await card.boundingBox();
      // A card that isn't displayed has no box and is passed over. The others may be at most 460
      // pixels wide, though the screen offers 820.
      if (box !== null) expect(box.width).toBeLessThanOrEqual(460);
    }
    await saveScreenshot(page, `basket-full-${expectedLook()}-tablet-dark`);
    await expectNoSeriousViolations(page, '[data-testid="basket-page"]:not(.ion-page-hidden)');
  });
});
