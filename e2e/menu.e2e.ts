import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest, StandIn } from '../stand_in/server.mjs';
import type {} from '../src/dev/test_hooks_types';
import { test } from './fixtures';
import { expect, expectedLook, saveScreenshot, settle } from './visible_page';

// The main page, the order tab and the restaurant details against a stand-in of each test's own: the app's
// requests to the default stand-in address are answered by it, so its request log is this test's alone.

declare global {
  interface Window {
    /**
     * Optional because the init script of the restaurant details test is what creates it; on other
     * pages it stays undefined.
     */
    openedAddresses?: string[];
  }
}

/**
 * Wide enough for the items to stand in two lanes, where a width of 600 still gives one.
 */
const TABLET = { width: 820, height: 1180 };
/**
 * Order matters: toHaveText with an array compares the number of tabs and their sequence as well
 * as the texts.
 */
const CATEGORIES = ['Starters', 'Burgers & grills', 'Desserts', 'Soft drinks', 'Hot drinks', 'Pizza'];

// The texts checked are the British English ones.
test.use({ locale: 'en-GB' });

/**
 * A locator is looked up again at each use, so it survives re-rendering. Taking the first match
 * keeps strict mode from failing if the document holds a second menu page.
 */
function menuPage(page: Page): Locator {
  return page.getByTestId('menu-page').first();
}

/**
 * Resolves when the page can be both tapped and queried. The first wait gets 30 seconds because it
 * covers the app's whole start; the later ones use the default limits.
 */
async function openMenu(page: Page): Promise<void> {
  await page.goto('/');
  await expect(menuPage(page).getByRole('tab', { name: 'Starters' })).toBeVisible({ timeout: 30_000 });
  await expect(menuPage(page).getByTestId('menu-list-item').first()).toBeVisible();
  // Helpers such as screens() read the hook object with a non-null assertion and would throw
  // inside the page if it were not there yet.
  await page.waitForFunction(() => window.tarnwickTest !== undefined);
  await settle(page);
}

/**
 * Returns the whole list so far, not what was added since the last call, so a test that expects
 * one new screen must list the earlier ones too.
 */
function screens(page: Page): Promise<string[]> {
  return page.evaluate(() => window.tarnwickTest!.app.analytics().screens);
}

/**
 * Used with toHaveText, this also proves that a single tab is selected: strict mode rejects a
 * locator that matches two.
 */
function selectedCategory(page: Page): Locator {
  return menuPage(page).locator('.menu-category-tab[aria-selected="true"]');
}

