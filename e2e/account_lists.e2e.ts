import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  expectNoSeriousViolations,
  openHub,
  openRow,
  requestsTo,
  screens,
  screenshots,
  shown,
} from './account_pages';
import { expectedLook, settle } from './visible_page';

// Saved cards, the address list and its form, and the account editing page, from the hub of the signed-in
// demo customer, each test against a stand-in of its own.

test.use({ signedIn: true, locale: 'en-GB' });

/** Drags a swipe row towards its start edge by a share of its width, as a finger would. */
async function dragRow(page: Page, row: Locator, share: number): Promise<void> {
  // Where the row stands once the page has finished coming in.
  await settle(page);
  // boundingBox() is null for a row that is not rendered, so the row must be showing. The finger
  // starts 10 pixels inside the right edge: a row at x 0 and 390 wide gives from = 380, and a
  // share of 0.9 ends at 380 - 351 = 29, still on the row.
  const box = (await row.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 10);
  // Touch events are sent through a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The way is cut into twelve even moves, so that the gesture code sees a drag and not a jump.
  // For a row 390 wide and a share of 0.3 that is 117 pixels, 9.75 a move before rounding, from x
  // = 380 to x = 263.
  for (let step = 1; step <= 12; step++) {
    const x = Math.round(from - (box.width * share * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // A touchEnd must carry an empty list of points. Lifting the finger ends the gesture, and how
  // far it went decides what the row does.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The lookups are strict, so this suits an alert with a single button and fails when two alerts
 * are stacked. It waits for the alert to go, which leaves the page free for the next press.
 */
async function alertSays(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(title)).toBeVisible();
  await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
}

test.describe('saved cards', () => {
  test('shows each card with its picture or none, and deletes by the action and by a full swipe, once each', async ({
    page,
    standIn,
  }) => {
    await openHub(page);
    await openRow(page, 'cards');
    const list = shown(page, 'cards-list');
    const rows = list.getByTestId('payment-card');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Robin Ashby');
    await expect(rows.nth(0)).toContainText('•••• 1111');
    await expect(rows.nth(0).locator('img')).toHaveCount(1);
    await expect(rows.nth(1)).toContainText('•••• 4242');
    // A card of no known brand must show no picture at all, rather than an empty or broken one.
    await expect(rows.nth(1).locator('img')).toHaveCount(0);
    if (expectedLook() === 'md') await expect.poll(() => screens(page)).toContain('Manage Cards');
    await expectNoSeriousViolations(page);
    await screenshots(page, 'cards');

    const swipeRows = list.getByTestId('card-swipe-row');
    // The two ways to delete: 30 percent of the width opens the drawer, whose button must then be
    // pressed, while 90 percent deletes with no press. The second row goes first, so the remaining
    // one keeps index 0.
    await dragRow(page, swipeRows.nth(1), 0.3);
    await list.getByTestId('card-remove').nth(1).click();
    await expect(rows).toHaveCount(1);
    await dragRow(page, swipeRows.nth(0), 0.9);
    await expect(list.getByText('No Payment Cards')).toBeVisible();
    await expect.poll(() => requestsTo(standIn, 'gateway/users/deletecard/token_id').length).toBe(2);
    // Settling before the list is compared leaves room for a stray extra delete to show up. pop()
    // takes the last path segment, the card's token, and the expected order is that of the
    // deletes: second card, then first.
    await settle(page);
    expect(
      requestsTo(standIn, 'gateway/users/deletecard/token_id').map((r) => r.path.split('/').pop()),
    ).toEqual(['tok_demo_2', 'tok_demo_1']);
  });

  test('a refused delete says why and shows the card again', async ({ page, standIn }) => {
    await openHub(page);
    await openRow(page, 'cards');
    const list = shown(page, 'cards-list');
    await expect(list.getByTestId('payment-card')).toHaveCount(2);
    // The refusal arrives as HTTP 200 with status '400' in the body, and the body's message is
    // shown. The count of 2 at the end shows that the swiped row came back.
    standIn.setFault('gateway/users/deletecard/token_id', {
      kind: 'status',
      status: 200,
      body: { status: '400', message: 'The card is in use' },
    });
    await dragRow(page, list.getByTestId('card-swipe-row').first(), 0.9);
    await alertSays(page, 'Something Went Wrong', 'The card is in use');
    await expect(list.getByTestId('payment-card')).toHaveCount(2);
  });

  test('a list that cannot load says why: "Undefined error" for a 201 with nothing, the transport text for a drop', async ({
    page,
    standIn,
  }) => {
    // An empty 201 is treated as a failure but brings no message, and the page then shows
    // Undefined error. The fault is used up by this load; the second visit loads again and is cut
    // off by the route below.
    standIn.setFault('gateway/users/cardtoken/user_id', { kind: 'status', status: 201, body: {}, times: 1 });
    await openHub(page);
    await openRow(page, 'cards');
    const list = shown(page, 'cards-list');
    await expect(list.getByText('Something Went Wrong')).toBeVisible();
    await expect(list.getByText('Undefined error')).toBeVisible();
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
    await page.route(/users\/cardtoken/, (route) => route.abort('connectionreset'));
    await page.getByTestId('account-row-cards').click();
    await expect(shown(page, 'cards-list').getByText('No internet connection')).toBeVisible();
  });

  test('leaving while the cards load shows nothing afterwards; a grid at 700 wide, a list at 600', async ({
    page,
    standIn,
  }) => {
    // The delay leaves time to go back before the answer comes, so it reaches the app after the
    // page was left. The request count of 1 below confirms that a load had been started.
    standIn.setFault('gateway/users/cardtoken/user_id', { kind: 'delay', delayMs: 1500, times: 1 });
    await openHub(page);
    await openRow(page, 'cards');
    await settle(page);
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
    await expect(page.getByTestId('account-hub')).toBeVisible();
    await expect.poll(() => requestsTo(standIn, 'gateway/users/cardtoken/user_id').length).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Something Went Wrong')).toHaveCount(0);

    // The page is opened anew at both widths. At 600 there is still one lane and at 700 there are
    // two, so the switch lies somewhere above 600.
    for (const [width, lanes] of [
      [700, '2'],
      [600, '1'],
    ] as const) {
      await page.setViewportSize({ width, height: 900 });
      await page.getByTestId('account-row-cards').click();
      const rows = shown(page, 'cards-list-rows');
      await expect(rows).toHaveAttribute('data-lanes', lanes);
      await settle(page);
      await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
      await expect(page.getByTestId('account-hub')).toBeVisible();
    }
  });
});

test.describe('the address list and form', () => {
  async function chooseCountry(page: Page, name: string): Promise<void> {
    await shown(page, 'address-country').click();
    const search = page.locator('.country-picker-search input');
    await search.fill(name);
    // hasText matches a substring, so for a name contained in another country's name the first
    // tile has to be the wanted one.
    await page.locator('.country-tile', { hasText: name }).first().click();
  }

  test('lists the addresses, adds one with the form body the backend reads, and closes without sending', async ({
    page,
    standIn,
  }) => {
    await openHub(page);
    await openRow(page, 'addresses');
    const list = shown(page, 'addresses-list');
    await expect(list.getByTestId('address-row')).toHaveCount(2);
    await expect(list.getByTestId('address-row').first()).toContainText('3 Ropewalk Lane');
    if (expectedLook() === 'md') await expect.poll(() => screens(page)).toContain('Addresses Page');
    await expectNoSeriousViolations(page);
    await screenshots(page, 'addresses');

    // Closing the form sends nothing and does not reload.
    const loads = requestsTo(standIn, 'clients/user/getAdresses/client_id').length;
    await shown(page, 'address-add').click();
    await expect(shown(page, 'address-form')).toBeVisible();
    await settle(page);
    await shown(page, 'address-form-close').click();
    await expect(list).toBeVisible();
    expect(requestsTo(standIn, 'clients/user/getAdresses/client_id').length).toBe(loads);

    await shown(page, 'address-add').click();
    const form = shown(page, 'address-form');
    await expect(form.getByText('Add Address').or(page.getByText('Add Address'))).toBeTruthy();
    await settle(page);
    await expect(form.locator('[data-testid="address-line1"] textarea')).toBeFocused();
    if (expectedLook() === 'md') await expect.poll(() => screens(page)).toContain('Address Details');
    await expectNoSeriousViolations(page);
    await screenshots(page, 'address-form');
    await form.locator('[data-testid="address-line1"] textarea').fill('7 Quay Steps');
    await form.locator('[data-testid="address-city"] input').fill('Tarnwick');
    await form.locator('[data-testid="address-postcode"] input').fill('ne66 9zz');
    await chooseCountry(page, 'United Kingdom');
    await page.getByText('Save Address').last().click();
    await expect(list.getByTestId('address-row')).toHaveCount(3);
    const [sent] = requestsTo(standIn, 'clients/user/addAdresses');
    const fields = [...new URLSearchParams(sent!.body).entries()];
    // The keys are compared in full and in order: empty fields are sent rather than left out, and
    // client_id comes last. Adding, dropping or moving a form field makes this fail.
    expect(fields.map(([key]) => key)).toEqual([
      'address1',
      'address2',
      'city',
      'country',
      'id',
      'is_default',
      'name',
      'phone',
      'phonecode',
      'state',
      'type',
      'zipcode',
      'client_id',
    ]);
    // A subset: id, state and client_id are not compared by value. The postcode goes out as typed,
    // in lower case, and the new address is of type Home and not the default one.
    expect(Object.fromEntries(fields)).toMatchObject({
      address1: '7 Quay Steps',
      address2: '',
      city: 'Tarnwick',
      country: 'United Kingdom',
      is_default: '0',
      name: '',
      phone: '',
      phonecode: '',
      type: 'Home',
      zipcode: 'ne66 9zz',
    });
  });

  test('an edit keeps the name and default flag; a refused or failing save keeps the form open', async ({
    page,
    standIn,
  }) => {
    await openHub(page);
    await openRow(page, 'addresses');
    const list = shown(page, 'addresses-list');
    await list.getByTestId('address-row').first().click();
    const form = shown(page, 'address-form');
    await expect(form).toBeVisible();
    await settle(page);
    // Blanks only: the form takes them as text, the backend refuses the address as incomplete.
    await form.locator('[data-testid="address-city"] input').fill('   ');
    await page.getByText('Save Address').last().click();
    await alertSays(page, 'Something Went Wrong', 'The address is incomplete');
    await expect(form).toBeVisible();
    await form.locator('[data-testid="address-city"] input').fill('Tarnwick');
    await page.route(/editAdresses/, (route) => route.abort('connectionreset'), { times: 1 });
    await page.getByText('Save Address').last().click();
    await alertSays(page, 'Something Went Wrong', 'No internet connection');
    await expect(form).toBeVisible();

    await form.getByTestId('address-type-other').locator('ion-button').click();
    await page.getByText('Save Address').last().click();
    await expect(list.getByTestId('address-row')).toHaveCount(2);
    const sent = requestsTo(standIn, 'clients/user/editAdresses').at(-1)!;
    expect(Object.fromEntries(new URLSearchParams(sent.body))).toMatchObject({
      type: 'Other',
      name: 'Home',
      is_default: '1',
      phonecode: '+44',
    });
  });

  test('deletes by the action and by a full swipe, one request each', async ({ page, standIn }) => {
    await openHub(page);
    await openRow(page, 'addresses');
    const list = shown(page, 'addresses-list');
    const rows = list.getByTestId('address-swipe-row');
    await expect(rows).toHaveCount(2);
    await dragRow(page, rows.nth(1), 0.3);
    await list.getByTestId('address-remove').nth(1).click();
    await expect(rows).toHaveCount(1);
    await dragRow(page, rows.nth(0), 0.9);
    await expect(list.getByText('No Addresses')).toBeVisible();
    await expect.poll(() => requestsTo(standIn, 'clients/user/deleteAdresses/id').length).toBe(2);
    // No manage-mode edit action: the drawer holds the delete alone.
    await expect(list.getByTestId('address-edit')).toHaveCount(0);
  });
});

test.describe('the address form in American English', () => {
  // Overrides the file's en-GB within this group. The labels follow the locale, while the test ids
  // stay address-county and address-postcode.
  test.use({ locale: 'en-US' });

  test('calls the county "State" and the postcode "Zipcode"', async ({ page }) => {
    await openHub(page);
    await openRow(page, 'addresses');
    await shown(page, 'address-add').click();
    const form = shown(page, 'address-form');
    await expect(form.getByTestId('address-county')).toContainText('State');
    await expect(form.getByTestId('address-postcode')).toContainText('Zipcode');
  });
});

test.describe('account editing', () => {
  async function field(page: Page, testId: string): Promise<Locator> {
    return shown(page, testId).locator('input');
  }

  test('an untouched save sends the stored values with the bearer token and keeps the held fields', async ({
    page,
    standIn,
    customer,
  }) => {
    await openHub(page);
    await openRow(page, 'details');
    await expect(shown(page, 'edit-account-details')).toBeVisible();
    await settle(page);
    await expect(await field(page, 'edit-givenName')).toBeFocused();
    // The address is locked against typing but still belongs in the saved record, as the body
    // check below shows.
    await expect(await field(page, 'edit-email')).toBeDisabled();
    if (expectedLook() === 'md') await expect.poll(() => screens(page)).toContain('Eit Account Details');
    await expectNoSeriousViolations(page);
    await screenshots(page, 'edit-account');
    await page.getByText('Update Details').last().click();
    await alertSays(page, 'Success', 'Your account details have been updated.');
    await expect(page.getByTestId('account-hub')).toBeVisible();
    const [edit] = requestsTo(standIn, 'clients/user/edit');
    expect(edit!.authorization).toBe(`Bearer ${customer!.token}`);
    const user = (JSON.parse(edit!.body) as { user: Record<string, string> }).user;
    expect(user).toMatchObject({
      firstname: 'Robin',
      lastname: 'Ashby',
      email: standIn.settings.demoEmail,
      phonecode: '+44',
      mobile: '7700900123',
      promotional_newsletter: '1',
    });
    expect(requestsTo(standIn, 'clients/user/changePassword')).toHaveLength(0);
  });

  test('a new password needs the current one; a change then signs in with the new password; nothing leaks', async ({
    page,
    standIn,
    customer,
  }) => {
    // Listening starts before the app is opened, so that messages from its start are searched as
    // well.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await openHub(page);
    await openRow(page, 'details');
    await settle(page);
    await (await field(page, 'edit-newPassword')).fill('fresh-pass-1');
    await (await field(page, 'edit-repeatNewPassword')).fill('fresh-pass-1');
    await page.getByText('Update Details').last().click();
    await expect(shown(page, 'edit-currentPassword')).toContainText(
      'This field is required if you want to change your password',
    );
    // The form holds back both requests: without the current password neither the password change
    // nor the profile edit goes out.
    expect(requestsTo(standIn, 'clients/user/changePassword')).toHaveLength(0);
    expect(requestsTo(standIn, 'clients/user/edit')).toHaveLength(0);

    // A wrong current password: its text, and no profile edit.
    await (await field(page, 'edit-currentPassword')).fill('not-it');
    await page.getByText('Update Details').last().click();
    await alertSays(page, 'Could not change your password', 'The current password is wrong');
    // The password change is sent ahead of the profile edit, and its refusal stops the edit. That
    // refused request is the first of the two counted further down.
    expect(requestsTo(standIn, 'clients/user/edit')).toHaveLength(0);

    // The change goes through, the profile edit is refused: both are said, and the fields are emptied.
    await (await field(page, 'edit-givenName')).fill('Robyn');
    await (await field(page, 'edit-currentPassword')).fill(standIn.settings.demoPassword);
    // Hits the edit and leaves the password change alone, so one press ends half done: the
    // password is new while the name is not yet saved.
    standIn.setFault('clients/user/edit', {
      kind: 'status',
      status: 200,
      body: { success: false, status: '400', message: 'The profile is locked' },
      times: 1,
    });
    await page.getByText('Update Details').last().click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Could not update account details')).toBeVisible();
    await expect(alert).toContainText('The profile is locked');
    await expect(alert).toContainText('Your password has been changed.');
    await alert.getByRole('button').click();
    // The emptied field matters for the retry: the password on the backend has changed by now, so
    // sending the old one again as the current one would be refused.
    await expect(await field(page, 'edit-currentPassword')).toHaveValue('');
    // The retry sends the profile alone.
    await page.getByText('Update Details').last().click();
    await alertSays(page, 'Success', 'Your account details have been updated.');
    // Two changes: the wrong password and the accepted one. A third would mean that the retry had
    // sent the password again.
    expect(requestsTo(standIn, 'clients/user/changePassword')).toHaveLength(2);
    await expect(page.getByTestId('account-user-name')).toHaveText('Robyn Ashby');

    await page.getByTestId('account-row-sign-out').scrollIntoViewIfNeeded();
    await page.getByTestId('account-row-sign-out').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    const signIn = page.getByTestId('account-page-signed-out');
    await expect(signIn).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();
    await signIn.getByTestId('sign-in-email').locator('input').fill(standIn.settings.demoEmail);
    await signIn.getByTestId('sign-in-password').locator('input').fill('fresh-pass-1');
    await signIn.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByTestId('account-hub')).toBeVisible({ timeout: 30_000 });
    // No token, password or code in the console, analytics or storage beyond the stored user record.
    const secrets = [customer!.token, standIn.settings.demoPassword, 'fresh-pass-1', 'not-it'];
    const said = [...consoleLines, ...(await screens(page))].join('\n');
    for (const secret of secrets) expect(said).not.toContain(secret);
    const stored = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => key !== 'CapacitorStorage.user')
        .map(([key, value]) => `${key}=${value}`)
        .join('\n'),
    );
    for (const secret of secrets) expect(stored).not.toContain(secret);
  });

  test('an account without an e-mail and with a code no country has can still save it unchanged', async ({
    page,
    standIn,
    customer,
  }) => {
    const account = standIn.state.accounts.get(customer!.id);
    // A calling code outside the country list, set before the details are opened. The field must
    // show it, and the save must send it back unchanged instead of swapping it for a known one.
    account.phonecode = '+999';
    await openHub(page);
    await openRow(page, 'details');
    await settle(page);
    await expect(shown(page, 'edit-calling-code').locator('input')).toHaveValue(/\+999/);
    account.email = '';
    await page.getByText('Update Details').last().click();
    await alertSays(page, 'Success', 'Your account details have been updated.');
    const user = (
      JSON.parse(requestsTo(standIn, 'clients/user/edit')[0]!.body) as { user: Record<string, string> }
    ).user;
    expect(user.phonecode).toBe('+999');
  });
});
