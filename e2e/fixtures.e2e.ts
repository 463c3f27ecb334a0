import { expect, test } from './fixtures';

test.describe('a signed-in start', () => {
  test.use({ signedIn: true, locale: 'en-GB' });

  test('the app starts as the demo customer and asks the stand-in with its token', async ({
    page,
    standIn,
    customer,
  }) => {
    await page.goto('/');
    // The start's token check carries the stored token (the account hub, where it is on screen, checks too).
    await expect
      .poll(
        () =>
          standIn
            .requests()
            .filter((r) => r.route.endsWith('verifyToken') && r.body.includes(customer!.token)).length,
        { timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(1);
    // A reload keeps what the app stored, not the fixture's seed.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.loggedIn', 'false'));
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loggedIn'))).toBe('false');
  });
});