/** Scrolls the menu page's own scroll view by an amount, as a finger would. */
async function scrollMenuBy(page: Page, dy: number): Promise<void> {
  await page.evaluate(async (by) => {
    // Ionic scrolls an element inside ion-content's shadow root, so scrolling the window would
    // move nothing. The element is reached through the component's own asynchronous method, which
    // the DOM types do not know, hence the cast.
    const content = document.querySelector('[data-testid="menu-page"] ion-content') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    // The browser clamps the movement at the ends of the content, so an oversized amount simply
    // reaches the bottom.
    (await content.getScrollElement()).scrollBy(0, by);
  }, dy);
  // The bar follows on the next frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The sections on view below the bar, in order, and the one the bar should then show. */
async function visibleSections(page: Page): Promise<{ names: string[]; barBottom: number }> {
  // Measures everything in one call inside the page, so the bar and the sections are read in the
  // same scroll position.
  return page.evaluate(() => {
    const bar = document
      .querySelector('[data-testid="menu-page"] .menu-category-header')!
      .getBoundingClientRect();
    const view = document.querySelector('[data-testid="menu-page"] ion-content')!.getBoundingClientRect();
    // A section counts if some part of it lies between the bar's bottom and the view's bottom.
    // With those at 100 and 800, one spanning -400 to 100 is out, since it merely touches the bar,
    // while one starting at 799 is in. Sorting by top makes the middle index meaningful.
    const names = [...document.querySelectorAll<HTMLElement>('[data-testid="menu-page"] .menu-section')]
      .map((section) => ({
        name: section.querySelector('h2')!.textContent!,
        rect: section.getBoundingClientRect(),
      }))
      .filter(({ rect }) => rect.bottom > bar.bottom && rect.top < view.bottom)
      .sort((a, b) => a.rect.top - b.rect.top)
      .map(({ name }) => name);
    return { names, barBottom: bar.bottom };
  });
}

/** A finger drawn across the screen from the middle, to the right for a positive distance. */
async function swipe(page: Page, dx: number): Promise<void> {
  // Playwright's touchscreen can tap but not drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  // Starts half the distance before the centre, so the path is centred on the screen: at a width
  // of 400 and a dx of 300 the finger goes from 50 to 350.
  const x = Math.round(width / 2 - dx / 2);
  const y = Math.round(height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve small moves, 16 ms apart, give the page a drag with a speed rather than one jump. For a
  // dx of 300 each move is 25 pixels and the drag lasts about 0.2 seconds.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(x + (dx * step) / 12), y }],
    });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points here: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function productRequests(standIn: StandIn, categoryId: string): number[] {
  return standIn
    .requests()
    .filter((entry: LoggedRequest) => entry.route === 'mobile/getProduct')
    .map((entry) => new URLSearchParams(entry.body))
    .filter((form) => form.get('categoryId') === categoryId)
    .map((form) => Number(form.get('start')));
}

/**
 * Lets minor and moderate findings pass. The scan sees the page as it is at that moment, in its
 * current scheme and size, so callers let it settle first.
 */
async function expectNoSeriousViolations(page: Page, scope: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(scope).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Compares readable strings instead of counting, so a failure names the rule and the elements
  // that break it.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('the menu shows its categories, in both schemes on a phone and a tablet, with no serious accessibility fault', async ({
  page,
}) => {
  await openMenu(page);
  await expect(menuPage(page).getByRole('tab')).toHaveText(CATEGORIES);
  await expect(selectedCategory(page)).toHaveText('Starters');
  await expect(menuPage(page).getByTestId('restaurant-status')).toHaveText('Open until 23:59');
  // Starting the app reports no screen from the main page.
  expect(await screens(page)).toEqual([]);
  await expectNoSeriousViolations(page, '[data-testid="menu-page"]');

  // Remembered because the loop leaves the viewport at tablet size, and the second scheme has to
  // start from the phone's again.
  const phone = page.viewportSize()!;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize(phone);
    await settle(page);
    await saveScreenshot(page, `menu-phone-${scheme}`);
    await page.setViewportSize(TABLET);
    // Waits for the layout to react to the new width; otherwise the picture could still show the
    // phone's single lane.
    await expect(menuPage(page).getByTestId('menu-items-rows').first()).toHaveAttribute('data-lanes', '2');
    await settle(page);
    await saveScreenshot(page, `menu-tablet-${scheme}`);
  }
  // A phone 600 wide still lists the items one below the other.
  await page.setViewportSize({ width: 600, height: 900 });
  await expect(menuPage(page).getByTestId('menu-items-rows').first()).toHaveAttribute('data-lanes', '1');
});

