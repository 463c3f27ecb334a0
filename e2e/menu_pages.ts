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
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  // On a loaded machine a late layout pass (the tablet grid placing a measured tile) can move the row between
  // finding it and the click, which then lands beside it; tap again while no sheet has opened.
  await expect(async () => {
    if ((await sheet.count()) === 0) await row.click({ timeout: 2_000 });
    await expect(sheet.locator('.menu-details-frame')).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 15_000 });
  await expect(sheet.getByTestId('menu-details-loading')).toHaveCount(0);
  await settle(page);
  return sheet;
}
