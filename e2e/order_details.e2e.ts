import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousViolations } from './order_pages';
import { saveScreenshot, settle, visiblePage } from './visible_page';

// The order details page against the stand-in's seeded history of the demo customer, opened as a tapped push
// message opens it. What the chat composer received is read from the app's chat stand-in.

const TABLET = { width: 820, height: 1180 };
/**
 * Written in the rgb() form because the badge check compares them with getComputedStyle, which
 * reports an opaque colour that way.
 */
const GREEN = 'rgb(52, 199, 89)';
const RED = 'rgb(255, 59, 48)';

// The history has to reach at least H0007, the last id in the SEEDED table.
test.use({ locale: 'en-GB', signedIn: true, standInOptions: { orderHistory: 10 } });

/**
 * Waits for the test hook as well as the tab, because openOrder calls window.tarnwickTest without
 * checking that it exists.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.tarnwickTest?.app !== undefined);
  await expect(page.getByRole('tab', { name: 'Starters' })).toBeVisible({ timeout: 30_000 });
}

/** Opens an order as a tapped push message does; resolves once the page shows it loaded or failed. */
async function openOrder(page: Page, orderId: string, restId = '10000001'): Promise<Locator> {
  // The function runs in the browser and cannot see this scope, so both ids travel as one
  // serialisable array argument.
  await page.evaluate(
    ([order_id, restId]) => window.tarnwickTest!.orders!.openPush({ action: 'show_order_details', order_id, restId }),
    [orderId, restId],
  );
  const details = visiblePage(page).getByTestId('order-details-page');
  // The selector matches the loaded content or the empty view, so a failed read ends the wait as
  // well. A strict locator also fails if both are present at once.
  await expect(details.locator('[data-testid="order-details-loaded"], .empty-list-view')).toBeVisible();
  await settle(page);
  return details;
}

async function closeOrder(page: Page): Promise<void> {
  await visiblePage(page).locator('ion-back-button').click();
  // Counts over the whole document, not just the visible page: the details page must be removed,
  // not merely hidden, before the next order opens.
  await expect(page.getByTestId('order-details-page')).toHaveCount(0);
}

/** The rows of a card as label → value. */
async function rows(card: Locator): Promise<Record<string, string>> {
  // A row's label is its first child; its value is that of an input if the row holds one,
  // otherwise the text of its last child. The rows are read at once without waiting, so the card
  // must already be loaded. Two rows with the same label would collapse into the later one.
  return card.locator('.order-details-row, .order-details-total').evaluateAll((list) =>
    Object.fromEntries(
      list.map((row) => [
        row.firstElementChild!.textContent!.trim(),
        row.querySelector('input')?.value ?? row.lastElementChild!.textContent!.trim(),
      ]),
    ),
  );
}


const ADDRESS = '3 Ropewalk Lane, Tarnwick, Northumberland, NE66 2RL, United Kingdom';

// The seeded orders H0001 to H0007, newest first, with what their page shows.
const SEEDED = [
  {
    id: 'H0001',
    badge: 'New',
    colour: 'accent',
    option: { Choice: 'Delivery', Delivery: ADDRESS, Notes: 'Ring twice, please', 'Payment Method': 'Card' },
    totals: {
      Subtotal: '£29.60',
      Taxes: '+£5.92',
      Savings: '-£2.96',
      'Happy Hours': '-£1.15',
      'Delivery Cost': '+£2.50',
      Total: '£33.91',
    },
    products: ['2 Quayside burger Fries, Cheddar, Bacon £26.45', '3 Cola £7.92'],
  },
  {
    id: 'H0002',
    badge: 'Ready',
    colour: GREEN,
    option: { Choice: 'Pick up', 'Pick up time': '18:45', 'Payment Method': 'Cash' },
    totals: { Subtotal: '£11.50', Taxes: '+£2.30', Total: '£13.80' },
    products: [
      '1 Margherita Size: Large Base: Thin & crispy Toppings: Mushrooms, Extra Pepperoni £13.80',
    ],
  },
  {
    id: 'H0003',
    badge: 'Rejected',
    colour: RED,
    option: { Choice: 'Eat In', Table: 'Window 4', Notes: 'A high chair, please', 'Payment Method': 'Bank Payment' },
    totals: { Total: '£5.50' },
    products: ['1 Sorbet trio £5.50'],
  },
  {
    id: 'H0004',
    badge: 'Completed',
    colour: 'accent',
    option: { Choice: 'Eat In', 'Payment Method': '' },
    totals: { Total: '£12.10' },
    products: ['1 Sorbet trio £5.50', '3 Cola £7.92'],
  },
  {
    id: 'H0005',
    rest: '10000002',
    badge: 'Confirmed',
    colour: 'accent',
    option: { Choice: 'Pick up', 'Payment Method': 'Card' },
    totals: { Subtotal: '€6.60', Taxes: '+€1.32', Total: '€7.92' },
    products: ['3 Cola €7.92'],
  },
  {
    id: 'H0006',
    badge: 'ready',
    colour: 'accent',
    option: { Choice: 'Delivery', Delivery: ADDRESS, 'Payment Method': 'Card on delivery' },
    totals: { Subtotal: '£11.50', Taxes: '+£2.30', 'Delivery Cost': '+£2.50', Total: '£16.30' },
    products: null,
  },
  {
    id: 'H0007',
    badge: 'Out for delivery',
    colour: 'accent',
    option: { Choice: 'Delivery', Delivery: ADDRESS, 'Payment Method': 'Cash on delivery' },
    totals: { Total: '£5.50' },
    products: null,
  },
];

