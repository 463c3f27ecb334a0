import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { UserAccountType } from '../models/user';
import { ApiResponse, Status } from '../networking/api_response';
import { MemoryPreferences } from '../platform/preferences';
import { standInClients } from '../test_support/clients_at_stand_in';
import { withStandIn } from '../test_support/stand_in_harness';
import type { AccountManager } from './account_manager';
import { LOGGED_IN_KEY, USER_KEY } from './stored_customer';
import { SocialSignInUserDetails } from './social_sign_in';

// The account's flows arrive as code of their own: a load that fails is answered like a request that
// could not be sent, and the next use asks for the code again.

const code = vi.hoisted(() => ({ failing: false }));

vi.mock('../build_settings', (original) =>
  import('../test_support/clients_at_stand_in').then((m) => m.clientsAtStandIn(original)),
);

vi.mock('../helpers/loading_dialog', () => ({
  LoadingDialog: class {
    async show() {
      return undefined;
    }
    dismiss() {}
  },
}));

const standIn = withStandIn();

beforeEach(() => {
  standInClients.url = standIn().clientsUrl;
  code.failing = false;
});

/**
 * A manager module that has not had its flows' code yet, as at the start of the app, over a customer stored
 * as signed in or none; `failing` fails the loads of that code until set back.
 */
async function freshStart({ signedIn = false, failing = false } = {}) {
  // Without the reset, a flows module or shared manager from an earlier test could be reused, and
  // the failing load would never happen.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted: it applies to imports that run after it, which is why
  // the manager is imported dynamically further down.
  vi.doMock('./account_flows', async (importOriginal) => {
    if (code.failing) throw new Error('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  code.failing = failing;
  const platform = await import('../platform');
  const preferences = new MemoryPreferences();
  // Both keys are needed: the first makes the manager signed in, the second gives it the user
  // whose id '7' is read back later.
  if (signedIn) {
    await preferences.setString(LOGGED_IN_KEY, 'true');
    await preferences.setString(USER_KEY, JSON.stringify({ id: '7', token: 't' }));
  }
  // Must come before a manager is constructed, because its constructor starts reading the stored
  // state at once. It is called on the platform module imported after the reset, the copy the
  // fresh manager uses.
  platform.overridePlatform({ preferences, secureStorage: null });
  const { AccountManager } = await import('./account_manager');
  // The fresh modules log through a logger of their own.
  const capture = (await import('../utils/logger')).log.capture();
  onTestFinished(() => capture.stop());
  const warnings = () => capture.records.filter((r) => r.level === 'warn').map((r) => r.message);
  // What the failed load of the flows says: the text a customer is shown.
  const loadError = failing
    ? await import('./account_flows').then(
        () => '',
        (e: Error) => e.message,
      )
    : '';
  return { loadError, warnings, start: () => AccountManager.restartForTests() };
}

function demo() {
  const { settings } = standIn();
  return { email: settings.demoEmail as string, password: settings.demoPassword as string };
}

const details = new SocialSignInUserDetails({ id: 'g-1', email: 'a@example.com' });

describe('when the flows cannot be loaded', () => {
  it('fails the sign-in with the load failure as its transport text, and the next try loads and signs in', async () => {
    const { start, loadError, warnings } = await freshStart({ failing: true });
    // An empty text would mean that the import had succeeded, and the comparison below would no
    // longer concern a failed load.
    expect(loadError).not.toBe('');
    const manager = start();
    // With nobody stored as signed in, the token check returns before asking for the flows, so it
    // logs no load failure of its own.
    await manager.startUpCheck;
    const failures: unknown[] = [];
    const args = { ...demo(), onFailure: (failure: unknown) => failures.push(failure) };
    expect(await manager.logIn(args)).toBe(false);
    expect(failures).toEqual([{ kind: 'transport', text: loadError }]);
    expect(manager.isLoggedIn).toBe(false);
    expect(warnings()).toContain('Sign-in failed');
    code.failing = false;
    expect(await manager.logIn(args)).toBe(true);
    expect(manager.isLoggedIn).toBe(true);
  });

  it.each([
    [
      'registration',
      (m: AccountManager) =>
        m.register({
          givenName: 'A',
          familyName: 'B',
          email: 'a@example.com',
          password: 'secret',
          callingCode: '+44',
          mobile: '7700900000',
        }),
    ],
    [
      'account edit',
      (m: AccountManager) =>
        m.edit({ givenName: 'A', familyName: 'B', email: '', callingCode: '', mobile: '', authToken: '' }),
    ],
    [
      'password change',
      (m: AccountManager) => m.changePassword({ currentPassword: 'a', newPassword: 'b', authToken: '' }),
    ],
    ['social sign-in', (m: AccountManager) => m.signInWithSocial(UserAccountType.google)],
    [
      'social registration',
      (m: AccountManager) =>
        m.registerWithSocial({ details, type: UserAccountType.google, callingCode: '+44', phoneNumber: '1' }),
    ],
  ] as const)('%s answers the load failure as a failed request', async (_, run) => {
    const { start, loadError } = await freshStart({ failing: true });
    expect(await run(start())).toEqual(new ApiResponse({ status: Status.error, message: loadError }));
    // A failed load is answered before the flow runs, so nothing may have been sent.
    expect(standIn().requests()).toEqual([]);
  });

  it('leaves a stored customer signed in when the start-up check cannot load its code', async () => {
    const { start, warnings } = await freshStart({ signedIn: true, failing: true });
    const manager = start();
    await manager.startUpCheck;
    // The profile load is started without being awaited by startUpCheck, so its warning may come
    // later; the pause gives it time to be logged.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(manager.isLoggedIn).toBe(true);
    expect(manager.userId).toBe('7');
    // The order of the two warnings is left open, and others may stand beside them.
    expect(warnings()).toEqual(
      expect.arrayContaining(['Profile load failed', 'The token could not be checked']),
    );
    expect(standIn().requests()).toEqual([]);
  });
});
