/*
 * Drives the Google, Apple and Facebook sign-ins with an in-memory login in place of the
 * platform's, and checks the customer details or the error each gives. An outcome the provider
 * reports, such as a closed dialog, comes back as an ApiResponse with status error, while a thrown
 * failure or an unreadable answer rejects the promise. Facebook also needs a web request for the
 * profile, so those tests put a fake GET in place before signing in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../build_settings';
import { ApiResponse, Status } from '../networking/api_response';
import { overridePlatform } from '../platform';
import { MemorySocialLogin } from '../platform/social_login';
import {
  graphProfileUrl,
  setPlainGetForTests,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  SocialSignInUserDetails,
} from './social_sign_in';

/**
 * Builds a token of three parts joined by dots, the claims in the middle. The base64 padding is
 * cut off: {"sub":"a-1"} is 13 bytes, so its encoding ends in two equals signs that go. btoa
 * throws on characters above U+00FF, so claims must stay below that.
 */
function token(claims: object): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}

/**
 * Has to run before the sign-in, which looks up the platform's login when it is called.
 */
function provider(accounts: ConstructorParameters<typeof MemorySocialLogin>[0]) {
  overridePlatform({ socialLogin: new MemorySocialLogin(accounts) });
}

// Undefined puts the real GET back, so a fake from one test does not answer in the next.
afterEach(() => setPlainGetForTests(undefined));

describe('provider sign-in', () => {
  it('takes a Google account with the family name one blank and its identity token', async () => {
    provider({
      google: { id: 'g-1', displayName: 'Robin Ashdown', email: 'r@example.com', idToken: 'g-token' },
    });
    // Google's display name is passed on whole as the given name, not split at the blank.
    expect(await signInWithGoogle()).toEqual(
      new SocialSignInUserDetails({
        givenName: 'Robin Ashdown',
        familyName: ' ',
        email: 'r@example.com',
        id: 'g-1',
        credential: 'g-token',
      }),
    );
  });

  it.each([
    ['Google closed', () => provider({ google: 'cancelled' }), signInWithGoogle, 'User cancelled.'],
    [
      'Apple missing',
      () => provider({ apple: 'unavailable' }),
      signInWithApple,
      'Apple sign in is not available.',
    ],
    ['Apple error', () => provider({ apple: { status: 'error' } }), signInWithApple, 'Sign in failed.'],
    ['Apple closed', () => provider({ apple: { status: 'cancelled' } }), signInWithApple, 'User Cancelled.'],
    [
      'Apple other',
      () => provider({ apple: { status: 'unknown' } }),
      signInWithApple,
      'Apple sign in is not available.',
    ],
    [
      'Facebook closed',
      () => provider({ facebook: { status: 'cancelled' } }),
      signInWithFacebook,
      'User cancelled',
    ],
    ['Facebook failed', () => provider({ facebook: { status: 'failed' } }), signInWithFacebook, 'Error'],
  ])('%s gives an error with its own text', async (_, arrange, signIn, message) => {
    // Each row carries its set-up as a function so that it runs inside its own test; run while the
    // table is built, the last row's login would replace the others.
    arrange();
    // The texts are compared exactly: the three for a closed dialog differ in a capital or a full
    // stop.
    expect(await signIn()).toEqual(new ApiResponse({ status: Status.error, message }));
  });

  it.each([
    ['its own e-mail', 'own@example.com', { email: 'payload@example.com' }, 'own@example.com'],
    ['the token e-mail when it has none', undefined, { email: 'payload@example.com' }, 'payload@example.com'],
    ['no e-mail when neither has one', undefined, { sub: 'a-1' }, undefined],
  ])('reads an Apple credential with %s', async (_, email, claims, expected) => {
    const identityToken = token(claims);
    provider({
      apple: {
        status: 'authorized',
        credential: { identityToken, userId: 'a-1', givenName: 'Morgan', familyName: 'Fell', email },
      },
    });
    // The cast only serves the compiler; an error response would fail the match below.
    const details = (await signInWithApple()) as SocialSignInUserDetails;
    expect(details).toMatchObject({
      givenName: 'Morgan',
      familyName: 'Fell',
      id: 'a-1',
      credential: identityToken,
    });
    expect(details.email).toBe(expected);
  });

  it('fails when the Apple token payload has an e-mail that is not a text', async () => {
    // The credential has no e-mail of its own, so the token is read and the number 7 met there.
    provider({
      apple: { status: 'authorized', credential: { identityToken: token({ email: 7 }), userId: 'a' } },
    });
    await expect(signInWithApple()).rejects.toThrow();
  });

  it('reads the Graph profile, fields missing included, and sends the token percent-encoded', async () => {
    const asked: string[] = [];
    setPlainGetForTests(async (url) => {
      asked.push(url);
      return new TextEncoder().encode(JSON.stringify({ name: 'Sam Birch', first_name: 'Sam' }));
    });
    // Unencoded, this token would end at "a" and add a parameter "b"; the credential still keeps
    // it as it came.
    provider({ facebook: { status: 'loggedIn', accessToken: { token: 'a&b=c', userId: 'fb-9' } } });
    expect(await signInWithFacebook()).toEqual(
      new SocialSignInUserDetails({ givenName: 'Sam', id: 'fb-9', credential: 'a&b=c' }),
    );
    expect(asked).toEqual([
      `${BuildSettings.facebookGraphUrl}/v2.12/me?fields=name,first_name,last_name,email&access_token=a%26b%3Dc`,
    ]);
  });

  it('fails when the Graph request or its body fails, and when a provider throws', async () => {
    // With no Facebook entry the in-memory login must still count as logged in, or the GET that
    // fails with "offline" would not be reached.
    provider({});
    setPlainGetForTests(async () => new TextEncoder().encode('<html>'));
    await expect(signInWithFacebook()).rejects.toThrow();
    setPlainGetForTests(async () => Promise.reject(new Error('offline')));
    await expect(signInWithFacebook()).rejects.toThrow('offline');
    provider({ google: new Error('play services missing') });
    await expect(signInWithGoogle()).rejects.toThrow('play services missing');
  });

  it('builds the Graph address on a configured host', () => {
    // The host's trailing slash is dropped, leaving one slash before the version.
    expect(graphProfileUrl('t', 'http://127.0.0.1:9/')).toBe(
      'http://127.0.0.1:9/v2.12/me?fields=name,first_name,last_name,email&access_token=t',
    );
  });
});
