import type { Locator, Page } from '@playwright/test';
import type { StandIn, StandInFault } from '../stand_in/server.mjs';
import { expect, test } from './fixtures';
import { expectedLook, settle } from './visible_page';

// The transport-fault table: each way a backend call can fail, on each call a customer runs into, ends in
// content or in the screen's error with a way to try again, within one time-out, and the basket stays.

test.use({ locale: 'en-GB' });

// The client's time-out is 30 s: a call that never answers shows its failure after it, never after a sum.
const ONE_TIME_OUT_MS = 30_000;
const SHOWN_MS = 10_000;

const KINDS: Record<string, StandInFault> = {
  'no-answer': { kind: 'no-answer' },
  close: { kind: 'close' },
  malformed: { kind: 'malformed' },
  text: { kind: 'text', body: '<html><body>Sign in to the hotel Wi-Fi</body></html>' },
  garbage: { kind: 'garbage' },
  'redirect-loop': { kind: 'redirect-loop' },
  status: { kind: 'status', status: 503 },
};

function menuPage(page: Page): Locator {
  return page.locator('[data-testid="menu-page"]:not(.ion-page-hidden)').last();
}

function basketPage(page: Page): Locator {
  return page.locator('[data-testid="basket-page"]:not(.ion-page-hidden)').filter({ visible: true }).last();
}

const sheet = (page: Page) => page.locator('ion-modal.app-bottom-sheet');
const alert = (page: Page) => page.getByRole('alertdialog');

async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await expect(menuPage(page).getByRole('tab', { name: 'Starters' })).toBeVisible({
    timeout: ONE_TIME_OUT_MS,
  });
}

async function openRow(page: Page, category: string, itemId: string): Promise<void> {
  await menuPage(page).getByRole('tab', { name: category }).click();
  const row = menuPage(page).locator(`[data-testid="menu-list-item"][data-item-id="${itemId}"] .menu-tile`);
  await expect(row).toBeVisible();
  await settle(page);
  await row.click();
}

/** The sorbet, which has no choices, into the basket from its sheet. */
async function addSorbet(page: Page): Promise<void> {
  await openRow(page, 'Desserts', '1302');
  const add = sheet(page).locator('.bottom-button', { hasText: 'Add to basket' });
  await expect(add).toBeVisible();
  await settle(page);
  await add.click();
  await expect(sheet(page)).toHaveCount(0, { timeout: SHOWN_MS });
}

async function openBasketEatIn(page: Page): Promise<Locator> {
  await menuPage(page).getByTestId('view-basket-bar').locator('.bottom-button').click();
  const basket = basketPage(page);
  await expect(basket.getByText('ORDER ITEMS')).toBeVisible();
  await settle(page);
  await basket.locator('.platform-square-button', { hasText: 'Eat In' }).click();
  return basket;
}

const paymentPage = (page: Page) => page.getByTestId('payment-method-page').last();
const paymentBar = (page: Page) => paymentPage(page).locator('xpath=..').locator('.bottom-button');

/** From the menu with a line in the basket: Eat In at table 1, "Proceed to payment"; answers the payment page. */
async function proceedToPayment(page: Page): Promise<Locator> {
  const basket = await openBasketEatIn(page);
  await basket.getByTestId('tables-picker-tile').click();
  await sheet(page).getByTestId('table-rooms').getByText('Table 1', { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await basket.locator('.bottom-button', { hasText: 'Proceed to payment' }).click();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: ONE_TIME_OUT_MS + 5_000 });
  const shown = paymentPage(page);
  await expect(shown).toBeVisible();
  await settle(page);
  return shown;
}

const basketSize = (page: Page) => page.evaluate(() => window.tarnwickTest!.basket.lineCount());

/** Where a failure shows, what tries again, and what shows once the backend answers. */
interface Failure {
  readonly shown: Locator;
  readonly retry: () => Promise<void>;
  readonly content: Locator;
}

