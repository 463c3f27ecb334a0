import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../stand_in/server.mjs';
import { tableRooms } from './basket_fixtures';
import { test } from './fixtures';
import { openMenu, openSheet } from './menu_pages';
import { chooseOption, methodPage, pressBottomButton, proceedToPayment, viewBasket } from './road_pages';
import { expect, saveScreenshot, settle } from './visible_page';

// The item sheet and the pizza sheet against a stand-in of each test's own, opened from the menu rows. What
// went into the basket is read from the order the stand-in received once it was placed, never worked out here.

const TABLET = { width: 820, height: 1180 };

// The texts checked are the British English ones; the customer is signed in to place the order, and eating
// in needs no table.
test.use({ locale: 'en-GB', signedIn: true, rewrite: tableRooms([]) });

/** Places the basket as a cash order to eat in; answers the order lines the stand-in received. */
async function placedLines(page: Page, standIn: StandIn): Promise<Record<string, string>[]> {
  const basket = await viewBasket(page);
  await chooseOption(basket, 'Eat In');
  await proceedToPayment(page, basket);
  await methodPage(page).getByTestId('payment-method-cash').click();
  await pressBottomButton(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  // The success page is the sign that the order went out. requests() is read once, without
  // retrying, so reading it earlier could find no order and leave sent undefined.
  await expect(page.getByTestId('order-success')).toBeVisible();
  const [sent] = standIn.requests().filter((r) => r.route === 'mobile/sendOrderApp');
  return (JSON.parse(sent!.body) as { Items: Record<string, string>[] }).Items;
}

/** A line as the basket page shows it. */
interface ShownLine {
  name: string;
  details: string[];
  total: string;
}

/** Opens the basket from the "View basket" bar and reads its lines, then goes back to the menu. */
async function basketPageLines(page: Page): Promise<ShownLine[]> {
  await page.getByTestId('view-basket-bar').last().locator('.bottom-button').click();
  const basket = page
    .locator('[data-testid="basket-page"]:not(.ion-page-hidden)')
    .filter({ visible: true })
    .last();
  // evaluateAll does not wait and answers an empty list when nothing matches, so the first line
  // must be on screen before the rows are read.
  await expect(basket.getByTestId('basket-line').first()).toBeVisible();
  const lines = await basket.getByTestId('basket-line').evaluateAll((rows) =>
    rows.map((row) => ({
      name: row.querySelector('[data-testid="basket-line-name"]')?.textContent ?? '',
      details: [...row.querySelectorAll('[data-testid="basket-line-detail"]')].map(
        (d) => d.textContent ?? '',
      ),
      total: row.querySelector('[data-testid="basket-line-total"]')?.textContent ?? '',
    })),
  );
  await basket.getByTestId('close-basket').click();
  await expect(page.getByTestId('view-basket-bar').last()).toBeVisible();
  return lines;
}

/**
 * Matched by text as well, since the "View basket" bar uses the same class. The locator is looked
 * up afresh at each use, so tests can expect none while a required choice is open and a visible
 * bar afterwards.
 */
function addBar(sheet: Locator): Locator {
  return sheet.locator('.bottom-button', { hasText: 'Add to basket' });
}

async function barTotal(sheet: Locator): Promise<string> {
  return ((await addBar(sheet).locator('.bottom-button-trailing').textContent()) ?? '').trim();
}

/** Taps a row of a sheet (an option, a size, a topping) by its test id. */
async function tap(sheet: Locator, testId: string): Promise<void> {
  // The test id may sit on the ion-item itself or on a wrapper around it; the selector covers
  // both. A wrapper can hold further rows, and Playwright refuses to click a locator with several
  // matches, so first() picks one.
  await sheet
    .locator(`ion-item[data-testid="${testId}"], [data-testid="${testId}"] ion-item`)
    .first()
    .click();
}

async function expectNoSeriousViolations(page: Page): Promise<void> {
  // A Material tap leaves a ripple that fades over the row for a moment; the contrast is the row's at rest.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-ripple-effect')].every(
      (r) => !r.shadowRoot?.querySelector('.ripple-effect'),
    ),
  );
  const results = await new AxeBuilder({ page }).include('ion-modal.app-bottom-sheet').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Mapped to strings so that a failure prints the rule and the elements concerned, as 'rule:
  // selector, selector', where a bare count would hide them.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function expectViewBasket(page: Page, count: number, total: string): Promise<void> {
  const bar = page.getByTestId('view-basket-bar').last();
  await expect(bar.getByTestId('basket-count')).toHaveText(String(count));
  await expect(bar.locator('.bottom-button-trailing')).toHaveText(total);
}

