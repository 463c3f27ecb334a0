/*
 * Runs the sign-in page against a simulated account backend and checks messages, requests, alerts
 * and navigation. openSignIn builds the account world, resets the login counter and mounts the
 * page; the tests then type, press and read back what the backend received through requests. The
 * main group runs in both looks, while the full-screen dialog opened from the basket and the
 * forgot-password dialog run in one look apiece. Waits stand wherever the page answers
 * asynchronously, so their order follows the page's own flow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppNavigation } from '../../services/app_navigation';
import { forceLook, type Look } from '../../platform/look';
import { PageRegistry } from '../../services/page_registry';
import {
  accountWorld,
  alertShown,
  answerAlert,
  busySettled,
  inputOf,
  messageUnder,
  mountPage,
  press,
  topAlert,
  type,
  type AccountWorld,
  withAccountStandIn,
} from '../../test_support/account_test_world';
import { SignInPage } from './sign_in_page';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('../../build_settings', (original) =>
  import('../../test_support/clients_at_stand_in').then((m) => m.clientsAtStandIn(original)),
);

const standIn = withAccountStandIn();
let world: AccountWorld;
let logins: number;

/**
 * Returns once the e-mail input exists, so a test can type straight away. The counter restarts
 * here, and tests that mount the page by another way do not use it.
 */
async function openSignIn(options: Parameters<typeof accountWorld>[0] = {}) {
  world = await accountWorld(options);
  logins = 0;
  await mountPage(() => <SignInPage onLogin={() => logins++} />);
  await inputOf('sign-in-email');
}

/**
 * A function rather than a constant, because standIn() has to be asked while a test is running,
 * not when the module loads.
 */
const demo = () => ({
  email: standIn().settings.demoEmail as string,
  password: standIn().settings.demoPassword as string,
});
const requests = (route: string) =>
  standIn()
    .requests()
    .filter((request) => request.route === route);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe.each<Look>(['md', 'ios'])('the sign-in page in the %s look', (look) => {
  beforeEach(() => forceLook(look));

  it('shows its messages only after the button, sends nothing while they show, then signs in and runs onLogin', async () => {
    await openSignIn();
    await type('sign-in-email', 'abc');
    // An invalid address stays without a message until the button is pressed, because typing alone
    // does not validate.
    expect(messageUnder('sign-in-email')).toBe('');
    press('Sign in');
    await waitFor(() => expect(messageUnder('sign-in-email')).toBe('Email is not valid'));
    expect(messageUnder('sign-in-password')).toBe('This field is required');
    expect(requests('clients/login')).toEqual([]);

    await type('sign-in-email', demo().email);
    await type('sign-in-password', demo().password);
    press('Sign in');
    // The second press arrives while the first sign-in is still running. The single recorded
    // request below shows that it was dropped.
    press('Sign in');
    await waitFor(() => expect(logins).toBe(1));
    expect(world.manager.isLoggedIn).toBe(true);
    expect(requests('clients/login')).toHaveLength(1);
  });

  // An undefined password stands for the demo one, so the two fault rows fail through the
  // connection or the reply and not through the credentials. The first row has no fault and is
  // refused for its password.
  it.each([
    [
      'a refusal',
      undefined,
      'wrong',
      'The email or password you provided seem to be invalid. Please try again.',
    ],
    ['a lost connection', { kind: 'close' }, undefined, 'No internet connection'],
    ['an unreadable reply', { kind: 'malformed' }, undefined, 'Bad response format'],
  ] as const)('tells %s apart and keeps the form', async (_, fault, password, text) => {
    await openSignIn();
    if (fault) standIn().setFault('clients/login', fault);
    await type('sign-in-email', demo().email);
    await type('sign-in-password', password ?? demo().password);
    press('Sign in');
    expect(await alertShown()).toEqual({ title: 'Unable to Sign In', text });
    await answerAlert('Ok');
    expect(logins).toBe(0);
    // The typed address has to survive the failure, so the customer can try again without entering
    // it anew.
    expect((await inputOf('sign-in-email')).value).toBe(demo().email);
  });

  it('without Sign in with Apple the buttons begin with Google, without a gap', async () => {
    await openSignIn({ accounts: { apple: 'unavailable' } });
    // A button that never appears cannot be waited for. The short delay gives the availability
    // answer time to arrive before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const actions = document.querySelector('.sign-in-actions')!;
    expect(actions.querySelector('.apple-sign-in-button')).toBeNull();
    expect(actions.querySelector('hr')!.nextElementSibling).toHaveClass('google-sign-in-button');
  });

  it('with Sign in with Apple its button comes first', async () => {
    await openSignIn();
    // The page starts without the Apple button and adds it when the availability answer comes in,
    // hence the wait.
    await waitFor(() =>
      expect(document.querySelector('.sign-in-actions hr')!.nextElementSibling).toHaveClass(
        'apple-sign-in-button',
      ),
    );
  });

  // The texts are compared exactly, down to the full stop that the Google cancellation has and the
  // Facebook one lacks. The last row covers a provider that throws instead of reporting a result.
  it.each([
    ['google', { google: 'cancelled' }, 'Sign in with Google', 'User cancelled.'],
    ['facebook', { facebook: { status: 'cancelled' } }, 'Continue with Facebook', 'User cancelled'],
    [
      'a throwing provider',
      { google: new Error('The provider broke') },
      'Sign in with Google',
      'The provider broke',
    ],
  ] as const)('a social sign-in that stops (%s) says why', async (_, accounts, button, text) => {
    await openSignIn({ accounts });
    press(button);
    expect(await alertShown()).toEqual({ title: 'Something Went Wrong', text });
    expect(logins).toBe(0);
  });

  it('an account the backend does not know opens the registration with the details', async () => {
    const pushed: unknown[] = [];
    await openSignIn();
    // Replaces the registration page with a recorder, so the test sees the arguments it would have
    // received.
    PageRegistry.register('Register Page', (args) => {
      pushed.push(args);
      return <p>register</p>;
    });
    press('Sign in with Google');
    await screen.findByText('register');
    // The family name is a single space. It has to arrive unaltered, because the registration form
    // counts it as given and does not ask for it.
    expect(pushed).toEqual([
      expect.objectContaining({
        accountType: 'google',
        details: expect.objectContaining({ id: 'google-demo-1', familyName: ' ' }),
      }),
    ]);
    expect(logins).toBe(0);
  });
});

