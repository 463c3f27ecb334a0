/*
 * Drives a gallery page of the app's controls in a real browser, from screenshots of the whole
 * page to single marks, the country picker and the bottom sheets. One gallery server runs per
 * Playwright worker, and its address reaches the tests as `galleryUrl`. A test loads the page
 * afresh through `openGallery`, which has to finish before a control is touched. Pictures are
 * taken after `settle` and attached to the test's report.
 */
import { test as base, type Page } from '@playwright/test';
import { startGalleryServer } from './gallery_server';
import { expect, expectedLook, settle } from './visible_page';

/**
 * Worker scope starts the server once for the tests that share a worker; the code after `use`
 * closes it when that worker ends. Its 120 seconds are counted apart from a test's own limit.
 */
const test = base.extend<object, { galleryUrl: string }>({
  galleryUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startGalleryServer();
      await use(server.url);
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

const TABLET = { width: 820, height: 1180 };

/**
 * Both waits count towards the running test's limit, so callers raise that to 150 seconds first:
 * the ready mark alone may take 90.
 */
async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(url);
  // The first visit may make the development server prepare its dependencies and reload once.
  await expect(page.locator('[data-gallery-ready]')).toBeVisible({ timeout: 90_000 });
  await expect(page.locator('[data-gallery-ready]')).toHaveAttribute('data-gallery-look', expectedLook());
}

/** The whole gallery, in slices of one screen each, attached to the test. */
async function screenshotGallery(page: Page, name: string): Promise<void> {
  // Needs a fixed viewport: `viewportSize()` is null without one.
  const width = page.viewportSize()!.width;
  const height = await page.locator('.gallery').evaluate((element) => element.scrollHeight);
  // The viewport grows to the full content height so that the lower clips lie inside it. It stays
  // that tall afterwards, so steps that depend on the screen size belong before this call.
  await page.setViewportSize({ width, height });
  await settle(page);
  const slice = 1400;
  // A height of 3000 gives slices at 0, 1400 and 2800; the last is cut to the 200 pixels that
  // remain.
  for (let top = 0, index = 1; top < height; top += slice, index++) {
    const path = test.info().outputPath(`${name}-${index}.png`);
    await page.screenshot({ path, clip: { x: 0, y: top, width, height: Math.min(slice, height - top) } });
    await test.info().attach(`${name}-${index}`, { path, contentType: 'image/png' });
  }
}

for (const scheme of ['light', 'dark'] as const) {
  for (const layout of ['phone', 'tablet'] as const) {
    test(`the gallery shows every control, ${scheme}, ${layout}`, async ({ page, galleryUrl }) => {
      test.setTimeout(150_000);
      // Scheme and size are set before the page loads, so its first rendering already has them.
      await page.emulateMedia({ colorScheme: scheme });
      if (layout === 'tablet') await page.setViewportSize(TABLET);
      await openGallery(page, galleryUrl);
      await expect(page.getByTestId('flare-log')).toContainText('MobileBanking start', { timeout: 15_000 });
      await expect(page.getByTestId('pages-loaded')).toHaveText('3 pages loaded');
      await screenshotGallery(page, `gallery-${expectedLook()}-${scheme}-${layout}`);
    });
  }
}

test.describe('on a British device', () => {
  test.use({ locale: 'en-GB' });

  test('the background worker reads the country list and picks the device country', async ({
    page,
    galleryUrl,
  }) => {
    test.setTimeout(150_000);
    const workers: string[] = [];
    // Registered before the page opens, since a worker started earlier would not be reported to a
    // later listener.
    page.on('worker', (worker) => workers.push(worker.url()));
    await openGallery(page, galleryUrl);
    await expect(page.getByTestId('device-country')).toHaveText(
      'Device country: United Kingdom (242 countries read by the background worker)',
    );
    expect(workers.some((url) => url.includes('countries_worker'))).toBe(true);
  });
});

test('marks follow their rows and the picker filters the list', async ({ page, galleryUrl }) => {
  test.setTimeout(150_000);
  await openGallery(page, galleryUrl);
  const olives = page.getByTestId('topping-Olives');
  await expect(olives.locator('.platform-checkbox')).toHaveAttribute('data-checked', 'false');
  await olives.click();
  await expect(olives.locator('.platform-checkbox')).toHaveAttribute('data-checked', 'true');
  await page.getByTestId('size-Large').click();
  await expect(page.getByTestId('size-Large').locator('.platform-radio')).toHaveAttribute(
    'data-checked',
    'true',
  );
  await expect(page.getByTestId('size-Medium').locator('.platform-radio')).toHaveAttribute(
    'data-checked',
    'false',
  );

  const picker = page.getByTestId('inline-picker');
  await picker.getByPlaceholder('Search').fill('+44');
  // Four territories share +44. The list of names below also fixes their order, with the United
  // Kingdom ahead of the other three.
  await expect(picker.locator('.country-tile')).toHaveCount(4);
  await expect(picker.locator('.country-tile-name')).toHaveText([
    'United Kingdom',
    'Guernsey',
    'Isle of Man',
    'Jersey',
  ]);
  await picker.locator('.country-tile[data-code="JE"]').click();
  await expect(page.getByTestId('country-log')).toHaveText('Jersey');
});

test('the sheets open from their controls, list their choices and close on their own', async ({
  page,
  galleryUrl,
}) => {
  test.setTimeout(150_000);
  await openGallery(page, galleryUrl);
  // The locator is looked up anew at each use, so it stands for whichever sheet is open. A count
  // of 0 between steps shows that the last one has left the document.
  const sheet = page.locator('ion-modal.app-bottom-sheet');

  await page.getByText('Navigate', { exact: true }).click();
  await expect(sheet.getByText('Get Directions')).toBeVisible();
  await expect(sheet.locator('[data-testid^="map-app-"]')).toHaveText(['Apple Maps', 'Google Maps', 'Waze']);
  await saveSheet(page, `maps-sheet-${expectedLook()}`);
  await sheet.getByTestId('map-app-Waze').click();
  await expect(page.getByTestId('launch-log')).toContainText(
    'Waze: Tarnwick Kitchen (1 Market Square, Tarnwick) at 51.5072,-0.1276',
  );
  await sheet.locator('.platform-modal-close').click();
  await expect(sheet).toHaveCount(0);

  // No coordinates: no sheet, and no address with holes in it.
  await page.getByText('Maps sheet without coordinates').click();
  // A count of 0 would pass at once, before a sheet had time to appear, so the pause comes first.
  await page.waitForTimeout(500);
  await expect(sheet).toHaveCount(0);

  await page.getByText('Call', { exact: true }).click();
  await expect(page.getByTestId('launch-log')).toContainText('opened tel:+4402079460958');
  await page.getByText('Email', { exact: true }).click();
  await expect(page.getByText('Failed to open mailto:hello@tarnwick.example')).toBeVisible();
  await page.getByText('Got it').click();
  await expect(page.getByText('Could not open')).toHaveCount(0);

  await page.getByTestId('country-field').click();
  await expect(sheet.getByText('Select Country')).toBeVisible();
  await sheet.getByPlaceholder('Search').fill('is');
  // "is" also occurs in names such as Isle of Man, so the row is found by its country code and not
  // by its position.
  await expect(sheet.locator('.country-tile[data-code="IS"]')).toBeVisible();
  await saveSheet(page, `country-sheet-${expectedLook()}`);
  await sheet.locator('.country-tile[data-code="IS"]').click();
  // Choosing a country closes this sheet by itself, whereas the maps sheet above is closed with
  // its button.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('country-field').locator('input')).toHaveValue('Iceland');
});

/**
 * Takes the visible screen only, once the sheet has stopped moving.
 */
async function saveSheet(page: Page, name: string): Promise<void> {
  await settle(page);
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}