test('scrolling moves the bar to the middle one of the sections on view, and a tapped category comes under the bar', async ({
  page,
}) => {
  await openMenu(page);
  for (const step of [900, 900, 900]) {
    await scrollMenuBy(page, step);
    // Sections come in as they near the screen and take their height; the bar follows what then shows.
    await settle(page);
    const { names } = await visibleSections(page);
    // Guards the index below: with no names it would read undefined and fail less clearly.
    expect(names.length).toBeGreaterThan(0);
    // Three sections on view give index 1, the true middle; four give index 2, the lower of the
    // two middle ones.
    await expect(selectedCategory(page)).toHaveText(names[Math.floor(names.length / 2)]!);
  }
  // Shows that the three steps really moved the bar, which the loop alone would not prove if the
  // page had stayed at the top.
  await expect(selectedCategory(page)).not.toHaveText('Starters');

  await menuPage(page).getByRole('tab', { name: 'Hot drinks' }).click();
  // Checked here and again after the scroll has ended, because the scrolling itself also updates
  // the bar and could move the selection to a neighbour.
  await expect(selectedCategory(page)).toHaveText('Hot drinks');
  const section = menuPage(page).locator('.menu-section', {
    has: page.locator('h2', { hasText: 'Hot drinks' }),
  });
  await expect
    .poll(async () => {
      const { barBottom } = await visibleSections(page);
      // Sections on the way take their height late, so the position is polled until it agrees to
      // the pixel. Math.abs has to be outermost: a gap of -0.4 rounds to -0, which toBe(0)
      // rejects.
      return Math.abs(Math.round((await section.boundingBox())!.y - barBottom));
    })
    .toBe(0);
  await settle(page);
  await expect(selectedCategory(page)).toHaveText('Hot drinks');
  await saveScreenshot(page, 'menu-tapped-category');

  // Back up at the top, where the bar has the first category again once it shows.
  await menuPage(page).getByRole('tab', { name: 'Starters' }).click();
  await expect(selectedCategory(page)).toHaveText('Starters');
});

test.describe('with the large menu', () => {
  test.use({ largeMenu: true });
  // Scrolling 250 rows in steps takes longer than a screen's test when the machine is busy.
  test.describe.configure({ timeout: 90_000 });

  test('a category of 250 items pages in three requests as its rows come into view', async ({
    page,
    standIn,
  }) => {
    await openMenu(page);
    // Opening the menu asks for the first page alone; further pages wait for the scrolling below.
    expect(productRequests(standIn, '14')).toEqual([0]);
    await menuPage(page).getByRole('tab', { name: 'Sharing platters' }).click();
    await expect(selectedCategory(page)).toHaveText('Sharing platters');
    // Rows far from the screen are not in the document, so the count stays 0 until the scroll gets
    // near. The loop stops after 80 steps of 600 pixels, which makes broken paging fail at the
    // next wait instead of scrolling for ever.
    const last = menuPage(page).getByText('Platter 250', { exact: true });
    // Down the section a screen at a time, as far as its last row.
    for (let i = 0; i < 80 && (await last.count()) === 0; i++) await scrollMenuBy(page, 600);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    // The first page came with the menu; its last row asked for 100, that page's for 200, and the short
    // page's last row for 300, which came back empty and ended the paging.
    await expect.poll(() => productRequests(standIn, '14')).toEqual([0, 100, 200, 300]);
    // Scrolling on must bring no fifth request, since the empty answer at 300 ended the paging.
    await scrollMenuBy(page, 3000);
    expect(productRequests(standIn, '14')).toEqual([0, 100, 200, 300]);
    // Only the rows near the screen are in the page.
    expect(await menuPage(page).locator('.menu-items-row').count()).toBeLessThan(60);
  });

  test('a later page that fails shows the rest is coming, is asked again and the category still reaches its end', async ({
    page,
    standIn,
  }) => {
    // Counts the requests for the page at 100, the failed one included.
    let attempts = 0;
    // The page at 100 of the 250-item category loses its connection the first time.
    await page.route('**/mobile/getProduct', async (route) => {
      const form = new URLSearchParams(route.request().postData() ?? '');
      // The counter comes last in the condition, so requests for other categories or offsets do
      // not raise it. The first match sees 0 and is aborted; the second sees 1, leaves the counter
      // at 2 and goes through.
      if (form.get('categoryId') === '14' && form.get('start') === '100' && attempts++ === 0) {
        await route.abort('connectionclosed');
        return;
      }
      // Unlike continue, fallback passes the request on to handlers registered earlier instead of
      // sending it straight to the network.
      await route.fallback();
    });
    await openMenu(page);
    await menuPage(page).getByRole('tab', { name: 'Sharing platters' }).click();
    const section = menuPage(page).locator('.menu-section[aria-label="Sharing platters"]');
    const last = menuPage(page).getByText('Platter 250', { exact: true });
    // Down the section as far as it goes for now, never past its end.
    const towardsItsEnd = async () => {
      // How far the section's end lies below the window's bottom edge; negative once the end has
      // come into view.
      const below = await section.evaluate(
        (element) => element.getBoundingClientRect().bottom - window.innerHeight,
      );
      // Moves at most 1200 pixels at a time: a distance of 3000 gives 1200, one of 500 gives 500,
      // and one of 30 leaves the page where it is.
      if (below > 40) await scrollMenuBy(page, Math.min(1200, below));
    };
    // The polled function does the scrolling too, so the page keeps moving down until the request
    // at 100 has been made.
    await expect
      .poll(
        async () => {
          await towardsItsEnd();
          return attempts;
        },
        { timeout: 30_000, intervals: [100] },
      )
      .toBeGreaterThan(0);
    await expect(section.getByTestId('menu-items-more')).toBeVisible();
    // A section that is waiting for its next page must not pass for an empty one.
    await expect(section.getByText('No Menu Items')).toHaveCount(0);
    await expect
      .poll(
        async () => {
          await towardsItsEnd();
          return last.count();
        },
        { timeout: 60_000, intervals: [100] },
      )
      .toBeGreaterThan(0);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    // One failure and one retry: a higher number would mean the page was asked for again after it
    // had arrived.
    expect(attempts).toBe(2);
    await expect.poll(() => productRequests(standIn, '14')).toEqual([0, 100, 200, 300]);
    await expect(section.getByTestId('menu-items-more')).toHaveCount(0);
  });
});

