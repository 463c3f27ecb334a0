import { test } from '@playwright/test';
import { STAND_IN_FAULTS_KEY } from '../src/dev/test_hooks_types';
import { expect, expectedLook, saveScreenshot, visiblePage } from './visible_page';

// A customer signed in on an earlier run, as the browser build keeps it (preferences in local storage).
const storedUser = {
  id: '57',
  givenName: 'Robin',
  familyName: 'Ashdown',
  email: 'robin.ashdown@example.com',
  callingCode: '+44',
  phoneNumber: '7700900123',
  socialAccountId: null,
  token: 'header.payload.signature',
  type: 'proprietary',
};

test('starts with the network down and every outside service failing to start', async ({ page, context }) => {
  const pageErrors: Error[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await context.addInitScript(
    ({ user, faultsKey }) => {
      localStorage.setItem(faultsKey, 'chat,firebase,socialLogin');
      localStorage.setItem('CapacitorStorage.loggedIn', 'true');
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(user));
    },
    { user: storedUser, faultsKey: STAND_IN_FAULTS_KEY },
  );
  // Nothing but the app itself answers: the backend, the gateway and every other host are unreachable.
  const appOrigin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1:4173').origin;
  await context.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort('internetdisconnected'),
  );

  await page.goto('/');
  await expect(page).toHaveTitle('Tarnwick');
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  await expect(page.locator('html')).toHaveAttribute('mode', expectedLook());
  // The navigator shows its home page.
  await expect(visiblePage(page)).toBeAttached();
  // Both start-up failures were logged and neither stopped the crash hook behind them.
  await expect
    .poll(() => warnings.filter((text) => text.includes('Start-up step')).length)
    .toBeGreaterThanOrEqual(2);
  expect(warnings.some((text) => text.includes('"chat" failed'))).toBe(true);
  expect(warnings.some((text) => text.includes('"firebase" failed'))).toBe(true);
  // The token check could not reach the backend: the customer stays signed in.
  await expect
    .poll(() => warnings.some((text) => text.includes('The token could not be checked')))
    .toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.loggedIn'))).toBe('true');
  expect(pageErrors).toEqual([]);
  await saveScreenshot(page, 'start-offline');
});
