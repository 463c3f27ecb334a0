import type { Locator, Page } from '@playwright/test';
import type { MessageLookupByLibrary } from '../src/generated/intl/message_lookup';
import { MessageLookup as Bn } from '../src/generated/intl/messages_bn';
import { MessageLookup as Da } from '../src/generated/intl/messages_da';
import { MessageLookup as EnGb } from '../src/generated/intl/messages_en_GB';
import { MessageLookup as EnUs } from '../src/generated/intl/messages_en_US';
import { MessageLookup as Es } from '../src/generated/intl/messages_es';
import { MessageLookup as Ro } from '../src/generated/intl/messages_ro';
import { MessageLookup as Zh } from '../src/generated/intl/messages_zh';
import type { TextFallback } from '../src/dev/test_hooks_types';
import { rewriteRoute, test } from './fixtures';
import { openMenu, openSheet } from './menu_pages';
import { expect, saveScreenshot, settle } from './visible_page';

// The app in each of its seven locales, chosen by the browser's language as a device's would be: every
// screen's texts come from the locale's catalogue, and only the keys a catalogue lacks show the built-in English.

interface LocaleCase {
  /** The browser's language. */
  readonly tag: string;
  /** The catalogue the app must pick for it. */
  readonly catalogue: MessageLookupByLibrary;
  /** The keys the catalogue lacks: the only texts that may fall back to the built-in English. */
  readonly lacks: readonly string[];
}

const LOCALES: readonly LocaleCase[] = [
  { tag: 'da-DK', catalogue: new Da(), lacks: [] },
  { tag: 'es-MX', catalogue: new Es(), lacks: [] },
  {
    tag: 'ro-RO',
    catalogue: new Ro(),
    lacks: ['paymentMethodUnsupported', 'signInWithGoogleButton', 'unableToSignIn'],
  },
  { tag: 'zh-CN', catalogue: new Zh(), lacks: ['licenses'] },
  { tag: 'bn-BD', catalogue: new Bn(), lacks: [] },
  { tag: 'en-US', catalogue: new EnUs(), lacks: [] },
  // No catalogue for German: the first supported locale, British English.
  { tag: 'de-DE', catalogue: new EnGb(), lacks: [] },
];

const english = new EnGb();

/** A fixed text of the locale's catalogue, e.g. `say(c, 'basket')`. */
function say(locale: LocaleCase, key: string): string {
  return locale.catalogue.lookupMessage(key, []) ?? english.lookupMessage(key, [])!;
}

// The screens' own fixed English texts that equal a British catalogue text: they stay English in every
// locale, by the screen's design, so the sweep allows them where that screen shows them.
const BASKET_FIXED_TEXTS = [
  // The totals' labels are fixed texts, not message keys.
  'Total',
  // The clear alert's buttons.
  'Cancel',
  'Clear Basket',
];

// The orders' host page belongs to the browser build's tests, not to the app: its button stays English.
const ORDERS_HOST_TEXTS = ['All orders'];
// The order's summary and option rows are labelled by fixed texts, not message keys.
const ORDER_DETAILS_TEXTS = [...ORDERS_HOST_TEXTS, 'Order', 'Delivery'];

/** The British texts of the keys this locale translates differently: none of them may be on screen. */
function leftoverEnglish(locale: LocaleCase, allowed: readonly string[]): Map<string, string> {
  const leftovers = new Map<string, string>();
  for (const [key, message] of Object.entries(english.messages)) {
    if (message.length > 0 || locale.lacks.includes(key)) continue;
    const britishText = message();
    if (say(locale, key) !== britishText && !allowed.includes(britishText)) leftovers.set(britishText, key);
  }
  return leftovers;
}

