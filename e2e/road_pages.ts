import type { Locator, Page } from '@playwright/test';
import { previewPort } from '../scripts/ports.ts';
import type { StandIn } from '../stand_in/server.mjs';
import type { PaymentTestHooks, AppTestHooks } from '../src/dev/test_hooks_types';
import { expect } from './fixtures';
import { openSheet } from './menu_pages';
import { settle } from './visible_page';

// What the roads across screens share: the basket reached from the menu, its checkout, the gateway's pages
// in the web view's frame, and the end-to-end build's hooks.

const APP = `http://127.0.0.1:${previewPort()}`;

type Hooks = AppTestHooks & PaymentTestHooks;

/** Calls one of the e2e build's hooks: the app's section for the stack and analytics, the payment one else. */
export const hooks = <K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>) =>
  page.evaluate(
    ([n, a]) => {
      const all = window.tarnwickTest as unknown as Record<
        string,
        Record<string, (...x: unknown[]) => unknown>
      >;
      const section = n === 'stack' || n === 'analytics' ? all.app! : all.payment!;
      return section[n]!(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Hooks[K]>>;

/** The web view's frame loads the gateway from the app's own origin; this test's stand-in serves it. */
export async function routeGatewayPages(page: Page, standIn: StandIn): Promise<void> {
  await page.route(
    (url) =>
      url.origin === APP &&
      (url.pathname.startsWith('/gateway/checkout/') || url.pathname.startsWith('/links')),
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({
        url: `${standIn.url}${url.pathname}${url.search}`,
        maxRedirects: 0,
      });
      await route.fulfill({ response });
    },
  );
}

export async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Starters' })).toBeVisible({ timeout: 30_000 });
}

/** Adds an item without required choices from its sheet; answers the total the sheet's bar showed. */
export async function addItem(page: Page, category: string, itemId: string): Promise<string> {
  const sheet = await openSheet(page, category, itemId);
  const add = sheet.locator('.bottom-button', { hasText: 'Add to basket' });
  await expect(add).toBeVisible();
  await settle(page);
  const total = ((await add.locator('.bottom-button-trailing').textContent()) ?? '').trim();
  await add.click();
  await expect(sheet).toHaveCount(0);
  return total;
}

export function basketPage(page: Page): Locator {
  // The iOS look keeps the Basket tab's own page in the document while another tab shows.
  return page.locator('[data-testid="basket-page"]:not(.ion-page-hidden)').filter({ visible: true }).last();
}

/** "View basket", then the basket pushed above the main page. */
export async function viewBasket(page: Page): Promise<Locator> {
  await page.getByTestId('view-basket-bar').last().locator('.bottom-button').click();
  const basket = basketPage(page);
  await expect(basket.getByText('ORDER ITEMS')).toBeVisible();
  await settle(page);
  return basket;
}

export async function chooseOption(basket: Locator, name: string): Promise<void> {
  await basket.locator('.platform-square-button', { hasText: name }).click();
}

export const methodPage = (page: Page) => page.getByTestId('payment-method-page').last();

/** "Proceed to payment": the basket's own checkout, ending on the payment method page. */
export async function proceedToPayment(page: Page, basket: Locator): Promise<void> {
  await basket.locator('.bottom-button', { hasText: 'Proceed to payment' }).click();
  await expect(methodPage(page)).toBeVisible();
  await expect.poll(() => hooks(page, 'stack')).toEqual([null, 'Basket Page', 'Payment Method Page']);
  await settle(page);
}

/** The payment method page's bottom button ("Pay", "Place order now"). */
export async function pressBottomButton(page: Page): Promise<void> {
  await page.locator('.payment-method-bottom .bottom-button').last().click();
}

export const gatewayFrame = (page: Page) => page.frameLocator('iframe[title="Payment page"]');