test('a failed first page and a failed pizza list show "Something Went Wrong" with "Try again", which brings their rows', async ({
  page,
  standIn,
}) => {
  // The two sections fail in different ways, this one by an error status and the other by a lost
  // connection, and must show the same message.
  standIn.setFault('mobile/getPizza', { kind: 'status', status: 503, times: 1 });
  let failed = false;
  await page.route('**/mobile/getProduct', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // The flag limits the loss to the category's first request, so the one sent by "Try again"
    // succeeds.
    if (form.get('categoryId') === '12' && !failed) {
      failed = true;
      await route.abort('connectionclosed');
      return;
    }
    await route.fallback();
  });
  await openMenu(page);
  // The pizza category stays, as a failure, instead of vanishing.
  await expect(menuPage(page).getByRole('tab')).toHaveText(CATEGORIES);
  // Each category is paired with an item whose row must appear after the retry.
  for (const [category, itemId] of [
    ['Burgers & grills', '1201'],
    ['Pizza', '801'],
  ] as const) {
    await menuPage(page).getByRole('tab', { name: category }).click();
    const section = menuPage(page).locator(`.menu-section[aria-label="${category}"]`);
    const failure = section.getByTestId('menu-items-failed');
    await expect(failure).toContainText('Something Went Wrong');
    await expect(section.getByText('No Menu Items')).toHaveCount(0);
    await settle(page);
    // The failure looks the same in both sections, so one scan and one pair of pictures will do.
    if (category === 'Pizza') {
      await expectNoSeriousViolations(page, '[data-testid="menu-page"]');
      for (const scheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await saveScreenshot(page, `menu-failed-section-${scheme}`);
      }
      // The loop ends in the dark scheme; the retry goes on in the light one.
      await page.emulateMedia({ colorScheme: 'light' });
    }
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(section.locator(`[data-testid="menu-list-item"][data-item-id="${itemId}"]`)).toBeVisible();
    await expect(failure).toHaveCount(0);
  }
});

test('the categories that failed to load offer "Try again", which brings the menu', async ({
  page,
  standIn,
}) => {
  // The menu can come only once both 503 answers are used up, and the test taps "Try again" a
  // single time.
  standIn.setFault('mobile/getSubCategory', { kind: 'status', status: 503, times: 2 });
  // Opened directly, because openMenu waits for the category tabs, which cannot appear while the
  // categories fail.
  await page.goto('/?e2e=menu');
  const failure = menuPage(page).getByTestId('sliver-list-error');
  await expect(failure).toContainText('Something Went Wrong', { timeout: 30_000 });
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(menuPage(page).getByRole('tab')).toHaveText(CATEGORIES);
});

