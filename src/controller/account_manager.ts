import { DeviceInfo } from '../helpers/device_info';
import { LoadingDialog } from '../helpers/loading_dialog';
import { User, UserAccountType } from '../models/user';
import { ApiResponse, Status } from '../networking/api_response';
import { accountTypeName, ClientsAPI } from '../networking/clients_api';
import { MobileAPI } from '../networking/mobile_api';
import { failureText, TransportError, TransportErrorKind } from '../networking/transport';
import { platform } from '../platform';
import { AnalyticsManager } from '../services/analytics_manager';
import { PushNotificationsManager } from '../services/push_notifications';
import { BAD_RESPONSE_FORMAT } from '../utils/api_error_formatter';
import { asJsonMap, isJsonMap, JsonReadError, readText, type JsonMap } from '../utils/json_reader';
import { ChangeNotifier } from '../widgets/change_notifier';
import { log } from '../utils/logger';
import { provideSignedInUser, type SignedInUserSource } from './signed_in_user';
import { fieldsOf, readStoredCustomer, writeStoredCustomer } from './stored_customer';
import type { SocialCredential, SocialSignInUserDetails } from './social_sign_in';

export { LOGGED_IN_KEY, TOKEN_KEY, USER_KEY } from './stored_customer';

const NOT_SOCIAL =
  "This method is intented to be used only for social sign in. For normal login, use 'login'";

const SOCIAL_TYPES: ReadonlySet<UserAccountType> = new Set([
  UserAccountType.google,
  UserAccountType.apple,
  UserAccountType.facebook,
]);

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

/** Why an e-mail sign-in failed: the backend said no, or no usable answer came (with the text to show). */
export type SignInFailure = { readonly kind: 'refused' } | { readonly kind: 'transport'; readonly text: string };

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
 * The signed-in customer, shared by the whole app: sign-in, registration, the profile, account edits and
 * sign-out, kept across launches in the preference store (the token in the platform's protected store
 * where there is one).
 */
export class AccountManager extends ChangeNotifier implements SignedInUserSource {
  private static _instance: AccountManager | undefined;

  user: User | undefined = new User();
  isLoggedIn = false;

  /** Completes once the stored state has been read. */
  readonly loaded: Promise<void>;
  /** Completes once the token check of the start has been handled. */
  readonly startUpCheck: Promise<void>;
  private saving: Promise<void> = Promise.resolve();
  // Counts sign-ins and sign-outs, so a late answer can tell whether it still speaks of the current one.
  private signInGeneration = 0;

  /** The app uses the one shared instance, `AccountManager.instance()`; the class stays a public type key. */
  constructor() {
    super();
    provideSignedInUser(this);
    this.loaded = this._load().catch((error: unknown) =>
      logFailure('Reading the stored account failed', error),
    );
    // The start-up check waits for the stored state, so that it has a token to check.
    this.startUpCheck = this.loaded
      .then(() => this.verifyToken())
      .catch((error: unknown) => logFailure('The token check failed', error));
  }

  /** The one shared instance. */
  static instance(): AccountManager {
    AccountManager._instance ??= new AccountManager();
    return AccountManager._instance;
  }

  /** Tests only: forget the shared instance; the next use makes one over the current stores. */
  static resetForTests(): void {
    AccountManager._instance = undefined;
  }

  /** Tests only: a fresh shared instance over the current stores, as after a restart. */
  static restartForTests(): AccountManager {
    AccountManager._instance = undefined;
    return AccountManager.instance();
  }

  get userId(): string | undefined {
    return this.user?.id;
  }

  get email(): string | undefined {
    return this.user?.email;
  }

  get givenName(): string | undefined {
    return this.user?.givenName;
  }

  get familyName(): string | undefined {
    return this.user?.familyName;
  }

  get callingCode(): string | undefined {
    return this.user?.callingCode;
  }

  get phoneNumber(): string | undefined {
    return this.user?.phoneNumber;
  }

  get fullName(): string {
    return `${this.givenName ?? ''} ${this.familyName ?? ''}`;
  }

  get formattedPhoneNumber(): string {
    return `${this.callingCode ?? ''} ${this.phoneNumber ?? ''}`;
  }

  /** Completes once every save started so far has been written. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  private async _load(): Promise<void> {
    const stored = await readStoredCustomer();
    this.isLoggedIn = stored.isLoggedIn;
    if (stored.hadRecord) this.user = stored.user;
    if (this.user !== undefined && this.isLoggedIn) this.registerOutside(this.user);
    if (this.isLoggedIn)
      this.getUserDetails().catch((error: unknown) => logFailure('Profile load failed', error));
  }

  /** Starts writing the state; writes happen in the order saves were started, each with the state then. */
  private _save(): void {
    this.saving = this.saving
      .then(() => this.writeState())
      .catch((error: unknown) => logFailure('Saving the account failed', error));
  }

