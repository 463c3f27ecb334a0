import { DeviceInfo } from '../helpers/device_info';
import { LoadingDialog } from '../helpers/loading_dialog';
import { User, UserAccountType } from '../models/user';
import { ApiResponse, Status } from '../networking/api_response';
import { accountTypeName, ClientsAPI } from '../networking/clients_api';
import { failureText, TransportError, TransportErrorKind } from '../networking/transport';
import { platform } from '../platform';
import { AnalyticsManager } from '../services/analytics_manager';
import { BAD_RESPONSE_FORMAT } from '../utils/api_error_formatter';
import { asJsonMap, isJsonMap, JsonReadError, readText, type JsonMap } from '../utils/json_reader';
import { log } from '../utils/logger';
import { fieldsOf } from './stored_customer';
import type { SocialCredential, SocialSignInUserDetails } from './social_sign_in';

// The account's requests and what follows them: sign-in, registration, the profile, account edits, the
// token check. They come with the first of them used, not with the start page; the account manager holds
// the state and hands these flows what they may change of it.

/** The account manager's public face, as the flows read it. */
export interface AccountView {
  readonly user: User | undefined;
  readonly isLoggedIn: boolean;
  readonly email: string | undefined;
  readonly fullName: string;
  readonly formattedPhoneNumber: string;
  logOut(): void;
}

/** What the flows may change of the account manager besides its public face. */
export interface AccountHands {
  readonly account: AccountView;
  /** Which sign-in is the current one: every sign-in and sign-out moves it on. */
  generation(): number;
  signIn(user: User): void;
  setUser(user: User): void;
  save(): void;
  notify(): void;
}

/** Why an e-mail sign-in failed: the backend said no, or no usable answer came (with the text to show). */
export type SignInFailure =
  { readonly kind: 'refused' } | { readonly kind: 'transport'; readonly text: string };

export interface EmailSignIn {
  email: string;
  password: string;
  onFailure?: (failure: SignInFailure) => void;
}

export interface Registration {
  givenName: string;
  familyName: string;
  email: string;
  password: string;
  callingCode: string;
  mobile: string;
}

export interface AccountEdit {
  givenName: string;
  familyName: string;
  email: string;
  callingCode: string;
  mobile: string;
  authToken: string | undefined;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
  authToken: string | undefined;
}

export interface SocialRegistration {
  details: SocialSignInUserDetails;
  type: UserAccountType;
  callingCode: string;
  phoneNumber: string;
}

function logFailure(what: string, error: unknown): void {
  log.warn('account', what, { error: failureText(error) });
}

/**
 * The backend itself turned the token down (it answered 401 or 403). No answer at all, a time-out or a
 * server fault says nothing about the token.
 */
function isRefusalByBackend(error: unknown): boolean {
  if (!(error instanceof TransportError) || error.kind !== TransportErrorKind.badResponse) return false;
  const status = error.status;
  return status === 401 || status === 403;
}

function signInFailure(error: unknown): SignInFailure {
  if (error instanceof TransportError && error.kind === TransportErrorKind.badResponse) {
    const status = error.status ?? 0;
    if (status >= 400 && status < 500) return { kind: 'refused' };
  }
  // A reply that is not the object it should be is as unreadable as one that is not JSON at all.
  if (error instanceof JsonReadError) return { kind: 'transport', text: BAD_RESPONSE_FORMAT };
  return { kind: 'transport', text: failureText(error) };
}

function userFromReply(reply: JsonMap, type: UserAccountType): User {
  const data = asJsonMap(reply['data'], 'data');
  return new User({ id: readText(data, 'client_id'), type, token: readText(reply, 'token') });
}

function accepted(reply: JsonMap): boolean {
  return reply['success'] === true;
}

/** The refusal as a result: the backend's message, or none when it gave no reason. */
function refusal(reply: JsonMap): ApiResponse<boolean> {
  const message = reply['message'];
  return new ApiResponse<boolean>({
    status: Status.error,
    message: typeof message === 'string' ? message : undefined,
  });
}

/** A refusal that came with an error status still carries the backend's own words; those are shown. */
function failureMessage(error: unknown): string {
  if (error instanceof TransportError && error.kind === TransportErrorKind.badResponse) {
    if (error.replyMessage !== undefined && error.replyMessage !== '') return error.replyMessage;
  }
  return failureText(error);
}

function failure(error: unknown): ApiResponse<boolean> {
  return new ApiResponse<boolean>({ status: Status.error, message: failureMessage(error) });
}