interface Target {
  readonly name: string;
  /** The stand-in's route the fault is set on. */
  readonly route: string;
  readonly signedIn?: boolean;
  /** The screen's own error text, where it is not "Something Went Wrong". */
  readonly errorText?: RegExp;
  /** How many lines the basket holds while the call fails. */
  readonly basketLines: number;
  /** What the customer did before the call that fails. */
  readonly before?: (page: Page) => Promise<void>;
  /** Runs into the failing call; answers where its failure shows. */
  readonly fail: (page: Page, standIn: StandIn) => Promise<Failure>;
}

function tryAgain(shown: Locator): () => Promise<void> {
  return () => shown.getByRole('button', { name: 'Try again' }).click();
}

async function withSorbet(page: Page): Promise<void> {
  await openMenu(page);
  await addSorbet(page);
}

/** On the payment page with the sorbet, the method chosen. */
function atPayment(method: 'cash' | 'card'): (page: Page) => Promise<void> {
  return async (page) => {
    await withSorbet(page);
    await proceedToPayment(page);
    await paymentPage(page).getByTestId(`payment-method-${method}`).click();
  };
}

/** The alert's "Got it", then the same step once more. */
function gotItThen(shown: Locator, again: () => Promise<void>): () => Promise<void> {
  return async () => {
    await shown.getByRole('button', { name: 'Got it' }).click();
    await expect(shown).toHaveCount(0);
    await again();
  };
}

/** An item's sheet whose options come from the failing call; its error card has "Try again". */
function sheetTarget(
  name: string,
  route: string,
  [category, itemId]: readonly [string, string],
  contentTestId: string,
): Target {
  return {
    name,
    route,
    basketLines: 1,
    before: withSorbet,
    fail: async (page) => {
      await openRow(page, category, itemId);
      const shown = sheet(page).getByTestId('modifiers-error');
      return { shown, retry: tryAgain(shown), content: sheet(page).getByTestId(contentTestId) };
    },
  };
}

const TARGETS: readonly Target[] = [
  {
    name: 'start-up',
    route: 'mobile/getRestData/rest_id',
    basketLines: 0,
    fail: async (page) => {
      await page.goto('/');
      const shown = page.getByTestId('order-tab-error');
      return {
        shown,
        retry: () => shown.getByTestId('order-tab-retry').click(),
        content: menuPage(page).getByRole('tab', { name: 'Starters' }),
      };
    },
  },
  {
    name: 'categories',
    route: 'mobile/getSubCategory',
    basketLines: 0,
    fail: async (page) => {
      await page.goto('/');
      const shown = menuPage(page).getByTestId('sliver-list-error');
      return {
        shown,
        retry: tryAgain(shown),
        content: menuPage(page).getByRole('tab', { name: 'Starters' }),
      };
    },
  },
  {
    name: 'item page',
    route: 'mobile/getProduct',
    basketLines: 0,
    fail: async (page) => {
      await page.goto('/');
      const section = menuPage(page).locator('.menu-section[aria-label="Starters"]');
      const shown = section.getByTestId('menu-items-failed');
      return { shown, retry: tryAgain(shown), content: section.getByTestId('menu-list-item').first() };
    },
  },
  sheetTarget('item sheet', 'mobile/getModifiers', ['Burgers & grills', '1201'], 'modifier-201'),
  sheetTarget('pizza sheet', 'mobile/pizzaToppings', ['Pizza', '801'], 'topping-901'),
  {
    name: 'token check',
    route: 'clients/user/verifyToken',
    errorText: /Cash/,
    signedIn: true,
    basketLines: 1,
    before: withSorbet,
    fail: async (page) => {
      // A check that fails in transport is no refusal: the customer stays signed in and goes on to pay.
      const shown = await proceedToPayment(page);
      await expect(shown).toBeVisible({ timeout: ONE_TIME_OUT_MS + 5_000 });
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loggedIn'))).toBe('true');
      return { shown, retry: async () => undefined, content: shown };
    },
  },
  {
    name: 'payment: cash order',
    route: 'mobile/sendOrderApp',
    signedIn: true,
    basketLines: 1,
    before: atPayment('cash'),
    fail: async (page) => {
      const placeOrder = async () => {
        await paymentBar(page).click();
        await alert(page).getByRole('button', { name: 'Confirm' }).click();
      };
      await placeOrder();
      const shown = alert(page);
      return {
        shown,
        retry: gotItThen(shown, placeOrder),
        content: page.getByTestId('order-success'),
      };
    },
  },
  {
    name: 'payment: card checkout',
    route: 'gateway/checkoutpay/link',
    signedIn: true,
    basketLines: 1,
    before: atPayment('card'),
    fail: async (page) => {
      await paymentBar(page).click();
      const shown = alert(page);
      return {
        shown,
        retry: gotItThen(shown, () => paymentBar(page).click()),
        content: page.locator('iframe[title="Payment page"]'),
      };
    },
  },
  {
    name: 'basket tables',
    route: 'mobile/viewRoomTables/restId',
    errorText: /Something went wrong/,
    basketLines: 1,
    before: withSorbet,
    fail: async (page) => {
      const basket = await openBasketEatIn(page);
      const tile = basket.getByTestId('tables-picker-tile');
      await tile.click();
      const shown = sheet(page).getByTestId('table-sheet');
      return {
        shown,
        // The sheet is opened again: it asks for today's tables anew.
        retry: async () => {
          await page.keyboard.press('Escape');
          await expect(sheet(page)).toHaveCount(0);
          await tile.click();
        },
        content: sheet(page).getByTestId('table-rooms'),
      };
    },
  },
  {
    name: 'basket coupon',
    route: 'mobile/checkCoupon',
    signedIn: true,
    basketLines: 1,
    before: withSorbet,
    fail: async (page) => {
      const basket = await openBasketEatIn(page);
      await basket.getByTestId('coupon-row').click();
      const field = sheet(page).locator('ion-input input');
      await field.fill('SAVE10');
      const submit = sheet(page).locator('.bottom-button', { hasText: 'Add Coupon' });
      await submit.click();
      const shown = alert(page);
      return {
        shown,
        retry: async () => {
          await shown.getByRole('button', { name: 'Got it' }).click();
          await expect(sheet(page)).toHaveCount(1);
          await submit.click();
        },
        content: basket.getByTestId('clear-coupon'),
      };
    },
  },
];

