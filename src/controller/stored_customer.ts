import { User, type UserFields } from '../models/user';
import { failureText } from '../networking/transport';
import { platform } from '../platform';
import { asJsonMap } from '../utils/json_reader';
import { log } from '../utils/logger';

// Where the signed-in customer is kept between runs: the flag and the record in the preferences, the token
// apart in the platform's protected store where there is one (the browser build has none).

export const LOGGED_IN_KEY = 'loggedIn';
export const USER_KEY = 'user';
/** The sign-in token's own entry in the platform's protected store. */
export const TOKEN_KEY = 'userToken';

function logFailure(what: string, error: unknown): void {
  log.warn('account', what, { error: failureText(error) });
}

export function fieldsOf(user: User): UserFields {
  return {
    id: user.id,
    givenName: user.givenName,
    familyName: user.familyName,
    email: user.email,
    callingCode: user.callingCode,
    phoneNumber: user.phoneNumber,
    socialAccountId: user.socialAccountId,
    token: user.token,
    type: user.type,
  };
}

export interface StoredCustomer {
  readonly isLoggedIn: boolean;
  /** Whether a record was stored at all; `user` is missing also when it could not be read. */
  readonly hadRecord: boolean;
  readonly user: User | undefined;
}

/** What the last run left; an unreadable record reads as none. */
export async function readStoredCustomer(): Promise<StoredCustomer> {
  const preferences = platform().preferences;
  const isLoggedIn = (await preferences.getString(LOGGED_IN_KEY)) === 'true';
  const text = await preferences.getString(USER_KEY);
  if (text === undefined) return { isLoggedIn, hadRecord: false, user: undefined };
  try {
    const stored = User.fromJson(asJsonMap(JSON.parse(text) as unknown, 'stored user'));
    return { isLoggedIn, hadRecord: true, user: await withStoredToken(stored) };
  } catch (error) {
    logFailure('The stored user could not be read', error);
    return { isLoggedIn, hadRecord: true, user: undefined };
  }
}

/**
 * Joins the token kept apart to the record. A record that still carries its token (written before the
 * token moved to the protected store) is read as it is, and the token moved.
 */
async function withStoredToken(stored: User): Promise<User> {
  const secure = platform().secureStorage;
  if (secure === null) return stored;
  if (stored.token !== undefined) {
    try {
      await secure.set(TOKEN_KEY, stored.token);
      await platform().preferences.setString(
        USER_KEY,
        JSON.stringify(new User({ ...fieldsOf(stored), token: undefined }).toJson()),
      );
    } catch (error) {
      logFailure('Moving the token to the protected store failed', error);
    }
    return stored;
  }
  try {
    return new User({ ...fieldsOf(stored), token: await secure.get(TOKEN_KEY) });
  } catch (error) {
    logFailure('Reading the token failed', error);
    return stored;
  }
}

/** Writes the flag and the record; the token never goes to the preference store where a protected one exists. */
export async function writeStoredCustomer(isLoggedIn: boolean, user: User | undefined): Promise<void> {
  const preferences = platform().preferences;
  const secure = platform().secureStorage;
  await preferences.setString(LOGGED_IN_KEY, String(isLoggedIn));
  if (user === undefined) {
    await preferences.remove(USER_KEY);
    await secure?.remove(TOKEN_KEY);
  } else if (secure === null) {
    // No protected store here (the browser build): the record keeps its token.
    await preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
  } else {
    // If the protected store refuses the token, it stays in memory.
    try {
      if (user.token === undefined) await secure.remove(TOKEN_KEY);
      else await secure.set(TOKEN_KEY, user.token);
    } catch (error) {
      logFailure('Storing the token failed', error);
    }
    await preferences.setString(
      USER_KEY,
      JSON.stringify(new User({ ...fieldsOf(user), token: undefined }).toJson()),
    );
  }
}