  private async writeState(): Promise<void> {
    const user = this.user;
    await writeStoredCustomer(this.isLoggedIn, user);
    if (user?.id !== undefined) this.registerOutside(user);
  }

  /** The push topic and the chat identity of a signed-in user: side steps whose failure is only logged. */
  private registerOutside(user: User): void {
    if (user.id === undefined) return;
    try {
      PushNotificationsManager.instance.subscribeToTopic(PushNotificationsManager.userTopic(user.id));
    } catch (error) {
      logFailure('Subscribing to the push topic failed', error);
    }
    const userId = user.id;
    void Promise.resolve()
      .then(() => platform().chat.registerIdentifiedUser(userId))
      .catch((error: unknown) => logFailure('Registering the chat identity failed', error));
  }

  /**
   * Checks the stored token; only a refusal by the backend signs out. An unreachable backend, or a reply that
   * cannot be read (a captive portal's page), leaves the customer signed in.
   */
  async verifyToken(): Promise<void> {
    const user = this.user;
    if (!this.isLoggedIn || user === undefined) return;
    const generation = this.signInGeneration;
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
    if (refused && this.signInGeneration === generation && this.isLoggedIn) this.logOut();
  }

  /**
   * The e-mail sign-in; true once signed in. Why it failed goes to `onFailure`: `refused` when the backend
   * said no (a reply refusing, or a 4xx), `transport` with the failure's text when there was no usable answer
   * (no connection, a time-out, a 5xx, a reply that cannot be read).
   */
  async logIn({
    email,
    password,
    onFailure,
  }: {
    email: string;
    password: string;
    onFailure?: (failure: SignInFailure) => void;
  }): Promise<boolean> {
    const busy = new Busy();
    try {
      const reply = await new ClientsAPI().login({ email, password });
      busy.close();
      if (!accepted(reply)) {
        onFailure?.({ kind: 'refused' });
        return false;
      }
      this.signIn(userFromReply(reply, UserAccountType.proprietary));
    } catch (error) {
      busy.close();
      logFailure('Sign-in failed', error);
      onFailure?.(signInFailure(error));
      return false;
    }
    await this.loadProfileQuietly();
    this._save();
    this.notifyListeners();
    return true;
  }

  async register(fields: {
    givenName: string;
    familyName: string;
    email: string;
    password: string;
    callingCode: string;
    mobile: string;
  }): Promise<ApiResponse<boolean>> {
    const busy = new Busy();
    try {
      const reply = await new ClientsAPI().register(fields);
      if (!accepted(reply)) {
        busy.close();
        return refusal(reply);
      }
      this.signIn(userFromReply(reply, UserAccountType.proprietary));
    } catch (error) {
      logFailure('Registration failed', error);
      busy.close();
      return failure(error);
    }
    await this.loadProfileQuietly();
    this._save();
    this.notifyListeners();
    busy.close();
    return done();
  }

  /**
   * Edits the account. What the form does not show (address, time zone, newsletter consent...) is sent with
   * the values the backend holds now, so an edit never blanks them.
   */
  async edit(fields: {
    givenName: string;
    familyName: string;
    email: string;
    callingCode: string;
    mobile: string;
    authToken: string | undefined;
  }): Promise<ApiResponse<boolean>> {
    const busy = new Busy();
    try {
      const held = await this.heldProfile();
      const reply = await new ClientsAPI().edit({ ...fields, keep: held });
      if (!accepted(reply)) {
        busy.close();
        return refusal(reply);
      }
      await this.getUserDetails();
      this._save();
      this.notifyListeners();
      busy.close();
      return done();
    } catch (error) {
      logFailure('Account edit failed', error);
      busy.close();
      return failure(error);
    }
  }

  /** The profile as the backend holds it; an edit must not go out without it. */
  private async heldProfile(): Promise<JsonMap> {
    const reply = await new ClientsAPI().profile({ userId: this.userId });
    if (reply.status !== 200 || !isJsonMap(reply.data) || !isJsonMap(reply.data['data'])) {
      throw new Error('The account could not be read');
    }
    return reply.data['data'];
  }

