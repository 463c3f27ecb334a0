/*
 * Drives the built app in a browser and fails on serious or critical axe findings, on controls too
 * small to tap, and on iOS bars that do not blur the rows beneath them. The small helpers move
 * between screens and wait until each has come to rest; the two checkers, one for axe and one for
 * sizes, return lines of text instead of asserting. Each test gathers those lines and compares
 * them with an empty list at its end. The steps of a walk build on one another: what one leaves
 * open, chosen or in the basket is what the next one starts from. The blur test stands apart, with
 * a browser launched with its own arguments and a measure taken from screenshots.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { tableRooms } from './basket_fixtures';
import { test } from './fixtures';
import { addItem, gatewayFrame, hooks, pressBottomButton, routeGatewayPages } from './road_pages';
import { expect, expectedLook, saveScreenshot, settle, visiblePage } from './visible_page';

// One walk through the app's screens and sheets per look; at every stop axe runs under both schemes on the
// look's phone, on the narrowest phone (320 wide) and on a tablet, and the findings of the whole walk are
// compared at the end, so one run lists them all.

test.use({ locale: 'en-GB' });

const TABLET = { width: 820, height: 1180 };
const NARROW = { width: 320, height: 640 };
/**
 * The const assertion keeps the literal types that emulateMedia accepts for colorScheme; a plain
 * array would widen them to string.
 */
const SCHEMES = ['light', 'dark'] as const;

/**
 * A locator is looked up afresh at each use, so the same call serves to act on an open sheet and
 * to assert that none is left.
 */
const sheet = (page: Page) => page.locator('ion-modal.app-bottom-sheet');

/**
 * Ionic keeps covered pages in the document and marks them hidden, so a test id alone could match
 * a basket page that is not on view. Of those showing, the last in document order is taken.
 */
function basketPage(page: Page): Locator {
  return page.locator('[data-testid="basket-page"]:not(.ion-page-hidden)').filter({ visible: true }).last();
}

