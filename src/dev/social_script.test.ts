/*
 * Writes JSON text under the social key and checks what socialScriptFromStorage makes of it for
 * each provider. The cases share the global localStorage, so the key is removed after each test to
 * keep one script from leaking into the next.
 */
import { socialScriptFromStorage } from './social_script';
import { STAND_IN_SOCIAL_KEY } from './test_hooks_types';

afterEach(() => localStorage.removeItem(STAND_IN_SOCIAL_KEY));

describe('the scripted social stand-in', () => {
  // toEqual treats a property set to undefined like a missing one, so these rows do not prove
  // whether an unset email is left out.
  it.each([
    ['nothing set', undefined, {}],
    ['unreadable text', '{not json', {}],
    [
      'cancel and unavailable',
      '{"google":"cancelled","apple":"unavailable","facebook":"cancelled"}',
      {
        google: 'cancelled',
        apple: 'unavailable',
        facebook: { status: 'cancelled' },
      },
    ],
    [
      'errors',
      '{"apple":"error","facebook":"error"}',
      { apple: { status: 'error' }, facebook: { status: 'failed' } },
    ],
    [
      'accounts',
      '{"google":{"id":"g-2","displayName":"Kim"},"facebook":{"token":"t","userId":"f-2"}}',
      {
        google: { id: 'g-2', displayName: 'Kim', email: undefined, idToken: undefined },
        facebook: { status: 'loggedIn', accessToken: { token: 't', userId: 'f-2' } },
      },
    ],
    ['an account without an id keeps the demo one', '{"google":{"displayName":"Kim"}}', {}],
  ])('%s', (_, text, expected) => {
    // With undefined nothing is stored, so getItem gives null and the '{}' default is parsed.
    if (text !== undefined) localStorage.setItem(STAND_IN_SOCIAL_KEY, text);
    expect(socialScriptFromStorage(localStorage)).toEqual(expected);
  });

  it('turns a scripted error into a thrown failure for Google', () => {
    localStorage.setItem(STAND_IN_SOCIAL_KEY, '{"google":"error"}');
    expect(socialScriptFromStorage(localStorage).google).toBeInstanceOf(Error);
  });
});
