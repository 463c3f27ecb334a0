import type { Locator, Page } from '@playwright/test';
import { expect, settle } from './visible_page';

// Opening the menu and an item's sheet, as the menu, sheet and locale roads do.

export async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Starters' })).toBeVisible({ timeout: 30_000 });
}

/** Opens the sheet of a menu row, bringing its category under the bar first. */
export async function openSheet(page: Page, category: string, itemId: string): Promise<Locator> {
  await page.getByRole('tab', { name: category }).click();
  const row = page.locator(`[data-testid="menu-list-item"][data-item-id="${itemId}"] .menu-tile`);
  await expect(row).toBeVisible();
  await settle(page);
  await row.click();
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  await expect(sheet.locator('.menu-details-frame')).toBeVisible();
  await expect(sheet.getByTestId('menu-details-loading')).toHaveCount(0);
  await settle(page);
  return sheet;
}
