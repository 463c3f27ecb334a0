import type { Locator, Page } from '@playwright/test';
import { expect, test, type Rewrite } from './fixtures';
import { saveScreenshot, settle } from './visible_page';

// Backend texts carrying an unclosed right-to-left override (U+202E): each stays in its own direction
// isolate, so the texts after it read as they were sent, in both looks.

test.use({ locale: 'en-GB' });

const RLO = '\u202E';
const HOSTILE: Record<string, string> = {
  'Quayside burger': `Quay${RLO}side burger`,
  Ketchup: `${RLO}Ketchup`,
  '14 Quayside Row': `14 ${RLO}Quayside Row`,
};

/** Every string of every reply that is one of the names above, with its override. */
function withOverrides(value: unknown): unknown {
  if (typeof value === 'string') return HOSTILE[value] ?? value;
  if (Array.isArray(value)) return value.map(withOverrides);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, withOverrides(inner)]));
  return value;
}

const overrides: Rewrite = { apply: (_path, body) => withOverrides(body) as Record<string, unknown> };
test.use({ rewrite: overrides });

/**
 * The element's letters in the order the screen shows them (top to bottom, left to right), spaces left out:
 * an override that leaked out of its text shows here as letters out of order.
 */
function shownLetters(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const letters: { letter: string; x: number; y: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.data.length; i++) {
        const letter = node.data[i]!;
        if (/[\s\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(letter)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        letters.push({ letter, x: box.left + box.width / 2, y: Math.round(box.bottom / 8) });
      }
    }
    letters.sort((a, b) => a.y - b.y || a.x - b.x);
    return letters.map((entry) => entry.letter).join('');
  });
}

const squeezed = (text: string) => text.replace(/\s/g, '');
const reversed = (text: string) => [...squeezed(text)].reverse().join('');

function menuPage(page: Page): Locator {
  return page.locator('[data-testid="menu-page"]:not(.ion-page-hidden)').last();
}

test('an override in an item, option or address text leaves the texts after it as they were sent', async ({
  page,
}) => {
  await page.goto('/');
  const menu = menuPage(page);
  await expect(menu.getByRole('tab', { name: 'Starters' })).toBeVisible({ timeout: 30_000 });

  // The restaurant's address: only the street turns; town and postcode read as sent.
  const address = menu.getByTestId('restaurant-card').locator('p').first();
  await expect(address).toContainText('Tarnwick');
  expect(await shownLetters(address)).toBe(
    `14${reversed('Quayside Row')},Tarnwick,Northumberland,UnitedKingdom,NE661TW`,
  );

  await menu.getByRole('tab', { name: 'Burgers & grills' }).click();
  const row = menu.locator('[data-testid="menu-list-item"][data-item-id="1201"]');
  await expect(row).toBeVisible();
  await settle(page);
  // The name is shown unchanged; the price and the description beside it read as sent.
  await expect(row.locator('.menu-list-item-name')).toHaveText(HOSTILE['Quayside burger']!);
  for (const element of [row.getByTestId('price-now'), row.locator('.menu-list-item-description')]) {
    expect(await shownLetters(element)).toBe(squeezed((await element.textContent()) ?? ''));
  }
  await saveScreenshot(page, 'backend-texts-menu');

  await row.locator('.menu-tile').click();
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  await expect(sheet.getByTestId('option-2011')).toBeVisible();
  await settle(page);
  const description = sheet.locator('.menu-details-description');
  expect(await shownLetters(description)).toBe(squeezed((await description.textContent()) ?? ''));
  for (const option of ['option-2011', 'option-2031', 'option-2032']) await sheet.getByTestId(option).click();
  await saveScreenshot(page, 'backend-texts-sheet');
  await sheet.locator('.bottom-button', { hasText: 'Add to basket' }).click();
  await expect(sheet).toHaveCount(0);

  await menu.getByTestId('view-basket-bar').locator('.bottom-button').click();
  const basket = page
    .locator('[data-testid="basket-page"]:not(.ion-page-hidden)')
    .filter({ visible: true })
    .last();
  const line = basket.getByTestId('basket-line');
  await expect(line.getByTestId('basket-line-name')).toHaveText(HOSTILE['Quayside burger']!);
  const sauces = line.getByTestId('basket-line-detail').filter({ hasText: 'Sauces' });
  await expect(sauces).toHaveText(`Sauces: ${RLO}Ketchup, Garlic mayo`);
  // Only "Ketchup" turns: the option after it and the line's total read as sent.
  expect(await shownLetters(sauces)).toBe(`Sauces:${reversed('Ketchup')},Garlicmayo`);
  const total = line.getByTestId('basket-line-total');
  expect(await shownLetters(total)).toBe(squeezed((await total.textContent()) ?? ''));
  await saveScreenshot(page, 'backend-texts-basket');
});