describe('the sign-in page as the basket opens it', () => {
  beforeEach(() => forceLook('ios'));

  it('stands as a full-screen dialog with a close action, and runs onLogin after the sign-in', async () => {
    world = await accountWorld();
    let closedBy = 0;
    await mountPage(() => <p>basket</p>);
    act(() => {
      // The page is looked up by this exact string, so its spelling has to match the registered
      // name.
      void AppNavigation.instance.pushNamed(
        'Sign I nPage',
        { onLogin: () => void AppNavigation.instance.root.pop().then(() => closedBy++) },
        { fullscreenDialog: true },
      );
    });
    await inputOf('sign-in-email');
    await type('sign-in-email', demo().email);
    await type('sign-in-password', demo().password);
    press('Sign in');
    // The counter goes up after the pop has finished. The page does not close itself on success;
    // the callback handed in does.
    await waitFor(() => expect(closedBy).toBe(1));
    await waitFor(() => expect(screen.queryByTestId('sign-in-page')).toBeNull());

    // Opened without onLogin this time, so leaving depends on the close button alone.
    act(() => void AppNavigation.instance.pushNamed('Sign I nPage', {}, { fullscreenDialog: true }));
    fireEvent.click(await screen.findByTestId('sign-in-close'));
    await waitFor(() => expect(screen.queryByTestId('sign-in-page')).toBeNull());
    // Closing the second page leaves the earlier sign-in untouched.
    expect(world.manager.isLoggedIn).toBe(true);
  });
});

describe('the forgot-password dialog', () => {
  beforeEach(() => forceLook('md'));

  it('starts with the page e-mail, writes changes back, and opens the reset page once the code is sent', async () => {
    const opened: unknown[] = [];
    await openSignIn();
    PageRegistry.register('Forgot Password', (args) => {
      opened.push(args);
      return <p>reset page</p>;
    });
    await type('sign-in-email', 'someone@x.io');
    press('Forgot password?');
    expect((await inputOf('forgot-password-email')).value).toBe('someone@x.io');
    // Focus moves into the dialog some time after its input exists, so it is waited for.
    await waitFor(() =>
      expect(document.activeElement).toBe(
        document.querySelector('[data-testid="forgot-password-email"] input'),
      ),
    );

    await type('forgot-password-email', 'nobody');
    press('Reset Password');
    await waitFor(() => expect(messageUnder('forgot-password-email')).toBe('Email is not valid'));
    expect(requests('clients/user/forgotPassword')).toEqual([]);
    // The page's field shows what the dialog typed.
    expect((await inputOf('sign-in-email')).value).toBe('nobody');

    // This address is well formed and passes validation, so the failure comes from the backend and
    // brings its own text.
    await type('forgot-password-email', 'unknown@x.io');
    press('Reset Password');
    await waitFor(() =>
      expect(topAlert()).toEqual({
        title: 'Something Went Wrong',
        text: 'No account uses this e-mail address',
      }),
    );
    await answerAlert('Ok');
    // The dialog stays open after a failure, which lets the next attempt use the same form.
    expect(screen.getByTestId('forgot-password-form')).toBeInTheDocument();

    // Unlike the sign-in, a lost connection here shows a fixed sentence about the password code
    // and not the transport's text.
    standIn().setFault('clients/user/forgotPassword', { kind: 'close' });
    press('Reset Password');
    await waitFor(() =>
      expect(topAlert()).toEqual({
        title: 'Something Went Wrong',
        text: 'Could not send One-time password.',
      }),
    );
    await answerAlert('Ok');
    // The fault has to be lifted before the last attempt, which is meant to get through.
    standIn().clearFaults();

    await type('forgot-password-email', demo().email);
    press('Reset Password');
    await screen.findByText('reset page');
    await busySettled();
    // One entry proves that the refused attempts before it opened nothing.
    expect(opened).toEqual([{ email: demo().email }]);
    await waitFor(() => expect(screen.queryByTestId('forgot-password-form')).toBeNull());
    expect((await inputOf('sign-in-email')).value).toBe(demo().email);
  });
});