/** Every line of text on display: pages, sheets, alerts and toasts, with labels and placeholders. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lines: string[] = [];
    const add = (text: string | null | undefined) => {
      for (const line of (text ?? '').split('\n')) if (line.trim()) lines.push(line.trim());
    };
    add(document.body.innerText);
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      if (element.shadowRoot) add(element.shadowRoot.textContent);
      add(element.getAttribute('placeholder'));
      add(element.getAttribute('aria-label'));
      add(element.getAttribute('label'));
    }
    return lines;
  });
}

function fallbacks(page: Page): Promise<TextFallback[]> {
  return page.evaluate(() => window.tarnwickTest!.intl.fallbacks());
}

/** Checks a screen for British texts where the locale has its own; `screen` names it in the failure. */
async function expectNoLeftovers(
  page: Page,
  locale: LocaleCase,
  screen: string,
  allowed: readonly string[] = [],
): Promise<void> {
  await settle(page);
  const leftovers = leftoverEnglish(locale, allowed);
  const found = (await visibleTexts(page)).filter((line) => leftovers.has(line));
  expect(found.map((line) => `${screen}: "${line}" (${leftovers.get(line)})`)).toEqual([]);
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

const alert = (page: Page) => page.getByRole('alertdialog');

function basketPage(page: Page): Locator {
  // The iOS look keeps the Basket tab's own page in the document while another tab shows.
  return page.locator('[data-testid="basket-page"]:not(.ion-page-hidden)').filter({ visible: true }).last();
}

/** Two taps in one go, before anything the first one opens can cover the control. */
async function doubleTap(control: Locator): Promise<void> {
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The basket with one dessert in it, its alerts and sheets, then emptied: each checked on the way. */
async function sweepBasket(page: Page, locale: LocaleCase): Promise<void> {
  const sheet = await openSheet(page, 'Desserts', '1302');
  await sheet.locator('.bottom-button', { hasText: say(locale, 'addToBasket') }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('view-basket-bar').last()).toContainText(say(locale, 'viewBasket'));
  await page.getByTestId('view-basket-bar').last().locator('.bottom-button').click();
  const basket = basketPage(page);
  await expect(basket.getByTestId('basket-line')).toHaveCount(1);
  await expectNoLeftovers(page, locale, 'basket', BASKET_FIXED_TEXTS);

  const option = (key: string) => basket.locator('.platform-square-button', { hasText: say(locale, key) });
  const proceed = basket.locator('.bottom-button', { hasText: say(locale, 'proceedToPayment') });
  const gotIt = async () => {
    await alert(page)
      .getByRole('button', { name: say(locale, 'gotIt') })
      .click();
    await expect(alert(page)).toHaveCount(0);
  };
  await option('eatIn').click();
  await proceed.click();
  await expect(alert(page)).toContainText(say(locale, 'missingTableDescription'));
  await expectNoLeftovers(page, locale, 'missing table alert', BASKET_FIXED_TEXTS);
  await gotIt();
  await doubleTap(basket.getByTestId('tables-picker-tile'));
  const tables = page.locator('ion-modal.app-bottom-sheet');
  await expect(tables).toHaveCount(1);
  await expectNoLeftovers(page, locale, 'table sheet', BASKET_FIXED_TEXTS);
  await closeSheet(page);

  await option('delivery').click();
  await proceed.click();
  await expect(alert(page)).toContainText(say(locale, 'missingDeliveryAddressDescription'));
  await expectNoLeftovers(page, locale, 'missing address alert', BASKET_FIXED_TEXTS);
  await gotIt();

  await doubleTap(basket.getByTestId('coupon-row'));
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expectNoLeftovers(page, locale, 'coupon sheet', BASKET_FIXED_TEXTS);
  await closeSheet(page);

  await page.evaluate(() => window.tarnwickTest!.payment.openPaymentMethod());
  const methods = page.getByTestId('payment-method-page').last();
  await expect(methods).toBeVisible();
  // The basket stays in the document below it.
  await expectNoLeftovers(page, locale, 'payment method page', BASKET_FIXED_TEXTS);
  await page.goBack();
  await expect(methods).toHaveCount(0);

  await basket.getByTestId('clear-basket').click();
  await expectNoLeftovers(page, locale, 'clear alert', BASKET_FIXED_TEXTS);
  await alert(page).getByRole('button', { name: 'Clear Basket' }).click();
  await expect(alert(page)).toHaveCount(0);
  await expectNoLeftovers(page, locale, 'empty basket', BASKET_FIXED_TEXTS);
}

// The iOS look's scroll assist puts a clone beside a focused input for a moment.
const INPUT = 'input:not(.cloned-input)';
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Sign-in, a refused password, registration and the reset page for "c@d.co", each checked for leftovers. */
async function walkSignedOut(page: Page, locale: LocaleCase, shoot: (name: string) => Promise<void>) {
  await tab(page, 'account').click({ timeout: 30_000 });
  const signIn = shown(page, 'sign-in-page');
  await expect(signIn).toBeVisible({ timeout: 30_000 });
  await expect(signIn.getByText(say(locale, 'signInWithGoogleButton'))).toBeVisible();
  await expectNoLeftovers(page, locale, 'sign-in page');
  await shoot('sign-in');

  await shown(page, 'sign-in-email').locator(INPUT).fill('c@d.co');
  await shown(page, 'sign-in-password').locator(INPUT).fill('not-it');
  await signIn.locator('ion-button.sign-in-button').click();
  const refusal = page.getByRole('alertdialog').last();
  await expect(refusal.locator('.custom-alert-title')).toHaveText(say(locale, 'unableToSignIn'));
  await expectNoLeftovers(page, locale, 'refused sign-in alert');
  await refusal.getByRole('button').first().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await signIn.locator('ion-button.create-account-button').click();
  const register = shown(page, 'register-page');
  await expect(register).toBeVisible();
  await register.locator('.bottom-button').click();
  await expect(register.getByTestId('register-repeat')).toContainText(say(locale, 'thisFieldIsRequired'));
  await expectNoLeftovers(page, locale, 'registration');
  await shoot('registration');
  await shown(page, 'register-back').click();
  await expect(signIn).toBeVisible();

  await signIn.locator('ion-button.forgot-password-button').click();
  const dialog = page.getByRole('alertdialog').last();
  await expect(dialog.getByTestId('forgot-password-email').locator(INPUT)).toHaveValue('c@d.co');
  await expectNoLeftovers(page, locale, 'forgot password dialog');
  await dialog.getByRole('button', { name: say(locale, 'resetPassword') }).click();
  const reset = shown(page, 'forgot-password-page');
  await expect(
    reset.getByText(locale.catalogue.lookupMessage('justSentOTPAtEmail', ['c@d.co'])!, { exact: true }),
  ).toBeVisible();
  await expectNoLeftovers(page, locale, 'reset page');
}

/** The element of the page on display: Ionic keeps the pages it has shown in the DOM. */
const onDisplay = (page: Page, testId: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`).last();

async function openRow(page: Page, row: string): Promise<void> {
  const target = page.getByTestId(`account-row-${row}`).filter({ visible: true });
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** Back from a pushed page to the hub. */
async function backToHub(page: Page, hub: Locator): Promise<void> {
  // Once the push has settled, so that its history entry is there to go back from.
  await settle(page);
  await page.goBack();
  await expect(hub).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

/** The hub, About, cards, addresses, the address form, account editing and the sign-out question. */
async function walkHub(page: Page, locale: LocaleCase, shoot: (name: string) => Promise<void>) {
  await page.goto('/');
  await tab(page, 'account').click({ timeout: 30_000 });
  const hub = page.getByTestId('account-hub');
  await expect(hub).toBeVisible({ timeout: 30_000 });
  await expect(hub.getByTestId('account-recent-orders').getByTestId('order-summary-tile')).toHaveCount(3);
  await expectNoLeftovers(page, locale, 'hub');
  await shoot('hub');

  await openRow(page, 'about');
  const about = onDisplay(page, 'about-page');
  // zh lacks the key: its row reads the built-in English.
  await expect(about.getByTestId('account-row-licenses')).toHaveText(say(locale, 'licenses'));
  await expectNoLeftovers(page, locale, 'about');
  await backToHub(page, hub);

  await openRow(page, 'cards');
  await expect(onDisplay(page, 'cards-list')).toBeVisible();
  await expectNoLeftovers(page, locale, 'cards');
  await backToHub(page, hub);

  await openRow(page, 'addresses');
  const list = onDisplay(page, 'addresses-list');
  await expect(list.getByTestId('address-row').first()).toBeVisible();
  await expectNoLeftovers(page, locale, 'addresses');
  await onDisplay(page, 'address-add').click();
  const form = onDisplay(page, 'address-form');
  await expect(form.getByTestId('address-county')).toContainText(say(locale, 'county'));
  await expect(form.getByTestId('address-postcode')).toContainText(say(locale, 'postcode'));
  await settle(page);
  await expectNoLeftovers(page, locale, 'address form');
  await shoot('address-form');
  await onDisplay(page, 'address-form-close').click();
  await expect(list).toBeVisible();
  await backToHub(page, hub);

  await openRow(page, 'details');
  await expect(onDisplay(page, 'edit-account-details')).toBeVisible();
  await expectNoLeftovers(page, locale, 'account editing');
  await backToHub(page, hub);

  await openRow(page, 'sign-out');
  await expect(page.getByRole('alertdialog')).toContainText(say(locale, 'signOutDescription'));
  await expectNoLeftovers(page, locale, 'sign-out question');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: say(locale, 'no') })
    .click();
}

function tab(page: Page, key: 'order' | 'basket' | 'account'): Locator {
  // The iOS look's Ionic tab bar, or the Material look's own bar.
  return page.locator(`ion-tab-button[tab="${key}"], .main-bottom-bar [data-tab="${key}"]`);
}

for (const locale of LOCALES) {
  test.describe(`in ${locale.tag}`, () => {
    test.use({ locale: locale.tag });

    test('the menu, the item sheet and the basket speak the locale', async ({ page }) => {
      const look = test.info().project.name;
      await openMenu(page);
      await expect(tab(page, 'basket')).toContainText(say(locale, 'basket'));
      await expect(tab(page, 'account')).toContainText(say(locale, 'account'));
      await saveScreenshot(page, `menu-${locale.tag}-${look}`);

      let sheet = await openSheet(page, 'Burgers & grills', '1201');
      const extras = sheet.getByTestId('modifier-202');
      await expect(extras).toContainText(locale.catalogue.lookupMessage('pickUpToModifiers', [3])!);
      await expect(extras).toContainText(locale.catalogue.lookupMessage('freeChoice', [1])!);
      await expect(sheet.getByTestId('modifier-201').getByTestId('modifier-badge')).toHaveText(
        say(locale, 'required'),
      );
      await saveScreenshot(page, `item-sheet-${locale.tag}-${look}`);
      await closeSheet(page);

      sheet = await openSheet(page, 'Desserts', '1302');
      await sheet.locator('.bottom-button', { hasText: say(locale, 'addToBasket') }).click();
      await page.getByTestId('view-basket-bar').last().locator('.bottom-button').click();
      const basket = basketPage(page);
      await expect(basket.getByTestId('basket-line')).toHaveCount(1);
      await expect(basket.locator('.bottom-button')).toContainText(say(locale, 'proceedToPayment'));
      await saveScreenshot(page, `basket-${locale.tag}-${look}`);
    });
  });

  test.describe(`signed out in ${locale.tag}`, () => {
    // Every address is known to the reset, so "c@d.co" reaches the reset page.
    test.use({
      locale: locale.tag,
      rewrite: rewriteRoute('forgotPassword', () => ({ success: true, status: '200', message: 'Sent' })),
    });

    test('sign-in, its refusal, registration and the reset page speak the locale', async ({ page }) => {
      const look = test.info().project.name;
      await page.goto('/');
      await walkSignedOut(page, locale, (name) => saveScreenshot(page, `${name}-${locale.tag}-${look}`));
      const outside = (await fallbacks(page)).filter((f) => !locale.lacks.includes(f.key));
      expect(outside).toEqual([]);
    });
  });

  test.describe(`signed in ${locale.tag}`, () => {
    test.use({ locale: locale.tag, signedIn: true, standInOptions: { orderHistory: 3 } });
    test.describe.configure({ timeout: 90_000 });

    test('the hub and its pages speak the locale', async ({ page }) => {
      const look = test.info().project.name;
      await walkHub(page, locale, (name) => saveScreenshot(page, `${name}-${locale.tag}-${look}`));
      const outside = (await fallbacks(page)).filter((f) => !locale.lacks.includes(f.key));
      expect(outside).toEqual([]);
    });
  });

  test.describe(`sweep in ${locale.tag}`, () => {
    // Signed in, so the basket's coupon row opens its sheet, with three orders in the history.
    test.use({ locale: locale.tag, signedIn: true, standInOptions: { orderHistory: 3 } });
    // The texts do not depend on the look: one look walks the screens.
    test.skip(() => test.info().project.name !== 'md', 'one look is enough');
    // The walk takes in every screen: more than a single road's time on a busy machine.
    test.describe.configure({ timeout: 120_000 });

    test('every screen shows only its catalogue, falling back just where the catalogue lacks a key', async ({
      page,
    }) => {
      await openMenu(page);
      await expectNoLeftovers(page, locale, 'menu');

      await page.getByTestId('restaurant-details-button').filter({ visible: true }).click();
      await expect(page.getByTestId('restaurant-details-page')).toBeVisible();
      await expectNoLeftovers(page, locale, 'restaurant details');
      await page.locator('.restaurant-details-header ion-back-button').click();

      await openSheet(page, 'Burgers & grills', '1201');
      await expectNoLeftovers(page, locale, 'item sheet');
      await closeSheet(page);
      await openSheet(page, 'Pizza', '801');
      await expectNoLeftovers(page, locale, 'pizza sheet');
      await closeSheet(page);

      await sweepBasket(page, locale);
      await tab(page, 'basket').click();
      await expectNoLeftovers(page, locale, 'basket tab');
      await tab(page, 'account').click();
      await expectNoLeftovers(page, locale, 'account');

      const seen = await fallbacks(page);

      // The orders: the browser build's host page of the embedded section, the full list and one order.
      await page.goto('/?testPage=orders');
      const host = page.getByTestId('orders-test-page');
      await expect(host.getByTestId('order-summary-tile')).toHaveCount(3, { timeout: 30_000 });
      await expectNoLeftovers(page, locale, 'orders section', ORDERS_HOST_TEXTS);
      if (locale.tag === 'bn-BD') {
        // The dates follow the locale's digits; the counts of the texts stay ASCII.
        await expect(host.getByTestId('order-summary-tile').first()).toContainText(/[০-৯]/);
      }
      await host.getByTestId('order-summary-tile').first().click();
      const details = page.getByTestId('order-details-page').filter({ visible: true });
      await expect(details.getByTestId('order-status-badge')).toBeVisible();
      await expectNoLeftovers(page, locale, 'order details', ORDER_DETAILS_TEXTS);
      await page.goBack();
      await expect(details).toHaveCount(0);
      await host.getByRole('button', { name: ORDERS_HOST_TEXTS[0] }).click();
      const full = page.getByTestId('orders-page').filter({ visible: true });
      await expect(full.getByTestId('order-summary-tile')).toHaveCount(3);
      await expectNoLeftovers(page, locale, 'orders page', ORDERS_HOST_TEXTS);

      const outside = [...seen, ...(await fallbacks(page))].filter((f) => !locale.lacks.includes(f.key));
      expect(outside).toEqual([]);
    });
  });
}