test('the "View basket" bar appears with a line in the basket', async ({ page }) => {
  await openMenu(page);
  await expect(menuPage(page).getByTestId('view-basket-bar')).toHaveCount(0);
  await menuPage(page).getByRole('tab', { name: 'Desserts' }).click();
  const row = menuPage(page).locator('[data-testid="menu-list-item"][data-item-id="1302"] .menu-tile');
  await expect(row).toBeVisible();
  // The tapped category may still be scrolling into place, and a click on a moving row could miss
  // it.
  await settle(page);
  await row.click();
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  const add = sheet.locator('.bottom-button', { hasText: 'Add to basket' });
  await expect(add).toBeVisible();
  await settle(page);
  await add.click();
  const bar = menuPage(page).getByTestId('view-basket-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('basket-count')).toHaveText('1');
  await expect(bar.getByText('View basket')).toBeVisible();
  await expect(bar.locator('.bottom-button-trailing')).toHaveText('£5.40');
  // The sheet must be gone before the picture, or it would cover the bar.
  await expect(sheet).toHaveCount(0);
  await settle(page);
  await saveScreenshot(page, 'menu-view-basket');
  // The last row can scroll clear of the bar.
  await scrollMenuBy(page, 100_000);
  const lastRow = menuPage(page).getByTestId('menu-list-item').last();
  // The row's bottom edge may lie at most one pixel below the bar's top, which allows for
  // fractional positions: 680 against 679.5 passes.
  expect((await lastRow.boundingBox())!.y + (await lastRow.boundingBox())!.height).toBeLessThanOrEqual(
    (await bar.boundingBox())!.y + 1,
  );
});

test.describe('restaurant details', () => {
  test('open from the header with the picture, the contacts and the hours, and the buttons act on the restaurant', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on navigation, so this must be registered
    // before openMenu for the app to find the replaced window.open.
    await page.addInitScript(() => {
      window.openedAddresses = [];
      // Records the address and opens nothing, so no dialler or mail program gets in the way.
      // Converting to a string makes URL objects comparable with plain text.
      window.open = (url?: string | URL) => {
        window.openedAddresses!.push(String(url));
        return null;
      };
    });
    await openMenu(page);
    await menuPage(page).getByTestId('restaurant-details-button').click();
    const details = page.getByTestId('restaurant-details-page');
    await expect(details).toBeVisible();
    await expect(details.getByRole('heading', { level: 1 })).toHaveText('Tarnwick');
    await expect(details.locator('.restaurant-details-hours-line')).toHaveCount(7);
    await expect(details.locator('.restaurant-details-hours-line.today')).toHaveCount(1);
    await expect(details.getByTestId(/^contact-/)).toHaveCount(3);
    await settle(page);
    await expectNoSeriousViolations(page, '[data-testid="restaurant-details-page"]');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page);
      await saveScreenshot(page, `details-phone-${scheme}`);
    }
    // The loop has left the dark scheme on, which is why the tablet's dark picture comes before
    // its light one.
    const phone = page.viewportSize()!;
    await page.setViewportSize(TABLET);
    await settle(page);
    await saveScreenshot(page, 'details-tablet-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await settle(page);
    await saveScreenshot(page, 'details-tablet-light');
    await page.setViewportSize(phone);

    await details.getByTestId('contact-call').locator('ion-button').click();
    await details.getByTestId('contact-email').locator('ion-button').click();
    await expect
      .poll(() => page.evaluate(() => window.openedAddresses))
      .toEqual(['tel:+441665000000', 'mailto:hello@tarnwick.example']);
    // Directions open a sheet inside the app, so this button is checked there and not in the
    // recorded addresses.
    await details.getByTestId('contact-navigate').locator('ion-button').click();
    await expect(page.locator('ion-modal').getByText('Get Directions')).toBeVisible();
    const events = await page.evaluate(() => window.tarnwickTest!.app.analytics().events);
    // The comparison covers the full list, so it also proves that opening the page and changing
    // its size or scheme logged no event.
    expect(events.map((event) => [event.name, event.params.restaurant_id])).toEqual([
      ['call_to', '10000001'],
      ['email_to', '10000001'],
      ['get_directions_to', '10000001'],
    ]);
  });

  test.describe('of a restaurant with an empty phone number and no e-mail address', () => {
    test.use({
      rewrite: {
        // Alters the restaurant's record and returns other responses untouched.
        apply: (path: string, body: Record<string, unknown>) => {
          if (!path.includes('/getRestData/')) return body;
          const [record] = body.data as Record<string, unknown>[];
          // The two contacts are missing in different ways: the e-mail key is removed, while the
          // phone stays as an empty string. The page must hide the button in both cases.
          const { email: _email, ...rest } = record!;
          // The phone is set after the spread, since a later key wins; the other way round the
          // original number would come back.
          return { ...body, data: [{ ...rest, phone: '' }] };
        },
      },
    });

    test('show only the directions', async ({ page }) => {
      await openMenu(page);
      await menuPage(page).getByTestId('restaurant-details-button').click();
      const details = page.getByTestId('restaurant-details-page');
      await expect(details).toBeVisible();
      await expect(details.getByTestId(/^contact-/)).toHaveCount(1);
      await expect(details.getByTestId('contact-navigate')).toBeVisible();
    });
  });
});