test('a burger with its required side, the seasoning behind it and two extras goes in as the sheet showed it', async ({
  page,
  standIn,
}) => {
  await openMenu(page);
  const sheet = await openSheet(page, 'Burgers & grills', '1201');
  const side = sheet.getByTestId('modifier-201');
  await expect(side.getByTestId('modifier-badge')).toHaveText('Required');
  await expect(addBar(sheet)).toHaveCount(0);

  await tap(sheet, 'option-2011');
  const seasoning = side.getByTestId('modifier-301');
  await expect(seasoning).toBeVisible();
  await tap(seasoning, 'option-3012');
  await tap(sheet, 'option-2021');
  await tap(sheet, 'option-2022');
  // The cheaper of the two extras is the free one.
  await expect(sheet.getByTestId('option-2021')).toContainText('Free');
  await expect(sheet.getByTestId('option-2022')).not.toContainText('Free');
  await expect(side.getByTestId('modifier-badge')).toHaveCount(0);
  await expect(addBar(sheet)).toBeVisible();
  const shown = await barTotal(sheet);
  // The later checks compare the basket with this text, and barTotal turns a missing text into ''.
  // Without the pattern, an empty total on both sides could pass as equal.
  expect(shown).toMatch(/^£\d+\.\d\d$/);
  await expectNoSeriousViolations(page);
  await saveScreenshot(page, 'item-sheet-phone');

  await addBar(sheet).click();
  await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
  await expectViewBasket(page, 1, shown);
  const [shownLine] = await basketPageLines(page);
  expect({ name: shownLine!.name, total: shownLine!.total }).toEqual({
    name: 'Quayside burger',
    total: shown,
  });
  expect(shownLine!.details.length).toBeGreaterThan(0);
  const lines = await placedLines(page, standIn);
  expect(lines).toHaveLength(1);
  // The order carries ids as strings: the side tapped is 2011, the extras 2021 and 2022 are joined
  // with a comma, and detours is itself JSON text that maps side 2011 to the seasoning 3012 behind
  // it. toMatchObject ignores further fields, so the ones listed here are what is pinned.
  expect(lines[0]).toMatchObject({
    productId: '1201',
    qty: '1',
    happy_hour_id: '701',
    fmId: '2011',
    omId: '2021,2022',
    is_detour: '1',
    detours: '{"2011":"3012"}',
  });
});

test('a half-and-half pizza with an extra topping goes in with its halves and the topping twice', async ({
  page,
  standIn,
}) => {
  await openMenu(page);
  const sheet = await openSheet(page, 'Pizza', '801');
  const halves = sheet.getByTestId('pizza-halves');
  await expect(halves.getByTestId('halves-required')).toBeVisible();
  await expect(addBar(sheet)).toHaveCount(0);

  await sheet.getByTestId('half-952').getByTestId('half-left').click();
  // Tapping the row of 953 without naming a side puts it on the half still free: 952 took the left
  // one, and the order below has 953 as the second half.
  await sheet.getByTestId('half-953').locator('.pizza-half-main').click();
  await expect(halves.getByTestId('halves-required')).toHaveCount(0);
  await tap(sheet, 'topping-903');
  await tap(sheet, 'topping-903');
  await expect(sheet.getByTestId('topping-903')).toHaveAttribute('data-state', 'extra');
  await expect(sheet.getByTestId('topping-903')).toContainText('Extra');
  await expect(sheet.getByTestId('topping-901')).toContainText('Included');
  const shown = await barTotal(sheet);
  await expectNoSeriousViolations(page);
  await saveScreenshot(page, 'pizza-sheet-phone');

  await addBar(sheet).click();
  await expectViewBasket(page, 1, shown);
  const [shownLine] = await basketPageLines(page);
  expect({ name: shownLine!.name, total: shownLine!.total }).toEqual({ name: 'Margherita', total: shown });
  expect(shownLine!.details.length).toBeGreaterThan(0);
  const [line] = await placedLines(page, standIn);
  // No size or base was tapped, so sizeId 61 and baseId 51 are the sheet's own initial choice.
  expect(line).toMatchObject({
    productId: '801',
    type: 'Pizza',
    sizeId: '61',
    size_value: 'Small',
    baseId: '51',
    first_half_toppings: '952',
    second_half_toppings: '953',
  });
  // The default toppings and mushrooms, and mushrooms once more for the extra.
  expect(line!.toppingIdx1!.split(',').sort()).toEqual(['901', '902', '903', '903']);
});

