/*
 * Drives the Account tab from stored data through sign-in and sign-out and checks which side is on
 * screen. The tab renders neither side until the manager has read the stored account, so the
 * checks wait instead of looking at once. The second test types into the real sign-in form with
 * the demo credentials, then follows both layers through the cross-fade.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { LOGGED_IN_KEY, USER_KEY } from '../../controller/account_manager';
import { forceLook } from '../../platform/look';
import { AccountPage } from './account_page';
import {
  accountWorld,
  inputOf,
  mountPage,
  press,
  type,
  withAccountStandIn,
} from '../../test_support/account_test_world';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// rather than using a binding that is not yet initialised.
vi.mock('../../build_settings', (original) =>
  import('../../test_support/clients_at_stand_in').then((m) => m.clientsAtStandIn(original)),
);

const standIn = withAccountStandIn();

beforeEach(() => {
  forceLook('md');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The query variants return null for an absent element where the get variants throw, so these
 * helpers serve both presence and absence checks.
 */
const signedOutShown = () => screen.queryByTestId('account-page-signed-out');
const signedInShown = () => screen.queryByTestId('account-page-signed-in');

describe('the Account tab', () => {
  // The stored flag alone never signs anybody in, because the tab also needs a user with an id.
  // The unreadable row lacks its closing brace, so it is not valid JSON.
  it.each([
    ['nobody stored', {}],
    ['a stored flag without a user', { [LOGGED_IN_KEY]: 'true' }],
    ['a stored flag with an unreadable user', { [LOGGED_IN_KEY]: 'true', [USER_KEY]: '{"id": 7' }],
    [
      'a stored flag with a user without an id',
      { [LOGGED_IN_KEY]: 'true', [USER_KEY]: '{"givenName": "Ann"}' },
    ],
  ])('with %s shows the sign-in page', async (_, stored) => {
    await accountWorld({ stored });
    await mountPage(() => <AccountPage />);
    await waitFor(() => expect(signedOutShown()).not.toBeNull());
    expect(signedInShown()).toBeNull();
    expect(screen.getByTestId('sign-in-page')).toBeInTheDocument();
  });

  it('fades to the signed-in side on sign-in, and back on sign-out', async () => {
    const world = await accountWorld();
    await mountPage(() => <AccountPage />);
    await type('sign-in-email', standIn().settings.demoEmail as string);
    await type('sign-in-password', standIn().settings.demoPassword as string);
    press('Sign in');
    await waitFor(() => expect(signedInShown()).not.toBeNull());
    // Both sides show while they cross-fade, the leaving one out of reach.
    expect(signedOutShown()).toHaveAttribute('aria-hidden', 'true');
    // The leaving layer is removed by a 300 ms timer, well within the default one-second wait.
    await waitFor(() => expect(signedOutShown()).toBeNull());
    expect(signedInShown()).toHaveClass('fades');

    // Signing out here comes from outside any React event, so act flushes the resulting render.
    act(() => world.manager.logOut());
    await waitFor(() => expect(signedInShown()).toBeNull());
    await inputOf('sign-in-email');
  });
});