/** Runs axe at one stop under the six emulations; answers "stop/scheme/device rule: targets" lines. */
async function sweep(page: Page, stop: string): Promise<string[]> {
  // The look's own phone size is kept here, both as the first size to test and to put back at the
  // end.
  const phone = page.viewportSize()!;
  const found: string[] = [];
  for (const [device, size] of [
    ['phone', phone],
    ['320', NARROW],
    ['tablet', TABLET],
  ] as const) {
    // The size is the outer loop and the scheme the inner one, so the order is phone light, phone
    // dark, 320 light and so on. Settling after every change keeps axe from reading colours or
    // positions halfway through a transition.
    await page.setViewportSize(size);
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page);
      const results = await new AxeBuilder({ page }).analyze();
      for (const v of results.violations) {
        // Axe's minor and moderate findings are dropped here and so never fail a test.
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        // A finding might read "basket/dark/320 color-contrast: .price, .total": the stop, scheme
        // and device, then the axe rule, then a selector for each failing element. A target can
        // have several parts, for elements inside frames or shadow roots, and these are joined by
        // spaces.
        found.push(
          `${stop}/${scheme}/${device} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
      }
    }
  }
  // The caller goes on clicking through the same page, so it gets the phone's size and the light
  // scheme back, settled, whatever the last emulation was.
  await page.setViewportSize(phone);
  await page.emulateMedia({ colorScheme: 'light' });
  await settle(page);
  return found;
}

/**
 * Every test starts here. The category tab shows that the menu has loaded, and the longer limit is
 * for the app's first start.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Starters' })).toBeVisible({ timeout: 30_000 });
  await settle(page);
}

/**
 * Choosing the category moves the list, so the row is clicked only once things have settled. The
 * sheet is handed back after its loading marker has gone, because a check made earlier would see a
 * half-filled sheet.
 */
async function openItemSheet(page: Page, category: string, itemId: string): Promise<Locator> {
  await page.getByRole('tab', { name: category }).click();
  const row = page.locator(`[data-testid="menu-list-item"][data-item-id="${itemId}"] .menu-tile`);
  await expect(row).toBeVisible();
  await settle(page);
  await row.click();
  await expect(sheet(page).locator('.menu-details-frame')).toBeVisible();
  await expect(sheet(page).getByTestId('menu-details-loading')).toHaveCount(0);
  await settle(page);
  return sheet(page);
}

/** Opens the restaurant's details from the menu, runs `check` there and comes back. */
async function onRestaurantDetails(page: Page, check: () => Promise<string[]>): Promise<string[]> {
  // Takes the check as a callback so that the axe walk and the size test share the way in and out.
  // The page must have left the document before the caller's next click on the menu.
  await page.locator('[data-testid="restaurant-details-button"]').filter({ visible: true }).first().click();
  await expect(page.getByTestId('restaurant-details-page')).toBeVisible();
  const found = await check();
  await page.locator('.restaurant-details-header ion-back-button').click();
  await expect(page.getByTestId('restaurant-details-page')).toHaveCount(0);
  return found;
}

/** Chooses the two halves the pizza needs and adds it to the basket. */
async function addHalfAndHalf(page: Page, pizza: Locator): Promise<void> {
  // The two halves are chosen through different controls: the first by its left-side button, the
  // second by the main part of its row. Waiting for the sheet to go keeps the next click from
  // landing on it.
  await pizza.getByTestId('half-952').getByTestId('half-left').click();
  await pizza.getByTestId('half-953').locator('.pizza-half-main').click();
  await pizza.locator('.bottom-button', { hasText: 'Add to basket' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Leaves by the Escape key, so nothing is added to the basket and no button that differs between
 * the looks is needed.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Looks only inside pages Ionic has not hidden and takes the last match, the one on the page
 * pushed latest, since the same test id may also stand on a page further down.
 */
function shownTestId(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();
}

/**
 * Several pages can each hold a back button; the last visible one belongs to the page on top.
 */
async function back(page: Page): Promise<void> {
  await page
    .locator('.ion-page:not(.ion-page-hidden) ion-back-button')
    .filter({ visible: true })
    .last()
    .click();
  await settle(page);
}

/** The payment method page over what shows, as the e2e build's hook pushes it. */
async function openPaymentMethod(page: Page): Promise<Locator> {
  await hooks(page, 'openPaymentMethod');
  const methods = page.getByTestId('payment-method-page').last();
  await expect(methods).toBeVisible();
  await settle(page);
  return methods;
}

/**
 * The index counts from 0, so 1 is the basket and 2 the account. The selector covers both forms of
 * tab bar, Ionic's own and the app's.
 */
async function tabButton(page: Page, index: number): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button, .main-bottom-bar-item').nth(index).click();
  await settle(page);
}

test.describe('the whole app', () => {
  test.use({ signedIn: true, rewrite: tableRooms() });

  test('no serious or critical axe finding on the ordering screens and sheets, light and dark, phone, 320 and tablet', async ({
    page,
    standIn,
  }) => {
    // Fourteen stops with six emulations each make 84 axe runs in this one test, so a new stop
    // adds six more to the time allowed here.
    test.setTimeout(300_000);
    const found: string[] = [];
    await routeGatewayPages(page, standIn);
    await openMenu(page);
    found.push(...(await sweep(page, 'menu')));

    found.push(...(await onRestaurantDetails(page, () => sweep(page, 'restaurant details'))));

    const item = await openItemSheet(page, 'Burgers & grills', '1201');
    await item
      .locator('[data-testid="option-2011"] ion-item, ion-item[data-testid="option-2011"]')
      .first()
      .click();
    found.push(...(await sweep(page, 'item sheet')));
    await saveScreenshot(page, `a11y-item-sheet-${expectedLook()}`);
    await closeSheet(page);

    // The burger's sheet was closed without adding it, so this pizza is what puts the basket bar
    // on screen and gives the cash order something to hold.
    const pizza = await openItemSheet(page, 'Pizza', '801');
    found.push(...(await sweep(page, 'pizza sheet')));
    await addHalfAndHalf(page, pizza);

    await page.getByTestId('view-basket-bar').last().locator('.bottom-button').click();
    const basket = basketPage(page);
    await expect(basket.getByText('ORDER ITEMS')).toBeVisible();
    found.push(...(await sweep(page, 'basket')));
    await basket.getByTestId('coupon-row').click();
    await expect(sheet(page).getByTestId('coupon-sheet')).toBeVisible();
    found.push(...(await sweep(page, 'coupon sheet')));
    await closeSheet(page);
    // The way of ordering decides which rows the basket offers: Eat In is chosen to reach the
    // table picker, and Pick up further down to reach the time picker.
    await basket.locator('.platform-square-button', { hasText: 'Eat In' }).click();
    await basket.getByTestId('tables-picker-tile').click();
    await expect(sheet(page).getByTestId('table-sheet')).toBeVisible();
    found.push(...(await sweep(page, 'table sheet')));
    await closeSheet(page);
    await basket.locator('.platform-square-button', { hasText: 'Pick up' }).click();
    await basket.getByTestId('pick-up-row').click();
    const picker = page.getByRole('dialog', { name: 'Pick up time' });
    await expect(picker.locator('ion-datetime')).toBeVisible();
    found.push(...(await sweep(page, 'pick-up time picker')));
    // The picker is closed by a different button in each look: its own done button on iOS, Cancel
    // otherwise.
    await (
      expectedLook() === 'ios' ? picker.getByTestId('pick-up-done') : picker.getByText('Cancel')
    ).click();
    await expect(picker).toHaveCount(0);
    // Goes back to Eat In, so the cash order below is not placed as a pick-up.
    await basket.locator('.platform-square-button', { hasText: 'Eat In' }).click();
    await basket.getByTestId('close-basket').click();
    await expect(page.getByTestId('view-basket-bar').last()).toBeVisible();

    // Payment: the method page, then a cash order to its success screen.
    const methods = await openPaymentMethod(page);
    found.push(...(await sweep(page, 'payment method')));
    // Cash never opens the gateway: the bottom button asks for confirmation, and confirming leads
    // straight to the success screen.
    await methods.getByTestId('payment-method-cash').click();
    await visiblePage(page).locator('.bottom-button').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('order-success')).toBeVisible();
    found.push(...(await sweep(page, 'order success')));
    await page.getByTestId('tap-anywhere').click();
    await expect(page.getByTestId('order-success')).toHaveCount(0);

    // A card: the gateway's checkout in the web view, its failure, the cancel alert, then a paid retry.
    await addItem(page, 'Starters', '1103');
    await (await openPaymentMethod(page)).getByTestId('payment-method-card').click();
    // The button's label follows the chosen method, so waiting for "Pay" makes sure the press
    // below starts a card payment and not another cash order.
    await expect(visiblePage(page).locator('.bottom-button-text').first()).toHaveText('Pay');
    await pressBottomButton(page);
    await expect(gatewayFrame(page).getByTestId('amount')).toBeVisible({ timeout: 15_000 });
    await settle(page);
    found.push(...(await sweep(page, 'card checkout')));
    await gatewayFrame(page).getByRole('button', { name: 'Fail' }).click();
    await expect(page.getByTestId('payment-confirmation-failed')).toBeVisible();
    found.push(...(await sweep(page, 'payment failed')));
    await page.getByTestId('tap-anywhere').click();
    // Dismissing the failure screen leaves the web view open, so the payment still has to be
    // cancelled there, which brings up the alert for the next sweep.
    await visiblePage(page).getByTestId('cancel').click();
    const cancelAlert = page.getByRole('alertdialog');
    await expect(cancelAlert.getByText('Are you sure?')).toBeVisible();
    found.push(...(await sweep(page, 'cancel payment alert')));
    await cancelAlert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('payment-method-page').last()).toBeVisible();
    // Card is still chosen after the cancelled payment, so pressing the bottom button again is
    // enough to open a new checkout.
    await pressBottomButton(page);
    await expect(gatewayFrame(page).getByTestId('amount')).toBeVisible({ timeout: 15_000 });
    // A click lands where the frame stands once the page has slid in.
    await settle(page);
    await gatewayFrame(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId('payment-confirmation-success')).toBeVisible();
    found.push(...(await sweep(page, 'payment success')));
    await page.getByTestId('tap-anywhere').click();
    await expect(page.getByTestId('payment-confirmation-success')).toHaveCount(0);
    // The one assertion on findings comes last; an earlier one would stop the walk at its first
    // bad screen and hide the rest.
    expect(found).toEqual([]);
  });

  // The account's half of the walk, beside the ordering half so the two run at once; the stand-in has a
  // history of orders for the lists and the details.
  test.describe('with orders made before', () => {
    test.use({ standInOptions: { orderHistory: 3 } });

    test('no serious or critical axe finding on the account screens, light and dark, phone, 320 and tablet', async ({
      page,
    }) => {
      // Ten stops with six emulations each make 60 axe runs.
      test.setTimeout(240_000);
      const found: string[] = [];
      await openMenu(page);
      await tabButton(page, 1);
      found.push(...(await sweep(page, 'basket tab')));
      await tabButton(page, 2);
      const hub = page.getByTestId('account-hub');
      await expect(hub).toBeVisible();
      found.push(...(await sweep(page, 'account hub')));

      await hub.getByTestId('account-see-all').click();
      const orders = shownTestId(page, 'orders-page');
      await expect(orders.getByTestId('order-summary-tile').first()).toBeVisible();
      found.push(...(await sweep(page, 'orders')));
      await orders.getByTestId('order-summary-tile').first().click();
      await expect(visiblePage(page).getByTestId('order-details-page')).toBeVisible();
      await expect(visiblePage(page).getByTestId('order-status-badge')).toBeVisible();
      found.push(...(await sweep(page, 'order details')));
      // Two steps back, from the order's details to the list and from the list to the account hub.
      await back(page);
      await back(page);
      await expect(hub).toBeVisible();

      // Each pair names an account row and the test id that shows its page has opened: "cards"
      // clicks account-row-cards and waits for cards-list. Every round starts and ends on the hub.
      for (const [row, shows] of [
        ['about', 'about-page'],
        ['cards', 'cards-list'],
        ['details', 'edit-account-details'],
        ['addresses', 'addresses-list'],
      ] as const) {
        const target = page.getByTestId(`account-row-${row}`);
        await target.scrollIntoViewIfNeeded();
        await target.click();
        await expect(shownTestId(page, shows)).toBeVisible();
        found.push(...(await sweep(page, row)));
        // The licences open from within the about page, so they are visited in this round. Waiting
        // for a known package name means the list has been filled before axe runs, and the step
        // back returns to the about page, not the hub.
        if (row === 'about') {
          await shownTestId(page, 'account-row-licenses').click();
          await expect(
            shownTestId(page, 'licenses-page').getByText('decimal.js', { exact: true }),
          ).toBeVisible();
          found.push(...(await sweep(page, 'licences')));
          await back(page);
          await expect(shownTestId(page, 'about-page')).toBeVisible();
        }
        // The form is closed by its own button, which returns to the address list; the shared step
        // back below then leaves the list for the hub.
        if (row === 'addresses') {
          await shownTestId(page, 'address-add').click();
          await expect(shownTestId(page, 'address-form')).toBeVisible();
          found.push(...(await sweep(page, 'address form')));
          await shownTestId(page, 'address-form-close').click();
        }
        await back(page);
        await expect(hub).toBeVisible();
      }
      expect(found).toEqual([]);
    });
  });
});

test('signed out: sign-in, the reset dialog and page, and registration have no serious or critical axe finding', async ({
  page,
  standIn,
}) => {
  // Four stops, so 24 axe runs. Without a signed-in user the account tab shows the sign-in page,
  // from which the others are reached.
  test.setTimeout(180_000);
  const found: string[] = [];
  await openMenu(page);
  await tabButton(page, 2);
  const signIn = page.getByTestId('sign-in-page').filter({ visible: true });
  await expect(signIn).toBeVisible();
  found.push(...(await sweep(page, 'sign-in')));
  await signIn.locator('ion-button.forgot-password-button').click();
  await expect(page.getByTestId('forgot-password-email')).toBeVisible();
  found.push(...(await sweep(page, 'forgot password dialog')));
  // Ionic may place a copy of a focused input beside the real one while the keyboard opens;
  // leaving out cloned-input keeps the locator to a single field, which fill requires.
  await page
    .getByTestId('forgot-password-email')
    .locator('input:not(.cloned-input)')
    .fill(standIn.settings.demoEmail);
  await page.getByRole('alertdialog').last().getByRole('button', { name: 'Reset Password' }).click();
  const reset = page.getByTestId('forgot-password-page').filter({ visible: true });
  await expect(reset.getByTestId('reset-otp')).toBeVisible();
  found.push(...(await sweep(page, 'password reset')));
  // The reset page has to be gone before the sign-in page beneath it can be used to reach
  // registration.
  await reset.getByTestId('reset-back').click();
  await expect(reset).toHaveCount(0);
  await signIn.locator('ion-button.create-account-button').click();
  await expect(page.getByTestId('register-page').filter({ visible: true })).toBeVisible();
  found.push(...(await sweep(page, 'registration')));
  expect(found).toEqual([]);
});

/** Every control on view smaller than the look's minimum, as "what: width×height". */
async function smallTargets(page: Page, stop: string): Promise<string[]> {
  const minimum = expectedLook() === 'ios' ? 44 : 48;
  await settle(page);
  // The function runs in the page and cannot see this module's variables, so the minimum is passed
  // in as an argument.
  const small = await page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      'ion-button',
      'ion-back-button',
      'ion-input',
      'ion-textarea',
      'ion-searchbar',
      'ion-tab-button',
      'ion-item[button]',
      '[role=button]',
      '[role=tab]',
      '[role=radio]',
      '[role=checkbox]',
      '[tabindex="0"]',
    ].join(',');
    const found: string[] = [];
    // A document query does not look into shadow roots, so an Ionic control is found and measured
    // by its outer element, not by the native button inside it.
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      // A native control inside an Ionic one is measured as the Ionic one.
      if (
        element.parentElement?.closest(
          'ion-button, ion-back-button, ion-tab-button, ion-input, ion-textarea, ion-searchbar',
        )
      )
        continue;
      if (element.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) continue;
      const box = element.getBoundingClientRect();
      // A box without area takes no taps; this also leaves out elements whose ancestor is not
      // displayed.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // Only what is on the screen: rows scrolled away are measured where they show.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      // Both sides must reach the minimum, with half a pixel allowed for fractional layout: at 48,
      // a side of 47.6 passes and one of 47.4 does not, and a control 120 wide but 40 high is
      // reported.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      // Prefers the accessible label, then the test id, then the first 30 characters of the text,
      // so that a reported line can be traced to its control.
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('data-testid') ??
        (element.textContent ?? '').trim().slice(0, 30);
      found.push(
        `${element.tagName.toLowerCase()}.${element.className.split(' ')[0] ?? ''} "${name}": ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
    }
    return found;
  }, minimum);
  // With the stop in front, a line might read: menu button.chip "Starters": 60×40.
  return small.map((line) => `${stop} ${line}`);
}