test('every seeded status and form shows as sent, in its colour, and a push opens the order it names', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  let accent: string | undefined;
  for (const order of SEEDED) {
    // Drops the requests of the previous round, so that what is read below belongs to this order
    // alone.
    standIn.clearRequests();
    const details = await openOrder(page, order.id, order.rest);
    // The page asks for the ids the message carried.
    const asked = standIn.requests().filter((r) => r.route === 'mobile/getOrder');
    // Comparing the whole list also proves that the order was asked for exactly once. H0005
    // expects its own restaurant, 10000002; the others fall back to the default of openOrder. The
    // recorded path is relative, hence the base address.
    expect(asked.map((r) => new URL(r.path, standIn.url).searchParams.get('restId'))).toEqual([
      order.rest ?? '10000001',
    ]);
    expect(asked[0]!.path).toContain(`orderId=${order.id}`);

    const summary = details.getByTestId('order-details-summary');
    const badge = summary.getByTestId('order-status-badge');
    await expect(badge).toHaveText(order.badge);
    const colour = await badge.evaluate((el) => getComputedStyle(el).color);
    // The accent has no fixed value here: it must be neither green nor red, and the same for each
    // accent order. H0001 sets it and the later ones are compared with it. The match on status is
    // exact: H0002 with "Ready" is green, while H0006 with "ready" takes the accent.
    if (order.colour === 'accent') {
      expect([GREEN, RED]).not.toContain(colour);
      accent ??= colour;
      expect(colour).toBe(accent);
    } else {
      expect(colour).toBe(order.colour);
    }
    // The summary may hold further rows, so only its order id is matched. The option and totals
    // cards are compared whole, so an extra row fails: H0003 must show a Total and no Subtotal.
    expect(await rows(summary)).toMatchObject({ Order: order.id });
    expect(await rows(details.getByTestId('order-details-option'))).toEqual(order.option);
    expect(await rows(details.getByTestId('order-details-totals'))).toEqual(order.totals);
    if (order.products !== null) {
      // innerText follows the layout and puts breaks between blocks, which the replacement turns
      // into single spaces, giving texts such as "3 Cola £7.92".
      const shown = await details
        .getByTestId('order-details-product')
        .evaluateAll((list) => list.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
      expect(shown).toEqual(order.products);
    }
    await expect(visiblePage(page).getByTestId('order-help-button')).toBeVisible();
    if (order.id === 'H0001') await saveScreenshot(page, 'order-details-phone');
    await closeOrder(page);
  }
});

test('an unknown order and a failure on an order never read show the error view without help; one read before comes from its stored copy', async ({
  page,
  standIn,
}) => {
  await openApp(page);
  let details = await openOrder(page, 'NOPE1');
  await expect(details.getByText('Something Went Wrong')).toBeVisible();
  await expect(details.getByText('Could not fetch order details')).toBeVisible();
  await expect(visiblePage(page).getByTestId('order-help-button')).toHaveCount(0);
  await saveScreenshot(page, 'order-details-error');
  await closeOrder(page);

  // H0002 is read once; then every read of an order fails.
  await openOrder(page, 'H0002');
  await closeOrder(page);
  // The fault has no times limit, as it must still stand when H0002 is opened again. A fresh read
  // would show the same badge and prove nothing about the stored copy.
  standIn.setFault('mobile/getOrder', { kind: 'status', status: 500 });
  details = await openOrder(page, 'H0003');
  await expect(details.getByText('Something Went Wrong')).toBeVisible();
  await expect(visiblePage(page).getByTestId('order-help-button')).toHaveCount(0);
  await closeOrder(page);
  details = await openOrder(page, 'H0002');
  await expect(details.getByTestId('order-status-badge')).toHaveText('Ready');
  await expect(visiblePage(page).getByTestId('order-help-button')).toBeVisible();
});

