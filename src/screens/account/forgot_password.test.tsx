import { act, screen, waitFor } from '@testing-library/react';
import { forceLook, type Look } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import {
  accountWorld,
  answerAlert,
  inputOf,
  messageUnder,
  mountPage,
  press,
  topAlert,
  type,
  withAccountStandIn,
} from '../../test_support/account_test_world';

// Vitest moves this call above the imports, so the factory fetches its helper with a dynamic
// import and does not rely on one from the top.
vi.mock('../../build_settings', (original) =>
  import('../../test_support/clients_at_stand_in').then((m) => m.clientsAtStandIn(original)),
);

const standIn = withAccountStandIn();
const REQUIRED = 'This field is required if you want to change your password';
/**
 * A function and not a constant, so that each call reads the requests recorded up to that moment.
 */
const resets = () =>
  standIn()
    .requests()
    .filter((request) => request.route === 'clients/user/resetPassword');

/**
 * The push is not awaited; waiting for the code field is what tells that the page is up.
 */
async function openReset(email: string) {
  await accountWorld();
  await mountPage(() => <p>sign-in page</p>);
  act(() => void AppNavigation.instance.pushNamed('Forgot Password', { email }));
  await inputOf('reset-otp');
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe.each<Look>(['md', 'ios'])('the password reset page in the %s look', (look) => {
  beforeEach(() => forceLook(look));

  it('says where the code went, validates on change and on press, and resets with the code', async () => {
    const email = standIn().settings.demoEmail as string;
    await openReset(email);
    expect(
      screen.getByText(
        `We have just sent you an One-time password at ${email}. Please enter it below to reset your password.`,
      ),
    ).toBeInTheDocument();
    await waitFor(() =>
      expect(document.activeElement).toBe(document.querySelector('[data-testid="reset-otp"] input')),
    );

    // Nothing has been typed yet, so this press must bring up all three messages and send nothing.
    press('Change Password');
    await waitFor(() => expect(messageUnder('reset-otp')).toBe(REQUIRED));
    expect(messageUnder('reset-newPassword')).toBe(REQUIRED);
    // Neither password typed: no value equals no value, so the repeat asks for a text too.
    expect(messageUnder('reset-repeat')).toBe(REQUIRED);

    await type('reset-newPassword', 'fresh-1');
    await waitFor(() => expect(messageUnder('reset-newPassword')).toBe(''));
    // The repeat has not been touched, yet its message changes: typing the new password checks the
    // repeat again, and an untyped repeat differs from "fresh-1".
    await waitFor(() => expect(messageUnder('reset-repeat')).toBe('Passwords do not match'));
    await type('reset-repeat', 'fresh-1');
    await waitFor(() => expect(messageUnder('reset-repeat')).toBe(''));
    // Shows that the failed press above never reached the backend.
    expect(resets()).toEqual([]);

    // The form passes now, so the request goes out, and the alert carries the backend's own
    // message.
    await type('reset-otp', '000000');
    press('Change Password');
    await waitFor(() =>
      expect(topAlert()).toEqual({ title: 'Something Went Wrong', text: 'The code is not valid' }),
    );
    await answerAlert('Ok');

    // A well-formed reply without a message must fall back to the general text.
    standIn().setFault('clients/user/resetPassword', {
      kind: 'status',
      status: 200,
      body: { success: false },
    });
    press('Change Password');
    await waitFor(() =>
      expect(topAlert()).toEqual({ title: 'Something Went Wrong', text: 'Undefined error' }),
    );
    await answerAlert('Ok');

    // A closed connection leaves no reply at all, which has a text different from that of a
    // refusal.
    standIn().setFault('clients/user/resetPassword', { kind: 'close' });
    press('Change Password');
    await waitFor(() =>
      expect(topAlert()).toEqual({ title: 'Something Went Wrong', text: 'Could not change your password' }),
    );
    await answerAlert('Ok');
    standIn().clearFaults();
  });

  it('a new password typed and the repeat left empty shows the mismatch, not the required text', async () => {
    await openReset('a@b.co');
    await type('reset-newPassword', 'x');
    // An empty repeat against "x" is a mismatch; the required text belongs to the case where
    // neither password was typed.
    await type('reset-repeat', '');
    await waitFor(() => expect(messageUnder('reset-repeat')).toBe('Passwords do not match'));
  });
});

describe('a successful reset', () => {
  beforeEach(() => forceLook('md'));

  it('sends the e-mail, the code and the new password but not the repeat, and goes back to the sign-in page', async () => {
    const email = standIn().settings.demoEmail as string;
    await openReset(email);
    const code = standIn().state.issueResetCode(standIn().state.accountByEmail(email)) as string;
    await type('reset-otp', code);
    await type('reset-newPassword', 'fresh-1');
    await type('reset-repeat', 'fresh-1');
    // Two presses in a row: the single entry expected in the request list below proves that the
    // second was swallowed.
    press('Change Password');
    press('Change Password');
    await waitFor(() =>
      expect(topAlert()).toEqual({ title: 'Success', text: 'Your password has been changed.' }),
    );
    // Compares whole bodies, so an extra property such as the repeat would fail the test.
    expect(resets().map((request) => JSON.parse(request.body))).toEqual([
      { email, password: 'fresh-1', otp: code },
    ]);
    await answerAlert('Ok');
    await waitFor(() => expect(screen.queryByTestId('forgot-password-page')).toBeNull());
    expect(screen.getByText('sign-in page')).toBeInTheDocument();
  });
});