test('every control on the main screens is at least 48 by 48 (44 by 44 in the iOS look)', async ({
  page,
}) => {
  const found: string[] = [];
  await openMenu(page);
  found.push(...(await smallTargets(page, 'menu')));
  found.push(...(await onRestaurantDetails(page, () => smallTargets(page, 'restaurant details'))));

  await openItemSheet(page, 'Burgers & grills', '1201');
  found.push(...(await smallTargets(page, 'item sheet')));
  await closeSheet(page);
  const pizza = await openItemSheet(page, 'Pizza', '801');
  found.push(...(await smallTargets(page, 'pizza sheet')));
  // Only controls on the screen are measured, so the lower part of the sheet is scrolled into view
  // and the sheet measured a second time.
  await pizza.getByTestId('pizza-halves').scrollIntoViewIfNeeded();
  found.push(...(await smallTargets(page, 'pizza halves')));
  await addHalfAndHalf(page, pizza);
  found.push(...(await smallTargets(page, 'menu with basket bar')));

  await page.getByTestId('view-basket-bar').last().locator('.bottom-button').click();
  await expect(basketPage(page).getByText('ORDER ITEMS')).toBeVisible();
  found.push(...(await smallTargets(page, 'basket')));
  expect(found).toEqual([]);
});

/** How sharp a screen region is: the mean luma step between neighbouring pixels of a row (0 to 255). */
async function sharpness(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip: box });
  // The picture is decoded and read in a blank page of its own, so the app's page stays as it was
  // for the next screenshot. Coming from a data URL, the image does not taint the canvas, and its
  // pixels can be read back.
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      // The usual weights for the brightness of red, green and blue; they add up to 1, so the
      // result stays between 0 and 255.
      const luma = (i: number) => 0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!;
      let sum = 0;
      // Steps along rows only: the bars' own hairlines run across and count for nothing.
      for (let y = 0; y < image.height; y++)
        for (let x = 1; x < image.width; x++) {
          // Pixels are stored as four bytes each, so i - 4 is the neighbour to the left, and x
          // starts at 1 because the first pixel of a row has none.
          const i = (y * image.width + x) * 4;
          sum += Math.abs(luma(i) - luma(i - 4));
        }
      // A row of n pixels has n - 1 steps. For one row with luma 0, 100, 100 the steps are 100 and
      // 0, and the sharpness is 50; an even colour gives 0.
      return sum / (image.height * (image.width - 1));
    }, png.toString('base64'));
  } finally {
    await reader.close();
  }
}