/**
 * Builds the whole text expected in the composer. The join adds one line break to those already at
 * the inner ends of the first and last strings, so a blank line separates the order block from the
 * text on either side.
 */
function composerText(kind: 'help' | 'refund', lines: readonly string[]): string {
  const [first, last] =
    kind === 'help'
      ? [
          'Hi! I have a problem with the following order. Please see the explanation below.\n',
          '\nPlease describe your issue in as much detail as possible:\n',
        ]
      : ['Hi! I would like a refund for the following order\n', '\nPlease describe your reason for refund:\n'];
  return [first, ...lines, last].join('\n');
}

const RULE = '-'.repeat(39);
/**
 * The block as the chat receives it, not as the page words it: the payment method is the bare
 * value 5 here, while the page shows "Bank Payment" for the same order.
 */
const H0003_LINES = [
  RULE,
  'Order Number: H0003',
  'Restaurant: 10000001',
  'Status: Rejected',
  'Ordered: Sunday, 20 December 2026 at 09:30',
  'Option: Eat In',
  'Payment method: 5',
  'Total: £5.50',
  RULE,
];

/**
 * The help choices come as an action sheet in the ios project and as a popover otherwise. "Ask for
 * refund" is awaited because both offer it, and settling lets the menu come to rest before a
 * caller clicks in it.
 */
async function openHelp(page: Page): Promise<Locator> {
  await visiblePage(page).getByTestId('order-help-button').click();
  const help = test.info().project.name === 'ios' ? page.locator('ion-action-sheet') : page.locator('ion-popover');
  await expect(help.getByText('Ask for refund')).toBeVisible();
  await settle(page);
  return help;
}

async function composed(page: Page): Promise<string[]> {
  return page.evaluate(() => window.tarnwickTest!.orders!.composerTexts());
}

test('help and refund open the chat composer with the exact text, once per tap', async ({ page }) => {
  await openApp(page);
  await openOrder(page, 'H0003');
  let help = await openHelp(page);
  if (test.info().project.name === 'ios') {
    await expect(help.getByText('Ask for help')).toBeVisible();
    await expect(help.getByText('Please select how we can help with your order')).toBeVisible();
  }
  await expectNoSeriousViolations(page);
  await saveScreenshot(page, 'order-help-open');
  await help.getByText('There is a problem with my order').click();
  await expect(help).toHaveCount(0);
  // Polled because the text may reach the composer only after the menu has gone.
  await expect.poll(() => composed(page)).toEqual([composerText('help', H0003_LINES)]);

  help = await openHelp(page);
  // The double click must add one refund text, not two, so the full list is compared: the help
  // text from before, then a single refund.
  await help.getByText('Ask for refund').dblclick();
  await expect(help).toHaveCount(0);
  await expect
    .poll(() => composed(page))
    .toEqual([composerText('help', H0003_LINES), composerText('refund', H0003_LINES)]);

  // Cancel is tried in the action sheet only. It must add no text, so the count stays at the two
  // from above.
  if (test.info().project.name === 'ios') {
    help = await openHelp(page);
    await help.getByText('Cancel').click();
    await expect(help).toHaveCount(0);
    expect(await composed(page)).toHaveLength(2);
  }
});

test.describe('with a chat that cannot open', () => {
  test.beforeEach(async ({ context }) => {
    // An init script runs before the page's own scripts on each navigation, so the flag is already
    // stored when openApp loads the app.
    await context.addInitScript(() => localStorage.setItem('tarnwick:stand-in-faults', 'chat'));
  });

  test('a failed composer leaves the page as it was', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app is opened, so uncaught exceptions during start-up count as well as
    // those after the tap.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    const details = await openOrder(page, 'H0001');
    const help = await openHelp(page);
    await help.getByText('Ask for refund').click();
    await expect(help).toHaveCount(0);
    await expect(details.getByTestId('order-details-loaded')).toBeVisible();
    await expect(visiblePage(page).getByTestId('order-help-button')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('screenshots: phone and tablet, light and dark', async ({ page }) => {
  await openApp(page);
  // The phone size is read while this list is built, before the loop first resizes the page.
  for (const [size, viewport] of [
    ['phone', page.viewportSize()!],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Opened afresh for each variant, so the page is laid out at the size and scheme being shot.
      await openOrder(page, 'H0002');
      await saveScreenshot(page, `order-details-${size}-${scheme}`);
      if (size === 'tablet' && scheme === 'dark') {
        const help = await openHelp(page);
        await saveScreenshot(page, 'order-help-tablet-dark');
        // The menu must be gone before closeOrder clicks the back button beneath it.
        await page.keyboard.press('Escape');
        await expect(help).toHaveCount(0);
      }
      await closeOrder(page);
    }
  }
});
