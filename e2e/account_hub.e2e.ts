import { expect, test } from './fixtures';
import {
  expectNoSeriousViolations,
  openHub,
  openRow,
  requestsTo,
  screens,
  screenshots,
  shown,
  tabItem,
} from './account_pages';
import { expectedLook, settle } from './visible_page';

// The signed-in customer's pages, in both looks, each test against a stand-in of its own and starting as the
// demo customer (Robin Ashby, 10 orders, the Home and Work addresses, a Visa and a card of no known brand).

const FAULTS_KEY = 'tarnwick:stand-in-faults';

test.use({ signedIn: true, locale: 'en-GB', standInOptions: { orderHistory: 10 } });

test.describe('the account hub', () => {
  test('shows the customer, four of ten recent orders, all ten behind "See All", and the same history there', async ({
    page,
    standIn,
  }) => {
    const hub = await openHub(page);
    await expect(hub.getByTestId('account-initials')).toHaveText('RA');
    await expect(hub.getByTestId('account-user-name')).toHaveText('Robin Ashby');
    await expect(hub.getByTestId('account-user-email')).toHaveText(standIn.settings.demoEmail);
    await expect(hub.getByText('RECENT ORDERS')).toBeVisible();
    const recent = hub.getByTestId('account-recent-orders');
    await expect(recent.getByTestId('order-summary-tile')).toHaveCount(4);
    await expectNoSeriousViolations(page);
    await screenshots(page, 'hub');

    await hub.getByTestId('account-see-all').click();
    const all = shown(page, 'orders-page');
    await expect(all.getByTestId('order-summary-tile')).toHaveCount(10);
    // Analytics watches the root navigator: the iOS look pushes on the tab's own one.
    if (expectedLook() === 'md') await expect.poll(() => screens(page)).toContain('Orders Page');
    // One manager: a refresh of the full page puts the hub's section into its loading view as well.
    const before = requestsTo(standIn, 'mobile/getOrderList').length;
    // The 1.5 second delay keeps the loading view up long enough to be observed; at full speed it
    // could come and go between two looks.
    standIn.setFault('mobile/getOrderList', { kind: 'delay', delayMs: 1500, times: 1 });
    // Sends the event a pull would cause, with a complete callback that does nothing, so that a
    // handler calling it finds one. The selector skips hidden pages, so the refresher of the full
    // list is hit and not one on a covered page.
    await page.evaluate(async () => {
      const refresher = document.querySelector<HTMLElement & { complete(): void }>(
        '.ion-page:not(.ion-page-hidden) [data-testid="orders-page"] ion-refresher',
      );
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    // The hub's section is covered by the full list at this point, so it is looked up without a
    // visibility filter. The single request counted next, before + 1, shows that the two views
    // share one load.
    await expect(page.locator('[data-testid="account-recent-orders"] [data-view="loading"]')).toHaveCount(1);
    await expect.poll(() => requestsTo(standIn, 'mobile/getOrderList').length).toBe(before + 1);
    await expect(recent.getByTestId('order-summary-tile')).toHaveCount(4, { timeout: 10_000 });
  });

  test('a customer without a name shows an empty circle and no e-mail line without an e-mail', async ({
    page,
    standIn,
  }) => {
    const firstAccount = [...standIn.state.accounts.values()][0];
    firstAccount.firstname = 'Ada Byron King';
    firstAccount.lastname = '';
    const hub = await openHub(page);
    await expect(hub.getByTestId('account-initials')).toHaveText('ABK');
    // The profile reload of a pull: no name at all and no e-mail.
    firstAccount.firstname = '';
    firstAccount.email = '';
    await page.evaluate(() => {
      const refresher = document.querySelector('[data-testid="account-refresher"]');
      refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await expect(hub.getByTestId('account-initials')).toHaveText('');
    await expect(hub.getByTestId('account-user-email')).toHaveCount(0);
  });

  test('reloads the orders silently for a tap on the account tab, and not for other ways there', async ({
    page,
    standIn,
  }) => {
    await openHub(page);
    // The first load must be finished before the baseline is read, or its request could be counted
    // as one caused by a tap.
    await expect(page.getByTestId('account-recent-orders').getByTestId('order-summary-tile')).toHaveCount(4);
    const loads = () => requestsTo(standIn, 'mobile/getOrderList').length;
    const first = loads();
    await tabItem(page, 'order').click();
    await tabItem(page, 'account').click();
    await expect.poll(loads).toBe(first + 1);
    // The recent rows stay while the silent reload runs: no loading view.
    await expect(page.locator('[data-testid="account-recent-orders"] [data-view="loading"]')).toHaveCount(0);
    await tabItem(page, 'basket').click();
    await expect.poll(loads).toBe(first + 1);
    await tabItem(page, 'account').click();
    await expect.poll(loads).toBe(first + 2);
    // A tap on the tab already shown: one more in the iOS look, none in the Material look.
    await tabItem(page, 'account').click();
    await page.waitForLoadState('networkidle');
    // With first = 1, the two returns to the tab make 3; the tap on the open tab then adds a
    // fourth in the iOS look and leaves 3 in the Material look.
    expect(loads()).toBe(expectedLook() === 'ios' ? first + 3 : first + 2);
  });

  test('signing out asks first; "Yes" signs out for good, and a new sign-in shows a new hub', async ({
    page,
    standIn,
  }) => {
    const hub = await openHub(page);
    await openRow(page, 'sign-out');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Are you sure that you want to sign out?')).toBeVisible();
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(hub).toBeVisible();
    await openRow(page, 'sign-out');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('account-page-signed-out')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
    // The reload drops what the app held in memory, so the sign-in page afterwards shows that the
    // sign-out reached storage.
    await page.reload();
    await tabItem(page, 'account').click();
    await expect(page.getByTestId('account-page-signed-out')).toBeVisible({ timeout: 30_000 });
    // Signing in again: a new hub, whose orders load once more.
    const loads = requestsTo(standIn, 'mobile/getOrderList').length;
    const form = page.getByTestId('account-page-signed-out');
    await form.getByTestId('sign-in-email').locator('input').fill(standIn.settings.demoEmail);
    await form.getByTestId('sign-in-password').locator('input').fill(standIn.settings.demoPassword);
    // exact is needed because a name is otherwise matched as a substring, and a longer button name
    // containing these words would match too.
    await form.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByTestId('account-hub')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => requestsTo(standIn, 'mobile/getOrderList').length).toBeGreaterThan(loads);
  });

  test('a token the backend refuses on the first show goes back to the sign-in page', async ({
    page,
    standIn,
  }) => {
    // The app starts on the menu so that the fault can be set before the account tab is shown for
    // the first time. The refusal is carried in the body: HTTP status 200 with status '401'
    // inside.
    await page.goto('/?e2e=menu');
    await expect(tabItem(page, 'account')).toBeVisible({ timeout: 30_000 });
    standIn.setFault('clients/user/verifyToken', { kind: 'status', status: 200, body: { status: '401' } });
    await tabItem(page, 'account').click();
    await expect(page.getByTestId('account-page-signed-out')).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('the about page', () => {
  test('shows the version and the year, clears the cache twice, lists the licences', async ({ page }) => {
    await openHub(page);
    await openRow(page, 'about');
    const about = shown(page, 'about-page');
    await expect(about.getByTestId('about-version')).toHaveText(/^Version: \d+\.\d+\.\d+ \(\d+\)$/);
    await expect(about.getByTestId('about-legal')).toContainText(String(new Date().getFullYear()));
    await expect.poll(() => screens(page)).not.toContain('About');
    await expectNoSeriousViolations(page);
    await screenshots(page, 'about');

    await about.getByTestId('account-row-clear-cache').click();
    await expect(page.getByRole('alertdialog').getByText('Cache cleard')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button').click();
    // The same row answers differently the second time: the first press clears the cache, and the
    // next one, right after it, reports that it could not. The order of the two presses is
    // therefore part of the test.
    await about.getByTestId('account-row-clear-cache').click();
    await expect(page.getByRole('alertdialog').getByText('Unable to clear cache')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button').click();

    await about.getByTestId('account-row-licenses').click();
    const licences = shown(page, 'licenses-page');
    await expect(licences.getByText('react-dom', { exact: true })).toBeVisible();
    await expect(licences.getByText('decimal.js', { exact: true })).toBeVisible();
    await expectNoSeriousViolations(page);
    await screenshots(page, 'licences');
  });

  test('says "Could not open" when nothing can open the maker\'s page, and live support shows no alert', async ({
    page,
  }) => {
    // The stored value names the feature that fails, here the launcher for links, and it has to be
    // there before the app starts. It stays set for the support row too, which must raise no
    // alert.
    await page.addInitScript((key) => localStorage.setItem(key, 'urlLauncher'), FAULTS_KEY);
    await openHub(page);
    await openRow(page, 'privacy');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Could not open')).toBeVisible();
    await expect(alert).toContainText(/Failed to open http:\/\/127\.0\.0\.1:\d+\/maker\/\?page_id=891/);
    await alert.getByRole('button').click();
    await openRow(page, 'support');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('does not open when the package information cannot be read', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'appInfo'), FAULTS_KEY);
    await openHub(page);
    await openRow(page, 'about');
    // The check below would hold even while the page was still on its way in. Settling first gives
    // a page that did open the time to appear.
    await settle(page);
    await expect(page.getByTestId('about-page')).toHaveCount(0);
    await expect(page.getByTestId('account-hub')).toBeVisible();
  });
});
