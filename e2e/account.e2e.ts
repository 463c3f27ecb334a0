import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { StandIn } from '../stand_in/server.mjs';
import { STAND_IN_SOCIAL_KEY } from '../src/dev/test_hooks_types';
import { expect, test } from './fixtures';
import { expectedLook, saveScreenshot, settle } from './visible_page';

// Signing in, registering and resetting a password from the Account tab, in both looks, each test against a
// stand-in of its own (the fixture routes the app's stand-in address to it).

/** The browser build's analytics, as the end-to-end build's hooks give them. */
function hooks(page: Page) {
  return page.evaluate(() => window.tarnwickTest?.app.analytics());
}

const TABLET = { width: 820, height: 1180 };
// The iOS look's scroll assist puts a clone beside a focused input for a moment.
const INPUT = 'input:not(.cloned-input)';
const INVALID = 'The email or password you provided seem to be invalid. Please try again.';

test.use({ locale: 'en-GB' });
// The tests that take screenshots in four variants and run axe over each need more than the default.
test.describe.configure({ timeout: 90_000 });

/**
 * Covered pages can stay in the DOM with the same test ids, so the lookup keeps just the matches
 * that are on screen. The locator is lazy and resolved again at use; toHaveCount(0) on it means
 * that nothing of that id is showing, even if a hidden copy remains.
 */
function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

const signInPage = (page: Page) => visible(page, 'sign-in-page');
const field = (page: Page, testId: string) => visible(page, testId).locator(INPUT);
/**
 * An error alert can open on top of the forgot-password dialog, which has the same role. The upper
 * one is last in the document, so that is the one read and pressed; once it closes, the same
 * lookup finds the dialog beneath.
 */
const topAlert = (page: Page) => page.getByRole('alertdialog').last();

/** Opens the app on the Account tab; `script` sets what the social stand-in answers for this run. */
async function openAccountTab(page: Page, script?: Record<string, unknown>): Promise<void> {
  if (script !== undefined) {
    await page.addInitScript(
      ([key, text]) => localStorage.setItem(key!, text!),
      [STAND_IN_SOCIAL_KEY, JSON.stringify(script)],
    );
  }
  await page.goto('/');
  const tab =
    expectedLook() === 'md'
      ? page.locator('.main-bottom-bar-item[data-tab="account"]')
      : page.locator('ion-tab-button[tab="account"]');
  await tab.click({ timeout: 30_000 });
}

async function expectSignInShown(page: Page): Promise<void> {
  await expect(signInPage(page)).toBeVisible({ timeout: 30_000 });
  await expect(field(page, 'sign-in-email')).toBeVisible();
}

async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'sign-in-email').fill(email);
  await field(page, 'sign-in-password').fill(password);
  await signInPage(page).locator('ion-button.sign-in-button').click();
}

async function answer(page: Page, button: string): Promise<void> {
  const alert = topAlert(page);
  await alert.getByRole('button', { name: button }).click();
}

/**
 * Both texts are compared whole and case-sensitively, with white space collapsed, and retried
 * until they match. The retry also bridges the moment in which an earlier alert is still closing.
 */
async function expectAlert(page: Page, title: string, text: string): Promise<void> {
  const alert = topAlert(page);
  await expect(alert.locator('.custom-alert-title')).toHaveText(title);
  await expect(alert.locator('.custom-alert-content')).toHaveText(text);
}

/**
 * Takes a snapshot at the time of the call and, unlike the locator assertions, does not retry. A
 * caller that expects a request has to wait first for something visible that follows from it.
 */
function requests(standIn: StandIn, route: string) {
  return standIn.requests().filter((request) => request.route === route);
}

/**
 * Minor and moderate findings pass. The others are turned into strings of rule id and element
 * selectors and compared with an empty list, so a failure prints what broke and where instead of a
 * bare count.
 */
async function noSeriousViolations(page: Page, scope: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(scope).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Screenshots of what is shown, on the phone and a tablet, light and dark; axe over each. */
async function captureEverywhere(page: Page, name: string, scope: string): Promise<void> {
  // Kept to be restored at the end, because the tests go on using the page after the pictures. Two
  // sizes times two schemes give four pictures and four axe runs per call, with names such as
  // sign-in-tablet-dark. The page must have a fixed viewport, since viewportSize() is null without
  // one.
  const phone = page.viewportSize()!;
  for (const [size, viewport] of [
    ['phone', phone],
    ['tablet', TABLET],
  ] as const) {
    await page.setViewportSize(viewport);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await settle(page);
      await saveScreenshot(page, `${name}-${size}-${scheme}`);
      await noSeriousViolations(page, scope);
    }
  }
  await page.setViewportSize(phone);
  await page.emulateMedia({ colorScheme: 'light' });
}

