import type { StandInAccounts } from '../platform/social_login';
import { STAND_IN_SOCIAL_KEY } from './test_hooks_types';
type Scripted = Record<string, unknown>;

/**
 * Non-strings and the empty string both count as absent, so {"id":""} is treated like an account
 * with no id.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function googleAnswer(value: unknown): StandInAccounts['google'] | undefined {
  if (value === 'cancelled') return 'cancelled';
  // The Error is returned, not thrown, so reading goes on to the other providers.
  if (value === 'error') return new Error('Google sign-in failed');
  if (typeof value !== 'object' || value === null) return undefined;
  const account = value as Scripted;
  const id = text(account['id']);
  if (id === undefined) return undefined;
  return {
    id,
    displayName: text(account['displayName']),
    email: text(account['email']),
    idToken: text(account['idToken']),
  };
}

function appleAnswer(value: unknown): StandInAccounts['apple'] | undefined {
  if (value === 'unavailable') return 'unavailable';
  if (value === 'cancelled') return { status: 'cancelled' };
  if (value === 'error') return { status: 'error' };
  if (typeof value !== 'object' || value === null) return undefined;
  const credential = value as Scripted;
  // No field is required here, unlike Google's id: even {} yields an authorized credential with
  // every field undefined.
  return {
    status: 'authorized',
    credential: {
      identityToken: text(credential['identityToken']),
      userId: text(credential['userId']),
      givenName: text(credential['givenName']),
      familyName: text(credential['familyName']),
      email: text(credential['email']),
    },
  };
}

function facebookAnswer(value: unknown): StandInAccounts['facebook'] | undefined {
  if (value === 'cancelled') return { status: 'cancelled' };
  if (value === 'error') return { status: 'failed' };
  if (typeof value !== 'object' || value === null) return undefined;
  const token = text((value as Scripted)['token']);
  const userId = text((value as Scripted)['userId']);
  // Both parts are needed: {"token":"t"} alone gives undefined, not a half-filled login.
  return token === undefined || userId === undefined
    ? undefined
    : { status: 'loggedIn', accessToken: { token, userId } };
}

/**
 * What the social stand-in answers per provider, as a test wrote it under the social key before the app
 * loaded: a JSON object ("google": an account, "cancelled" or "error"; "apple": a credential, "cancelled",
 * "error" or "unavailable"; "facebook": { token, userId }, "cancelled" or "error"). A provider left out, or
 * written unreadably, keeps its demo account.
 */
export function socialScriptFromStorage(
  storage: Pick<Storage, 'getItem'> | undefined,
): Partial<StandInAccounts> {
  let script: unknown;
  try {
    // The default covers missing storage and an unset key; a throwing getItem or malformed JSON,
    // including an empty text, lands in the catch.
    script = JSON.parse(storage?.getItem(STAND_IN_SOCIAL_KEY) ?? '{}');
  } catch {
    return {};
  }
  // Valid JSON may still be null, and indexing that below would throw. An array passes, but has no
  // provider keys and so gives {}.
  if (typeof script !== 'object' || script === null) return {};
  const given = script as Scripted;
  const answers: Partial<StandInAccounts> = {};
  const google = googleAnswer(given['google']);
  const apple = appleAnswer(given['apple']);
  const facebook = facebookAnswer(given['facebook']);
  if (google !== undefined) answers.google = google;
  if (apple !== undefined) answers.apple = apple;
  if (facebook !== undefined) answers.facebook = facebook;
  return answers;
}