// Headless Chromium's software compositor, at a device scale above 1, blurs a backdrop as if nothing lay
// beyond the blurred element's right and bottom edges: within about twice the blur radius of them the blurred
// copy turns transparent and the sharp rows show through, and a bar 50 high under a blur of 30 is all edge.
// Devices draw the bars on the GPU; these tests do too, through SwiftShader, to see what the customer sees.
const gpuTest = test.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Adds the flag to the launch arguments already configured instead of replacing them. The
      // fixture has worker scope because the browser is launched once per worker, not per test.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-angle=swiftshader'] });
    },
    { scope: 'worker' },
  ],
});

gpuTest.describe('the iOS look', () => {
  gpuTest.skip(() => expectedLook() !== 'ios', 'the translucent bars are the iOS look');

  gpuTest(
    'the title and category bars blur and tint what scrolls under them, light and dark',
    async ({ page }) => {
      await openMenu(page);
      // ion-content scrolls an element inside its shadow root, so that element has to be asked
      // for; scrolling the content element itself would not move the rows.
      await page.evaluate(async () => {
        const content = document.querySelector('[data-testid="menu-page"] ion-content') as unknown as {
          getScrollElement(): Promise<HTMLElement>;
        };
        // Far enough for the title to have collapsed into the bar and for rows to pass under both bars.
        (await content.getScrollElement()).scrollBy(0, 700);
      });
      // The rows' pictures drawn, and the category bar's bubble come to rest on the section scrolled to.
      await page.evaluate(async () => {
        // The second callback runs a frame after the first, by which time the scrolled state has
        // been rendered.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const pictures = document.querySelectorAll<HTMLImageElement>('[data-testid="menu-page"] img');
        // Decoding forces each picture to be ready to draw. One that fails is ignored, since the
        // texts and other pictures still give the rows detail.
        await Promise.all([...pictures].map((picture) => picture.decode().catch(() => undefined)));
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
      await settle(page);
      // The two regions are measured once, after scrolling, and reused for every screenshot, so
      // the blurred and unblurred figures describe the same part of the screen.
      const boxes = await page.evaluate(() =>
        [
          '[data-testid="menu-page"] ion-header:not([collapse])',
          '[data-testid="menu-page"] .menu-category-header',
        ].map((selector) => {
          const box = document.querySelector(selector)!.getBoundingClientRect();
          return { x: box.x, y: box.y, width: box.width, height: box.height };
        }),
      );
      for (const scheme of SCHEMES) {
        await page.emulateMedia({ colorScheme: scheme });
        await saveScreenshot(page, `ios-bars-over-rows-${scheme}`);
        // The bars' own titles and chips hidden: what is left is the material over the rows.
        const foreground = await page.addStyleTag({
          content:
            '[data-testid="menu-page"] ion-toolbar > *, .menu-category-bar { visibility: hidden !important; }',
        });
        await settle(page);
        const blurred = await Promise.all(boxes.map((box) => sharpness(page, box)));
        // Turning the blur off over the same rows gives each scheme its own baseline, so the test
        // needs no fixed figure for how detailed the menu is.
        const unblurred = await page.addStyleTag({
          content: '* { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }',
        });
        await settle(page);
        const sharp = await Promise.all(boxes.map((box) => sharpness(page, box)));
        // Both style sheets are removed before the next scheme, or the dark round would begin with
        // its bars' contents hidden and its blur switched off.
        await unblurred.evaluate((style) => (style as HTMLStyleElement).remove());
        await foreground.evaluate((style) => (style as HTMLStyleElement).remove());
        for (const [index, bar] of ['title bar', 'category bar'].entries()) {
          // Rows with their texts do lie under the bar, and what shows of them is a blur of far less detail.
          expect(sharp[index], `${bar} (${scheme}) unblurred`).toBeGreaterThan(0.1);
          // The blur must remove more than 85 percent of the detail: with an unblurred sharpness
          // of 4, the blurred one must stay below 0.6. The floor checked just before rules out an
          // empty region, which would prove nothing.
          expect(blurred[index], `${bar} (${scheme}) blurred`).toBeLessThan(sharp[index]! * 0.15);
        }
      }
    },
  );
});