const signedInShown = (page: Page) => visible(page, 'account-user-card');

async function screens(page: Page): Promise<string[]> {
  return (await hooks(page))?.screens ?? [];
}

/** Nothing secret anywhere the browser keeps or shows things. */
async function expectNowhere(page: Page, secrets: readonly string[], consoleLines: readonly string[]) {
  // The texts are gathered inside the browser and joined into one string, so the search below is a
  // plain substring match. Of the IndexedDB databases the names are read, not the records.
  const kept = await page.evaluate(async () => {
    const analytics = window.tarnwickTest?.app.analytics();
    const texts = [
      location.href,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      JSON.stringify(analytics ?? {}),
    ];
    for (const info of await indexedDB.databases()) texts.push(info.name ?? '');
    return texts.join('\n');
  });
  for (const secret of secrets) {
    expect(kept).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
}

/**
 * Returns the live array: lines logged later are still appended to it. It has to be called before
 * the first navigation, or messages from the app's start are missed.
 */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('e-mail sign-in', () => {
  test('the keys, refusal and transport texts, one request per press, and a sign-in that outlives a restart', async ({
    page,
    standIn,
  }) => {
    const consoleLines = recordConsole(page);
    const { demoEmail, demoPassword } = standIn.settings;
    await openAccountTab(page);
    await expectSignInShown(page);
    await captureEverywhere(page, 'sign-in', '[data-testid="sign-in-page"]');

    // Enter in the e-mail field moves on; in the password field it sends nothing.
    await field(page, 'sign-in-email').fill(demoEmail);
    await field(page, 'sign-in-email').press('Enter');
    await expect(field(page, 'sign-in-password')).toBeFocused();
    await expect(field(page, 'sign-in-email')).toHaveAttribute('inputmode', 'email');
    await expect(field(page, 'sign-in-email')).toHaveAttribute('type', 'text');
    await expect(field(page, 'sign-in-password')).toHaveAttribute('autocomplete', 'current-password');
    await field(page, 'sign-in-password').fill('not-it');
    await field(page, 'sign-in-password').press('Enter');
    // Losing focus is the visible effect of Enter here. Waiting for it first means the key has
    // been handled before the requests are counted as zero.
    await expect(field(page, 'sign-in-password')).not.toBeFocused();
    expect(requests(standIn, 'clients/login')).toHaveLength(0);

    // The wrong password typed above is what gets refused here. The loop below sends the correct
    // credentials instead, so its alerts come from the armed fault and not from a refusal.
    await signInPage(page).locator('ion-button.sign-in-button').click();
    await expectAlert(page, 'Unable to Sign In', INVALID);
    await answer(page, 'Ok');

    // With times: 1 a fault spends itself on one request, so the attempt after the loop is
    // answered normally. The cases are a dropped connection, an unreadable body and a status 500,
    // whose number is carried into the alert text as [500]. The address must still be in its field
    // after each failure.
    for (const [fault, text] of [
      [{ kind: 'close', times: 1 }, 'No internet connection'],
      [{ kind: 'malformed', times: 1 }, 'Bad response format'],
      [{ kind: 'status', status: 500, times: 1 }, 'Http status error [500]'],
    ] as const) {
      standIn.setFault('clients/login', fault);
      await signInByEmail(page, demoEmail, demoPassword);
      await expectAlert(page, 'Unable to Sign In', text);
      await answer(page, 'Ok');
      await expect(field(page, 'sign-in-email')).toHaveValue(demoEmail);
    }

    // The refused and failed attempts above are dropped from the record, so the count of 1 below
    // belongs to the double press alone: two clicks, one login request.
    standIn.clearRequests();
    await field(page, 'sign-in-password').fill(demoPassword);
    await signInPage(page).locator('ion-button.sign-in-button').dblclick();
    await expect(signedInShown(page)).toBeVisible();
    await expect(signInPage(page)).toHaveCount(0);
    expect(requests(standIn, 'clients/login')).toHaveLength(1);

    await page.reload();
    await openAccountTab(page);
    await expect(signedInShown(page)).toBeVisible({ timeout: 30_000 });
    await expect(signInPage(page)).toHaveCount(0);
    await expectNowhere(page, [demoPassword, 'not-it'], consoleLines);
  });

  test('a stored sign-in flag without a readable user opens on the sign-in page', async ({ page }) => {
    // The flag says signed in, but the user text is cut off and JSON.parse would throw on it. Both
    // are stored before the app starts, so the start has to treat the unreadable record as signed
    // out rather than go by the flag.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.loggedIn', 'true');
      localStorage.setItem('CapacitorStorage.user', '{"givenName": ');
    });
    await openAccountTab(page);
    await expectSignInShown(page);
  });
});