  async changePassword({
    currentPassword,
    newPassword,
    authToken,
  }: {
    currentPassword: string;
    newPassword: string;
    authToken: string | undefined;
  }): Promise<ApiResponse<boolean>> {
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

  /** Copies the backend's profile into the record. A reply for a user no longer signed in changes nothing. */
  async getUserDetails(): Promise<void> {
    const userId = this.userId;
    let reply;
    try {
      reply = await new ClientsAPI().profile({ userId });
    } catch (error) {
      logFailure('Profile load failed', error);
      return;
    }
    if (reply.status !== 200) return;
    const user = this.user;
    if (user === undefined || user.id !== userId) return;
    const data = asJsonMap(asJsonMap(reply.data, 'profile')['data'], 'profile data');
    this.user = new User({
      ...fieldsOf(user),
      givenName: readText(data, 'firstname'),
      familyName: readText(data, 'lastname'),
      email: readText(data, 'email'),
      callingCode: readText(data, 'phonecode'),
      phoneNumber: readText(data, 'mobile'),
    });
    this.notifyListeners();
    try {
      const summary = await new DeviceInfo().getDeviceSummary();
      await platform().chat.updateUser({
        email: this.email,
        name: this.fullName,
        phone: this.formattedPhoneNumber,
        customAttributes: summary,
      });
    } catch (error) {
      logFailure('Updating the chat profile failed', error);
    }
  }

  refresh(): Promise<void> {
    return this.getUserDetails();
  }

  /** Signs out at once; the outside services and the store follow without being waited for. */
  logOut(): void {
    const userId = this.userId;
    if (userId !== undefined) {
      try {
        PushNotificationsManager.instance.unsubscribeFromTopic(PushNotificationsManager.userTopic(userId));
      } catch (error) {
        logFailure('Unsubscribing from the push topic failed', error);
      }
    }
    void Promise.resolve()
      .then(() => platform().chat.logout())
      .catch((error: unknown) => logFailure('Chat sign-out failed', error));
    this.signInGeneration++;
    this.isLoggedIn = false;
    this.user = undefined;
    this.notifyListeners();
    void Promise.resolve()
      .then(() => platform().socialLogin.googleSignOut())
      .catch((error: unknown) => logFailure('Google sign-out failed', error));
    this._save();
    // Cached replies (order details above all) belong to the customer who just left.
    void Promise.resolve()
      .then(() => new MobileAPI().clearCache())
      .catch((error: unknown) => logFailure('Clearing the response cache failed', error));
  }

  private signIn(user: User): void {
    this.signInGeneration++;
    this.user = user;
    this.isLoggedIn = true;
  }

  /** Sign-in has succeeded by now: a profile that cannot be loaded is logged, not a failed sign-in. */
  private async loadProfileQuietly(): Promise<void> {
    try {
      await this.getUserDetails();
    } catch (error) {
      logFailure('Profile load failed', error);
    }
  }

  // Social sign-in.

  /**
   * Signs in with a provider. Completed without data: signed in; completed with details: the backend does
   * not know the account, and the registration form takes the details on; an error: cancelled or failed.
   */
  signInWithSocial(type: UserAccountType): Promise<ApiResponse<SocialSignInUserDetails>> {
    if (!SOCIAL_TYPES.has(type)) throw new Error(NOT_SOCIAL);
    // The providers' code comes with the first sign-in through one, not with the start page.
    const provider = import('./social_sign_in').then((social) => {
      switch (type) {
        case UserAccountType.google:
          return social.signInWithGoogle();
        case UserAccountType.apple:
          return social.signInWithApple();
        default:
          return social.signInWithFacebook();
      }
    });
    return this.askBackend(type, provider);
  }

  private async askBackend(
    type: UserAccountType,
    provider: Promise<SocialSignInUserDetails | ApiResponse<SocialSignInUserDetails>>,
  ): Promise<ApiResponse<SocialSignInUserDetails>> {
    const details = await provider;
    if (details instanceof ApiResponse) return details;
    const login = await this._loginWithSocial({ type, socialId: details.id, credential: details.credential });
    if (login.status !== Status.completed) {
      return new ApiResponse({ status: Status.error, message: login.message });
    }
    if (login.data === true) return new ApiResponse({ status: Status.completed });
    return new ApiResponse({ status: Status.completed, data: details });
  }

  private async _loginWithSocial({
    type,
    socialId,
    credential,
  }: {
    type: UserAccountType;
    socialId: string | undefined;
    credential: SocialCredential | undefined;
  }): Promise<ApiResponse<boolean>> {
    const busy = new Busy();
    try {
      const reply = await new ClientsAPI().loginWithSocial({ type, socialId, credential });
      busy.close();
      if (!accepted(reply)) return new ApiResponse({ status: Status.completed, data: false });
      this.signIn(userFromReply(reply, type));
    } catch (error) {
      busy.close();
      return failure(error);
    }
    this._save();
    this.notifyListeners();
    // Not waited for; once the profile is in, the stored record gets the names too.
    this.getUserDetails()
      .then(() => this._save())
      .catch((error: unknown) => logFailure('Profile load failed', error));
    return done();
  }

  async registerWithSocial({
    details,
    type,
    callingCode,
    phoneNumber,
  }: {
    details: SocialSignInUserDetails;
    type: UserAccountType;
    callingCode: string;
    phoneNumber: string;
  }): Promise<ApiResponse<boolean>> {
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
      this.signIn(userFromReply(reply, type));
    } catch (error) {
      logFailure('Social registration failed', error);
      busy.close();
      return failure(error);
    }
    await this.loadProfileQuietly();
    this._save();
    this.notifyListeners();
    void AnalyticsManager.instance
      .signUp(accountTypeName(type))
      .catch((error: unknown) => logFailure('Sign-up event not logged', error));
    return done();
  }
}
