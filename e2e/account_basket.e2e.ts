/*
 * Takes a guest with a one-item basket to the sign-in page and back again, once by e-mail and once
 * through a new Google account. guestAtPayment builds the state and returns the sign-in page; the
 * test then signs in on it, and expectBackOnBasket checks the end both on screen and in the app's
 * own page stack.
 */
import type { Locator, Page } from '@playwright/test';
import { tableRooms } from './basket_fixtures';
import { expect, test } from './fixtures';
import { addItem, basketPage, chooseOption, openMenu } from './road_pages';
import { settle } from './visible_page';

// The guest's road from the basket: "Proceed to payment" opens the sign-in page above everything; signing in
// (by e-mail, or with a new social account through the registration) brings the customer back to the basket,
// where paying is their next step, not one taken for them.

test.use({ locale: 'en-GB', rewrite: tableRooms([]) });
test.describe.configure({ timeout: 90_000 });

const INPUT = 'input:not(.cloned-input)';

async function guestAtPayment(page: Page): Promise<Locator> {
  await openMenu(page);
  await addItem(page, 'Desserts', '1302');
  await page.getByTestId('view-basket-bar').last().locator('.bottom-button').click();
  const basket = basketPage(page);
  await expect(basket.getByText('ORDER ITEMS')).toBeVisible();
  await settle(page);
  await chooseOption(basket, 'Eat In');
  await basket.locator('.bottom-button', { hasText: 'Proceed to payment' }).click();
  const signIn = page.getByTestId('sign-in-page').filter({ visible: true });
  await expect(signIn).toBeVisible();
  await expect(signIn.getByTestId('sign-in-close')).toBeVisible();
  // The returned locator is used for typing or pressing straight away, so the page should be at
  // rest before it is handed over.
  await settle(page);
  return signIn;
}

async function expectBackOnBasket(page: Page): Promise<void> {
  await expect(page.getByTestId('sign-in-page').filter({ visible: true })).toHaveCount(0);
  await expect(basketPage(page).getByText('ORDER ITEMS')).toBeVisible();
  // What is visible does not tell which pages the stack still holds, so the names are read from
  // the app. The strings must equal the reported names letter for letter, odd spacing included, as
  // a negative check also passes on a misspelt one.
  const stack = await page.evaluate(() => window.tarnwickTest?.app.stack());
  expect(stack).not.toContain('Payment Method Page');
  expect(stack).not.toContain('Sign I nPage');
}

test('a guest signs in by e-mail from the basket and is back on it', async ({ page, standIn }) => {
  const signIn = await guestAtPayment(page);
  await signIn.getByTestId('sign-in-email').locator(INPUT).fill(standIn.settings.demoEmail);
  await signIn.getByTestId('sign-in-password').locator(INPUT).fill(standIn.settings.demoPassword);
  await signIn.locator('ion-button.sign-in-button').click();
  await expectBackOnBasket(page);
});

test('a guest with a new social account registers from the basket and is back on it', async ({ page }) => {
  const signIn = await guestAtPayment(page);
  await signIn.locator('.google-sign-in-button').click();
  const form = page.getByTestId('register-page').filter({ visible: true });
  // The phone number is what this account still lacks, so filling it is enough for the
  // registration.
  await form.getByTestId('register-phone').locator(INPUT).fill('7700900999');
  await form.locator('.bottom-button').click();
  const alert = page.getByRole('alertdialog').last();
  await expect(alert.locator('.custom-alert-title')).toHaveText('Success');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(form).toHaveCount(0);
  await expectBackOnBasket(page);
});