test('forgot password: the dialog, the e-mailed code, the reset, then the new password signs in and the old one not', async ({
  page,
  standIn,
}) => {
  const consoleLines = recordConsole(page);
  const { demoEmail, demoPassword } = standIn.settings;
  await openAccountTab(page);
  await expectSignInShown(page);
  await field(page, 'sign-in-email').fill('nobody@example.com');
  await signInPage(page).locator('ion-button.forgot-password-button').click();
  const dialogField = page.getByTestId('forgot-password-email').locator(INPUT);
  await expect(dialogField).toHaveValue('nobody@example.com');
  await expect(dialogField).toBeFocused();
  await captureEverywhere(page, 'forgot-password-dialog', '[role="alertdialog"]');

  // The dialog stays open beneath both error alerts. Closing an alert with Ok makes the dialog the
  // last alertdialog again, which is why the next press of Reset Password reaches it.
  await answer(page, 'Reset Password');
  await expectAlert(page, 'Something Went Wrong', 'No account uses this e-mail address');
  await answer(page, 'Ok');
  standIn.setFault('clients/user/forgotPassword', { kind: 'close', times: 1 });
  await answer(page, 'Reset Password');
  await expectAlert(page, 'Something Went Wrong', 'Could not send One-time password.');
  await answer(page, 'Ok');

  await dialogField.fill(demoEmail);
  // The page's field shows what the dialog sends.
  await expect(field(page, 'sign-in-email')).toHaveValue(demoEmail);
  await answer(page, 'Reset Password');
  const reset = visible(page, 'forgot-password-page');
  await expect(reset).toContainText(`We have just sent you an One-time password at ${demoEmail}.`);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(reset.getByTestId('reset-otp').locator(INPUT)).toBeFocused();
  await expect(reset.getByTestId('reset-otp').locator(INPUT)).toHaveAttribute(
    'autocomplete',
    'one-time-code',
  );
  await captureEverywhere(page, 'reset-page', '[data-testid="forgot-password-page"]');

  const [mail] = standIn.outbox();
  expect(mail).toMatchObject({ recipient: demoEmail, code: expect.stringMatching(/^\d{6}$/) });
  const code = mail!.code;
  const input = (id: string) => reset.getByTestId(id).locator(INPUT);
  // Builds a code of the right length that is surely wrong: 999999, unless the mailed code happens
  // to be that, in which case 999998. It is valid in form, so the refusal has to come from the
  // backend.
  await input('reset-otp').fill('999999' === code ? '999998' : '999999');
  await input('reset-newPassword').fill('fresh-harbour-2');
  await input('reset-repeat').fill('fresh-harbour-2');
  await input('reset-repeat').press('Enter');
  expect(requests(standIn, 'clients/user/resetPassword')).toHaveLength(0);

  // The same wrong code is sent twice. The first press meets the 500 and gets the general text;
  // the fault is then spent, and the second press reaches the code check, whose own message is
  // shown.
  standIn.setFault('clients/user/resetPassword', { kind: 'status', status: 500, times: 1 });
  await reset.locator('.bottom-button').click();
  await expectAlert(page, 'Something Went Wrong', 'Could not change your password');
  await answer(page, 'Ok');
  await reset.locator('.bottom-button').click();
  await expectAlert(page, 'Something Went Wrong', 'The code is not valid');
  await answer(page, 'Ok');

  await input('reset-otp').fill(code);
  await reset.locator('.bottom-button').dblclick();
  await expectAlert(page, 'Success', 'Your password has been changed.');
  await answer(page, 'Ok');
  await expectSignInShown(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Three requests: the 500, the wrong code and the right one. The double press on the right code
  // counts once.
  expect(requests(standIn, 'clients/user/resetPassword')).toHaveLength(3);
  const sent = JSON.parse(requests(standIn, 'clients/user/resetPassword').at(-1)!.body) as Record<
    string,
    string
  >;
  // toEqual allows no further keys, so the repeated password must stay out of the body.
  expect(sent).toEqual({ email: demoEmail, password: 'fresh-harbour-2', otp: code });
  if (expectedLook() === 'md') expect(await screens(page)).toContain('Forgot Password');

  // The old password is tried first, while still signed out, to show that the reset replaced it.
  await signInByEmail(page, demoEmail, demoPassword);
  await expectAlert(page, 'Unable to Sign In', INVALID);
  await answer(page, 'Ok');
  await signInByEmail(page, demoEmail, 'fresh-harbour-2');
  await expect(signedInShown(page)).toBeVisible();
  await expectNowhere(page, [code, 'fresh-harbour-2', demoPassword], consoleLines);
});

test('own registration: a refusal keeps the values, the picked calling code is sent, then the tab is signed in', async ({
  page,
  standIn,
}) => {
  await openAccountTab(page);
  await expectSignInShown(page);
  await signInPage(page).locator('ion-button.create-account-button').click();
  // Its back action returns to the sign-in page.
  await visible(page, 'register-back').click();
  await expectSignInShown(page);
  await settle(page);
  await signInPage(page).locator('ion-button.create-account-button').click();
  const form = visible(page, 'register-page');
  const input = (id: string) => form.getByTestId(id).locator(INPUT);
  await expect(input('register-givenName')).toBeFocused();
  await expect(input('register-calling-code')).toHaveValue('+44');
  await form.locator('.bottom-button').click();
  await expect(form.getByTestId('register-repeat')).toContainText('This field is required');
  await captureEverywhere(page, 'register-own', '[data-testid="register-page"]');

  await input('register-givenName').fill('Ann');
  await input('register-familyName').fill('Lee');
  await input('register-email').fill(standIn.settings.demoEmail);
  await form.getByTestId('register-calling-code').click();
  await page.getByPlaceholder('Search').fill('American Samoa');
  // The tile is picked by country code rather than by its text. The calling code goes to the
  // backend as displayed, space included: +1 684, kept apart from the number 6330001.
  await page.locator('.country-tile[data-code="AS"]').click();
  await expect(input('register-calling-code')).toHaveValue('+1 684');
  // The form takes typing again once the sheet has gone.
  await expect(page.locator('.country-tile')).toHaveCount(0);
  await settle(page);
  await input('register-phone').fill('6330001');
  await input('register-password').fill('pw-1');
  await input('register-repeat').fill('pw-1');
  await form.locator('.bottom-button').click();
  await expectAlert(page, 'Something Went Wrong', 'This e-mail address is already registered');
  await answer(page, 'Ok');
  await expect(input('register-givenName')).toHaveValue('Ann');

  await input('register-email').fill('ann.lee@example.com');
  await form.locator('.bottom-button').dblclick();
  await expectAlert(page, 'Success', 'Your new account has been created.');
  await answer(page, 'Ok');
  await expect(signedInShown(page)).toBeVisible();
  const bodies = requests(standIn, 'clients/user/register').map(
    (r) => JSON.parse(r.body) as Record<string, string>,
  );
  // One body from the refusal and one from the double press; the second in order is the accepted
  // one.
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toMatchObject({ email: 'ann.lee@example.com', phonecode: '+1 684', mobile: '6330001' });
  if (expectedLook() === 'md') expect(await screens(page)).toContain('Register Page');
});

test.describe('social sign-in', () => {
  test('the known Facebook account signs in', async ({ page, standIn }) => {
    await openAccountTab(page);
    await expectSignInShown(page);
    await signInPage(page).locator('.facebook-log-in-button').click();
    await expect(signedInShown(page)).toBeVisible();
    expect(requests(standIn, 'graph/v2.12/me')).toHaveLength(1);
  });

  test('the unknown Google account registers through the short form', async ({ page, standIn }) => {
    await openAccountTab(page);
    await expectSignInShown(page);
    await signInPage(page).locator('.google-sign-in-button').click();
    const form = visible(page, 'register-page');
    // Waiting for the phone field first proves that the form is up. toHaveCount(0) holds at once
    // on a page without the form, so the loop below would mean nothing without this line.
    await expect(form.getByTestId('register-phone')).toBeVisible();
    for (const hidden of ['givenName', 'familyName', 'email', 'password', 'repeat'])
      await expect(form.getByTestId(`register-${hidden}`)).toHaveCount(0);
    await captureEverywhere(page, 'register-social', '[data-testid="register-page"]');
    await form.getByTestId('register-phone').locator(INPUT).fill('7700900999');
    await form.locator('.bottom-button').click();
    await expectAlert(page, 'Success', 'Your new account has been created.');
    await answer(page, 'Ok');
    await expect(signedInShown(page)).toBeVisible();
    const [body] = requests(standIn, 'clients/user/registerWithSocial').map(
      (r) => JSON.parse(r.body) as Record<string, string>,
    );
    expect(body).toMatchObject({
      account_type: 'google',
      social_account_id: 'google-demo-1',
      lastname: ' ',
      phonecode: '+44',
    });
    const events = (await hooks(page))?.events;
    expect(events).toContainEqual(
      expect.objectContaining({ name: 'sign_up', params: expect.objectContaining({ method: 'google' }) }),
    );
  });

  test('a refused social registration is corrected and sent again as shown', async ({ page, standIn }) => {
    // This account comes without an e-mail, so the short form shows that field, which the default
    // Google account did not need.
    await openAccountTab(page, { google: { id: 'google-new-2', displayName: 'Kim Roe' } });
    await expectSignInShown(page);
    await signInPage(page).locator('.google-sign-in-button').click();
    const form = visible(page, 'register-page');
    const input = (id: string) => form.getByTestId(id).locator(INPUT);
    await input('register-email').fill('kim@x');
    await input('register-phone').fill('123');
    await form.locator('.bottom-button').click();
    await expect(form.getByTestId('register-email')).toContainText('Email is not valid');
    await input('register-email').fill('kim@example.com');
    // A refusal with HTTP status 200: success is false in the body, and the body's message is what
    // the alert shows. One request uses it up, so the corrected attempt goes through.
    standIn.setFault('clients/user/registerWithSocial', {
      kind: 'status',
      status: 200,
      body: { success: false, message: 'Please try again later' },
      times: 1,
    });
    await form.locator('.bottom-button').click();
    await expectAlert(page, 'Something Went Wrong', 'Please try again later');
    await answer(page, 'Ok');
    await expect(input('register-email')).toHaveValue('kim@example.com');
    await input('register-email').fill('kim.roe@example.com');
    await form.locator('.bottom-button').click();
    await expectAlert(page, 'Success', 'Your new account has been created.');
    const sent = requests(standIn, 'clients/user/registerWithSocial').map(
      (r) => (JSON.parse(r.body) as Record<string, string>).email,
    );
    // Three presses but two requests: kim@x was stopped by the form's own check. The second entry
    // shows that the edited value is sent, not the one from the refused attempt.
    expect(sent).toEqual(['kim@example.com', 'kim.roe@example.com']);
  });

  test('cancelled providers say so, and without Apple the buttons begin with Google', async ({ page }) => {
    await openAccountTab(page, { google: 'cancelled', facebook: 'cancelled', apple: 'unavailable' });
    await expectSignInShown(page);
    const actions = signInPage(page).locator('.sign-in-actions');
    await expect(actions.locator('.apple-sign-in-button')).toHaveCount(0);
    await expect(actions.locator('hr + *')).toHaveClass(/google-sign-in-button/);
    // The two texts differ by the final full stop, and the Apple text in the next test by a
    // capital C as well. The comparison is exact, so they cannot be merged into one constant.
    for (const [button, text] of [
      ['.google-sign-in-button', 'User cancelled.'],
      ['.facebook-log-in-button', 'User cancelled'],
    ] as const) {
      await actions.locator(button).click();
      await expectAlert(page, 'Something Went Wrong', text);
      await answer(page, 'Ok');
    }
  });

  test('a cancelled Apple sign-in says so', async ({ page }) => {
    await openAccountTab(page, { apple: 'cancelled' });
    await expectSignInShown(page);
    const apple = signInPage(page).locator('.apple-sign-in-button');
    await expect(signInPage(page).locator('.sign-in-actions hr + *')).toHaveClass(/apple-sign-in-button/);
    await apple.click();
    await expectAlert(page, 'Something Went Wrong', 'User Cancelled.');
  });
});