test('a burger whose groups failed says so, offers no bar, and "Try again" brings required and optional groups together', async ({
  page,
  standIn,
}) => {
  await openMenu(page);
  // Set after the menu has loaded and before the sheet opens, since opening the sheet is what asks
  // for the groups.
  standIn.setFault('mobile/getModifiers', { kind: 'status', status: 503 });
  const sheet = await openSheet(page, 'Burgers & grills', '1201');
  const error = sheet.getByTestId('modifiers-error');
  await expect(error).toContainText('Something Went Wrong');
  await expect(addBar(sheet)).toHaveCount(0);
  await expect(sheet.getByText('Extra toppings')).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await saveScreenshot(page, 'item-sheet-groups-failed');
  // The fault must go before the retry, or the second request would be answered with 503 again.
  standIn.clearFaults();
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByTestId('modifier-201')).toBeVisible();
  for (const name of ['Choose your side', 'Extra toppings', 'Sauces'])
    await expect(sheet.getByText(name)).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('a pizza whose toppings failed shows the error card and no bar until "Try again" brings them', async ({
  page,
  standIn,
}) => {
  await openMenu(page);
  standIn.setFault('mobile/pizzaToppings', { kind: 'status', status: 503 });
  const sheet = await openSheet(page, 'Pizza', '801');
  const error = sheet.getByTestId('modifiers-error');
  await expect(error).toContainText('Something Went Wrong');
  await expect(sheet.getByTestId('topping-901')).toHaveCount(0);
  // Even with both halves chosen there is nothing to add: the line would go without its standard toppings.
  await sheet.getByTestId('half-952').getByTestId('half-left').click();
  await sheet.getByTestId('half-953').locator('.pizza-half-main').click();
  await expect(addBar(sheet)).toHaveCount(0);
  await expectNoSeriousViolations(page);
  await saveScreenshot(page, 'pizza-sheet-toppings-failed');
  standIn.clearFaults();
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByTestId('topping-901')).toContainText('Included');
  await expect(error).toHaveCount(0);
  // The halves chosen while the toppings were missing are kept across the retry: the bar appears
  // without choosing them again.
  await expect(addBar(sheet)).toBeVisible();
});

test('a double click on "Add to basket" adds one line', async ({ page }) => {
  await openMenu(page);
  const sheet = await openSheet(page, 'Soft drinks', '2101');
  await tap(sheet, 'option-2042');
  const shown = await barTotal(sheet);
  // The second click follows at once, while the sheet may still be closing. The basket must end
  // with a count of 1 and the price of a single line.
  await addBar(sheet).dblclick();
  await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
  await expectViewBasket(page, 1, shown);
  const basket = await viewBasket(page);
  await expect(basket.getByTestId('basket-line')).toHaveCount(1);
});

test('a happy hour that ends while the sheet is open leaves the total, which rises by its amount', async ({
  page,
}) => {
  // The stand-in's happy hours run until 23:59 every day.
  const evening = new Date();
  evening.setHours(23, 58, 0, 0);
  // The clock is replaced before the page loads, so the app sees 23:58 from its first reading. It
  // keeps running, which leaves 55 seconds for the steps up to pauseAt, as that call cannot go
  // back in time.
  await page.clock.install({ time: evening });
  await openMenu(page);
  const sheet = await openSheet(page, 'Burgers & grills', '1201');
  await tap(sheet, 'option-2013');
  const countdown = sheet.getByTestId('happy-hour-countdown');
  await expect(sheet.getByText("Lunch saver: £1.50 off each item's total amount")).toBeVisible();
  const before = await barTotal(sheet);

  const end = new Date(evening);
  // Five seconds before 23:59:00, hence the countdown's 5s. The first runFor(3000) reaches
  // 23:58:58 and 2s; the second reaches 23:59:01, one second past the end, and the happy hour is
  // gone.
  end.setHours(23, 58, 55);
  await page.clock.pauseAt(end);
  await expect(countdown).toHaveText('5s');
  await page.clock.runFor(3000);
  await expect(countdown).toHaveText('2s');
  await page.clock.runFor(3000);
  await expect(sheet.getByTestId('happy-hours')).toHaveCount(0);
  const after = await barTotal(sheet);
  const pounds = (text: string) => Number(text.replace('£', ''));
  // The difference of two decimal prices need not be exactly 1.5 in floating point, so it is
  // compared to five decimal places. A text that is no number becomes NaN and fails.
  expect(pounds(after) - pounds(before)).toBeCloseTo(1.5, 5);
});

test('both sheets in the tablet layout keep their cards within the tablet width', async ({ page }) => {
  await page.setViewportSize(TABLET);
  await openMenu(page);
  let sheet = await openSheet(page, 'Burgers & grills', '1201');
  await tap(sheet, 'option-2011');
  await settle(page);
  for (const card of await sheet.locator('.custom-card').all()) {
    const box = await card.boundingBox();
    if (box !== null) expect(box.width).toBeLessThanOrEqual(460);
  }
  await expectNoSeriousViolations(page);
  await saveScreenshot(page, 'item-sheet-tablet');
  // Under a loaded machine the first tap can land while the sheet still settles; tap again until it closes.
  await expect(async () => {
    // An earlier attempt may have closed the sheet already. Then the button is gone and clicking
    // it would use up the timeout, so the attempt goes straight to the check.
    const close = sheet.locator('ion-button.platform-modal-close');
    if ((await close.count()) > 0) await close.click({ timeout: 2_000 });
    await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });

  // openSheet taps the row when no sheet is in the DOM; with the burger sheet still there it would
  // answer that one, so the wait above has to come first.
  sheet = await openSheet(page, 'Pizza', '802');
  await expect(sheet.getByTestId('pizza-toppings')).toBeVisible();
  await saveScreenshot(page, 'pizza-sheet-tablet');
});