const done = () => new ApiResponse<boolean>({ status: Status.completed, data: true });

/** The busy dialog of one operation, closed at most once whatever path the operation takes. */
class Busy {
  private readonly dialog = new LoadingDialog();
  private open = true;

  constructor() {
    void this.dialog.show();
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.dialog.dismiss();
  }
}

/**
 * Checks the token of the sign-in it was asked for; only a refusal by the backend signs out. An unreachable
 * backend, or a reply that cannot be read (a captive portal's page), leaves the customer signed in.
 */
export async function verifyToken(hands: AccountHands, user: User, generation: number): Promise<void> {
  let refused: boolean;
  try {
    const reply = await new ClientsAPI().verifyToken({ userId: user.id, token: user.token });
    if (isJsonMap(reply.data)) {
      refused = reply.data['status'] !== '200';
    } else {
      refused = false;
      logFailure('The token check gave a reply that cannot be read', new Error('unreadable reply'));
    }
  } catch (error) {
    refused = isRefusalByBackend(error);
    logFailure(refused ? 'The token was refused' : 'The token could not be checked', error);
  }
  // A check that outlived its sign-in (signed out, or another sign-in meanwhile) changes nothing; a profile
  // load that replaced the user object meanwhile is still the same sign-in.
  if (refused && hands.generation() === generation && hands.account.isLoggedIn) hands.account.logOut();
}

export async function logIn(
  hands: AccountHands,
  { email, password, onFailure }: EmailSignIn,
): Promise<boolean> {
  const busy = new Busy();
  try {
    const reply = await new ClientsAPI().login({ email, password });
    busy.close();
    if (!accepted(reply)) {
      onFailure?.({ kind: 'refused' });
      return false;
    }
    hands.signIn(userFromReply(reply, UserAccountType.proprietary));
  } catch (error) {
    busy.close();
    logFailure('Sign-in failed', error);
    onFailure?.(signInFailure(error));
    return false;
  }
  await loadProfileQuietly(hands);
  hands.save();
  hands.notify();
  return true;
}

export async function register(hands: AccountHands, fields: Registration): Promise<ApiResponse<boolean>> {
  const busy = new Busy();
  try {
    const reply = await new ClientsAPI().register(fields);
    if (!accepted(reply)) {
      busy.close();
      return refusal(reply);
    }
    hands.signIn(userFromReply(reply, UserAccountType.proprietary));
  } catch (error) {
    logFailure('Registration failed', error);
    busy.close();
    return failure(error);
  }
  await loadProfileQuietly(hands);
  hands.save();
  hands.notify();
  busy.close();
  return done();
}

/**
 * Edits the account. What the form does not show (address, time zone, newsletter consent...) is sent with
 * the values the backend holds now, so an edit never blanks them.
 */
export async function edit(hands: AccountHands, fields: AccountEdit): Promise<ApiResponse<boolean>> {
  const busy = new Busy();
  try {
    const held = await heldProfile(hands.account.user?.id);
    const reply = await new ClientsAPI().edit({ ...fields, keep: held });
    if (!accepted(reply)) {
      busy.close();
      return refusal(reply);
    }
    await getUserDetails(hands, hands.account.user?.id);
    hands.save();
    hands.notify();
    busy.close();
    return done();
  } catch (error) {
    logFailure('Account edit failed', error);
    busy.close();
    return failure(error);
  }
}

/** The profile as the backend holds it; an edit must not go out without it. */
async function heldProfile(userId: string | undefined): Promise<JsonMap> {
  const reply = await new ClientsAPI().profile({ userId });
  if (reply.status !== 200 || !isJsonMap(reply.data) || !isJsonMap(reply.data['data'])) {
    throw new Error('The account could not be read');
  }
  return reply.data['data'];
}

export async function changePassword({
  currentPassword,
  newPassword,
  authToken,
}: PasswordChange): Promise<ApiResponse<boolean>> {
  const busy = new Busy();
  try {
    const reply = await new ClientsAPI().changePassword({ currentPassword, newPassword, authToken });
    busy.close();
    return accepted(reply) ? done() : refusal(reply);
  } catch (error) {
    logFailure('Password change failed', error);
    busy.close();
    return failure(error);
  }
}

/**
 * Copies the backend's profile of that user into the record. A reply for a user no longer signed in
 * changes nothing.
 */
