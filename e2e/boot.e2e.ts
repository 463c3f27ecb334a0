/*
 * Loads the start page once under a light and once under a dark colour scheme and follows the
 * primary colour from the stylesheet to a painted element. The look's class and `mode` attribute
 * are checked on the root element first, then the colour variable, then a screenshot is saved.
 */
import { test } from '@playwright/test';
import { expect, expectedLook, saveScreenshot } from './visible_page';

/**
 * Bare triplets, because the same text is compared with the `-rgb` variable and then wrapped:
 * '190, 62, 62' must paint as `rgb(190, 62, 62)`.
 */
const schemes = [
  { scheme: 'light', primary: '190, 62, 62' },
  { scheme: 'dark', primary: '221, 143, 143' },
] as const;

for (const { scheme, primary } of schemes) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('boots in the look of the platform with the flavour colours', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveTitle('Tarnwick');
      const html = page.locator('html');
      await expect(html).toHaveClass(new RegExp(`\\b${expectedLook()}\\b`));
      await expect(html).toHaveAttribute('mode', expectedLook());
      const primaryRgb = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary-rgb').trim(),
      );
      expect(primaryRgb).toBe(primary);
      // The variable resolves to that colour where Ionic's controls paint it.
      const painted = await page.evaluate(() => {
        const probe = document.createElement('div');
        probe.style.backgroundColor = 'var(--ion-color-primary)';
        document.body.appendChild(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      });
      expect(painted).toBe(`rgb(${primary})`);
      await saveScreenshot(page, `boot-${scheme}`);
    });
  });
}