test('the screen names of tab taps, swipes and closed pages follow the look', async ({ page }) => {
  await openMenu(page);
  // The two looks report closed pages differently, so each has its own sequence of expectations.
  const look = expectedLook();
  if (look === 'md') {
    const item = (tab: string) => page.locator(`.main-bottom-bar-item[data-tab="${tab}"]`);
    await item('basket').click();
    await expect.poll(() => screens(page)).toEqual(['Basket Page']);
    // The tab already shown: nothing.
    await item('basket').click();
    // A swipe back to the menu moves the pill and reports the menu.
    await settle(page);
    // A finger moving right brings back the tab on the left. The list checked after it holds
    // "Basket Page" once, which also shows that the repeated tap reported nothing.
    await swipe(page, +300);
    await expect(item('order')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => screens(page)).toEqual(['Basket Page', 'Menu Page']);
    // The details page stands on the root, above the tabs: closing it shows the menu again.
    await menuPage(page).getByTestId('restaurant-details-button').click();
    await expect(page.getByTestId('restaurant-details-page')).toBeVisible();
    await expect(page.locator('.main-bottom-bar')).toBeHidden();
    await settle(page);
    await page.locator('.restaurant-details-header ion-back-button').click();
    // Closing the details adds a second "Menu Page", while the details page itself adds no entry.
    await expect.poll(() => screens(page)).toEqual(['Basket Page', 'Menu Page', 'Menu Page']);
    await saveScreenshot(page, 'main-page-after-details');
  } else {
    const item = (tab: string) => page.locator(`ion-tab-button[tab="${tab}"]`);
    await item('account').click();
    await expect.poll(() => screens(page)).toEqual(['Account Page']);
    await item('account').click();
    await item('order').click();
    // The single "Account Page" shows that tapping the tab already on display was not reported.
    await expect.poll(() => screens(page)).toEqual(['Account Page', 'Menu Page']);
    // The details page stays inside the order tab, under the tab bar; its pop is the tab's own.
    await menuPage(page).getByTestId('restaurant-details-button').click();
    const details = page.getByTestId('restaurant-details-page');
    await expect(details).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await settle(page);
    await saveScreenshot(page, 'details-inside-tab');
    await page.locator('.restaurant-details-header ion-back-button').click();
    await expect(details).toBeHidden();
    await settle(page);
    // Read once after settling, not polled: a poll would pass at the first look and miss an entry
    // that arrived late.
    expect(await screens(page)).toEqual(['Account Page', 'Menu Page']);
  }
});
