/*
 * Drives the social sign-in adapter with a fake plugin whose login and set-up outcomes each case
 * scripts. The cases follow provider replies into the app's own results, tell a closed dialog from
 * a real failure, and check that set-up runs once but is repeated after failing. The provider
 * settings and the cancellation test are also exercised directly, without an adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSocialLogin, isCancellation, providerSettings } from './social_login';

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: {} }));

/**
 * Set-up and logout succeed by default and login is supplied by the case; as all three are mocks,
 * a case can queue one-time rejections that are used up before the default applies.
 */
function plugin(login: (options: { provider: string }) => Promise<unknown>) {
  return {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(login),
    logout: vi.fn(async () => undefined),
  };
}

const cancelled = Object.assign(new Error('The user canceled the sign-in flow.'), { code: 'USER_CANCELLED' });

describe('the social sign-in adapter', () => {
  it('maps a Google profile and gives none for a closed dialog', async () => {
    const fake = plugin(async () => ({
      provider: 'google',
      result: {
        responseType: 'online',
        idToken: 'id-token',
        accessToken: null,
        profile: {
          id: 'g1',
          name: 'Robin',
          email: 'r@example.com',
          givenName: null,
          familyName: null,
          imageUrl: null,
        },
      },
    }));
    const adapter = new CapacitorSocialLogin(fake as never, {});
    expect(await adapter.googleSignIn()).toEqual({
      id: 'g1',
      displayName: 'Robin',
      email: 'r@example.com',
      idToken: 'id-token',
    });
    // Google has no status result: a cancellation becomes undefined, while other errors are
    // rethrown to the caller.
    fake.login.mockRejectedValueOnce(cancelled);
    expect(await adapter.googleSignIn()).toBeUndefined();
    fake.login.mockRejectedValueOnce(new Error('no play services'));
    await expect(adapter.googleSignIn()).rejects.toThrow('no play services');
    // Three sign-ins share one set-up, because the adapter keeps its promise even when a login
    // fails.
    expect(fake.initialize).toHaveBeenCalledTimes(1);
  });

  it('turns Apple and Facebook outcomes into statuses', async () => {
    const fake = plugin(async ({ provider }) =>
      provider === 'apple'
        ? {
            provider,
            result: {
              idToken: 'jwt',
              accessToken: null,
              profile: { user: 'a1', email: null, givenName: 'Morgan', familyName: 'Fell' },
            },
          }
        : {
            provider,
            result: { accessToken: { token: 'fb-token', userId: 'f1' }, idToken: null, profile: {} },
          },
    );
    const adapter = new CapacitorSocialLogin(fake as never, {});
    expect(await adapter.appleSignIn()).toEqual({
      status: 'authorized',
      credential: {
        identityToken: 'jwt',
        userId: 'a1',
        givenName: 'Morgan',
        familyName: 'Fell',
        email: undefined,
      },
    });
    expect(await adapter.facebookLogIn()).toEqual({
      status: 'loggedIn',
      accessToken: { token: 'fb-token', userId: 'f1' },
    });
    // The queue is consumed in order, so the first Apple call sees the cancellation and the second
    // the other error. Neither rejects: both come back as statuses.
    fake.login.mockRejectedValueOnce(cancelled).mockRejectedValueOnce(new Error('keychain'));
    expect(await adapter.appleSignIn()).toEqual({ status: 'cancelled' });
    expect(await adapter.appleSignIn()).toEqual({ status: 'error' });
    // This error carries no code, so it is recognised by its lower-cased message, which contains
    // "login cancelled".
    fake.login
      .mockRejectedValueOnce(new Error('Login cancelled'))
      .mockRejectedValueOnce(new Error('network'));
    expect(await adapter.facebookLogIn()).toEqual({ status: 'cancelled' });
    expect(await adapter.facebookLogIn()).toEqual({ status: 'failed' });
  });

  it('tries the plugin set-up again after it failed', async () => {
    const fake = plugin(async () => Promise.reject(cancelled));
    fake.initialize.mockRejectedValueOnce(new Error('not configured'));
    const adapter = new CapacitorSocialLogin(fake as never, {});
    await expect(adapter.googleSignIn()).rejects.toThrow('not configured');
    // Undefined here proves that the second set-up succeeded: only then is login reached, whose
    // cancellation gives undefined. A remembered failure would reject again with "not configured".
    expect(await adapter.googleSignIn()).toBeUndefined();
    expect(fake.initialize).toHaveBeenCalledTimes(2);
  });

  it('configures only the providers the build has ids for', () => {
    const none = {
      googleWebClientId: '',
      googleIosClientId: '',
      facebookAppId: '',
      facebookClientToken: '',
      appleServiceId: '',
    };
    expect(providerSettings(none as never)).toEqual({ apple: { clientId: undefined } });
    // One of the two Google ids is enough to configure Google; the missing one is passed as
    // undefined.
    expect(
      providerSettings({ ...none, googleWebClientId: 'web', facebookAppId: 'fb' } as never),
    ).toMatchObject({
      google: { webClientId: 'web', iOSClientId: undefined },
      facebook: { appId: 'fb' },
    });
  });

  // A matching code decides by itself, whatever the message says. Without it the message is
  // searched, and a bare string is never a cancellation, even when its text says so, because only
  // objects are examined.
  it.each([
    [{ code: 'USER_CANCELLED', message: 'x' }, true],
    [new Error('User cancelled login.'), true],
    [new Error('Network error'), false],
    ['cancelled', false],
  ])('tells a cancellation from a failure: %o', (error, expected) => {
    expect(isCancellation(error)).toBe(expected);
  });
});
