import type {} from '../src/dev/test_hooks_types';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../stand_in/server.mjs';
import { expect } from './fixtures';
import { expectedLook, saveScreenshot, settle } from './visible_page';

// What the account pages' end-to-end tests share: the page on display, the tab bar, the requests, analytics,
// axe and the four screenshots of a screen.

export const TABLET = { width: 820, height: 1180 };

/** The element of the page on display: Ionic keeps the pages it has shown in the DOM. */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();
}

export function tabItem(page: Page, tab: 'order' | 'basket' | 'account'): Locator {
  return expectedLook() === 'md'
    ? page.locator(`.main-bottom-bar-item[data-tab="${tab}"]`)
    : page.locator(`ion-tab-button[tab="${tab}"]`);
}

export const requestsTo = (standIn: StandIn, route: string) =>
  standIn.requests().filter((r) => r.route === route);

/** Opens the app on its menu and switches to the account tab, showing the hub. */
export async function openHub(page: Page): Promise<Locator> {
  await page.goto('/?e2e=menu');
  await tabItem(page, 'account').click();
  const hub = page.getByTestId('account-hub');
  await expect(hub).toBeVisible({ timeout: 30_000 });
  await settle(page);
  return hub;
}

export async function openRow(page: Page, row: string): Promise<void> {
  const target = page.getByTestId(`account-row-${row}`);
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** The screens analytics was told, through the end-to-end build's hooks. */
export function screens(page: Page): Promise<string[]> {
  return page.evaluate(() => window.tarnwickTest?.app.analytics().screens ?? []);
}

export async function expectNoSeriousViolations(page: Page): Promise<void> {
  // The order status badges are the orders list's own, checked with it.
  const results = await new AxeBuilder({ page }).exclude('.order-status-badge').analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Phone and tablet, light and dark, of the screen on display. */
export async function screenshots(page: Page, name: string): Promise<void> {
  const phone = page.viewportSize()!;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    for (const [form, size] of [
      ['phone', phone],
      ['tablet', TABLET],
    ] as const) {
      await page.setViewportSize(size);
      await saveScreenshot(page, `${name}-${expectedLook()}-${form}-${scheme}`);
    }
  }
  await page.setViewportSize(phone);
  await page.emulateMedia({ colorScheme: 'light' });
}