// Every kind in the Material look; the iOS look shows the same screens, so it runs two kinds. An unanswered
// call costs a whole time-out, so only the start-up and the item sheet are left without an answer.
const NO_ANSWER_TARGETS = new Set(['start-up', 'item sheet']);
const IOS_KINDS = new Set(['close', 'malformed']);

for (const target of TARGETS) {
  test.describe(target.name, () => {
    if (target.signedIn === true) test.use({ signedIn: true });
    for (const [kindName, fault] of Object.entries(KINDS)) {
      if (kindName === 'no-answer' && !NO_ANSWER_TARGETS.has(target.name)) continue;
      test(`${kindName}: the failure shows with a way to try again, then the content`, async ({
        page,
        standIn,
      }) => {
        test.skip(expectedLook() === 'ios' && !IOS_KINDS.has(kindName), 'the Material look runs every kind');
        if (kindName === 'no-answer') test.setTimeout(90_000);
        await target.before?.(page);
        const earlier = standIn.requests().length;
        standIn.setFault(target.route, fault);
        const began = Date.now();
        const failure = await target.fail(page, standIn);
        await expect(failure.shown).toContainText(target.errorText ?? 'Something Went Wrong', {
          timeout: kindName === 'no-answer' ? ONE_TIME_OUT_MS + 5_000 : SHOWN_MS,
        });
        expect(Date.now() - began).toBeLessThan(ONE_TIME_OUT_MS + 5_000);
        if (kindName === 'redirect-loop') {
          // A call with a body is never sent again by a redirect.
          const bodies = standIn
            .requests()
            .slice(earlier)
            .filter((request) => request.route === target.route && request.method === 'POST')
            .map((request) => request.body);
          expect(bodies.length).toBe(new Set(bodies).size);
        }
        expect(await basketSize(page)).toBe(target.basketLines);
        standIn.clearFaults();
        await failure.retry();
        await expect(failure.content).toBeVisible({ timeout: SHOWN_MS });
        expect(await basketSize(page)).toBe(target.basketLines);
      });
    }
  });
}