export async function getUserDetails(hands: AccountHands, userId: string | undefined): Promise<void> {
  let reply;
  try {
    reply = await new ClientsAPI().profile({ userId });
  } catch (error) {
    logFailure('Profile load failed', error);
    return;
  }
  if (reply.status !== 200) return;
  const user = hands.account.user;
  if (user === undefined || user.id !== userId) return;
  const data = asJsonMap(asJsonMap(reply.data, 'profile')['data'], 'profile data');
  const updated = new User({
    ...fieldsOf(user),
    givenName: readText(data, 'firstname'),
    familyName: readText(data, 'lastname'),
    email: readText(data, 'email'),
    callingCode: readText(data, 'phonecode'),
    phoneNumber: readText(data, 'mobile'),
  });
  hands.setUser(updated);
  hands.notify();
  try {
    const summary = await new DeviceInfo().getDeviceSummary();
    await platform().chat.updateUser({
      email: hands.account.email,
      name: hands.account.fullName,
      phone: hands.account.formattedPhoneNumber,
      customAttributes: summary,
    });
  } catch (error) {
    logFailure('Updating the chat profile failed', error);
  }
}

/** Sign-in has succeeded by now: a profile that cannot be loaded is logged, not a failed sign-in. */
async function loadProfileQuietly(hands: AccountHands): Promise<void> {
  try {
    await getUserDetails(hands, hands.account.user?.id);
  } catch (error) {
    logFailure('Profile load failed', error);
  }
}

// Social sign-in.

/**
 * Signs in with a provider. Completed without data: signed in; completed with details: the backend does
 * not know the account, and the registration form takes the details on; an error: cancelled or failed.
 */
export async function signInWithSocial(
  hands: AccountHands,
  type: UserAccountType,
): Promise<ApiResponse<SocialSignInUserDetails>> {
  // The providers' code comes with the first sign-in through one.
  const social = await import('./social_sign_in');
  const details = await (type === UserAccountType.google
    ? social.signInWithGoogle()
    : type === UserAccountType.apple
      ? social.signInWithApple()
      : social.signInWithFacebook());
  if (details instanceof ApiResponse) return details;
  const login = await loginWithSocial(hands, { type, socialId: details.id, credential: details.credential });
  if (login.status !== Status.completed) {
    return new ApiResponse({ status: Status.error, message: login.message });
  }
  if (login.data === true) return new ApiResponse({ status: Status.completed });
  return new ApiResponse({ status: Status.completed, data: details });
}

async function loginWithSocial(
  hands: AccountHands,
  {
    type,
    socialId,
    credential,
  }: {
    type: UserAccountType;
    socialId: string | undefined;
    credential: SocialCredential | undefined;
  },
): Promise<ApiResponse<boolean>> {
  const busy = new Busy();
  try {
    const reply = await new ClientsAPI().loginWithSocial({ type, socialId, credential });
    busy.close();
    if (!accepted(reply)) return new ApiResponse({ status: Status.completed, data: false });
    hands.signIn(userFromReply(reply, type));
  } catch (error) {
    busy.close();
    return failure(error);
  }
  hands.save();
  hands.notify();
  // Not waited for; once the profile is in, the stored record gets the names too.
  getUserDetails(hands, hands.account.user?.id)
    .then(() => hands.save())
    .catch((error: unknown) => logFailure('Profile load failed', error));
  return done();
}

export async function registerWithSocial(
  hands: AccountHands,
  { details, type, callingCode, phoneNumber }: SocialRegistration,
): Promise<ApiResponse<boolean>> {
  const busy = new Busy();
  try {
    const reply = await new ClientsAPI().registerWithSocial({
      givenName: details.givenName,
      familyName: details.familyName,
      email: details.email,
      mobile: phoneNumber,
      callingCode,
      socialId: details.id,
      type,
      credential: details.credential,
    });
    busy.close();
    if (!accepted(reply)) {
      const message = reply['message'];
      return typeof message === 'string'
        ? new ApiResponse({ status: Status.error, message })
        : new ApiResponse<boolean>();
    }
    hands.signIn(userFromReply(reply, type));
  } catch (error) {
    logFailure('Social registration failed', error);
    busy.close();
    return failure(error);
  }
  await loadProfileQuietly(hands);
  hands.save();
  hands.notify();
  void AnalyticsManager.instance
    .signUp(accountTypeName(type))
    .catch((error: unknown) => logFailure('Sign-up event not logged', error));
  return done();
}
