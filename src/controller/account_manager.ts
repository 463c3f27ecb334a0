import { User, UserAccountType } from '../models/user';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { failureText } from '../networking/transport';
import { platform } from '../platform';
import { PushNotificationsManager } from '../services/push_notifications';
import { LazyModule } from '../utils/lazy_module';
import { ChangeNotifier } from '../widgets/change_notifier';
import { log } from '../utils/logger';
import type {
  AccountEdit,
  AccountHands,
  EmailSignIn,
  PasswordChange,
  Registration,
  SignInFailure,
  SocialRegistration,
} from './account_flows';
import { provideSignedInUser, type SignedInUserSource } from './signed_in_user';
import { readStoredCustomer, writeStoredCustomer } from './stored_customer';
import type { SocialSignInUserDetails } from './social_sign_in';

export { LOGGED_IN_KEY, TOKEN_KEY, USER_KEY } from './stored_customer';
export type { SignInFailure };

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

// The requests of the account and their busy dialog come with the first flow used, not with the start page.
const flows = new LazyModule(() => import('./account_flows'));
type Flows = typeof import('./account_flows');

/** Code that could not be loaded fails the flow as a request that could not be sent does. */
const notLoaded = <T>(error: unknown) =>
  new ApiResponse<T>({ status: Status.error, message: failureText(error) });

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

  // What the flows may change besides the public face.
  private readonly hands: AccountHands = {
    account: this,
    generation: () => this.signInGeneration,
    signIn: (user) => this.signIn(user),
    setUser: (user) => {
      this.user = user;
    },
    save: () => this._save(),
    notify: () => this.notifyListeners(),
  };

  /** Runs a flow once its code is here; a load that failed is logged as the flow's failure and answered so. */
  private async withFlows<T>(
    what: string,
    failed: (error: unknown) => T,
    run: (code: Flows, hands: AccountHands) => Promise<T>,
  ): Promise<T> {
    let code: Flows;
    try {
      code = await flows.load();
    } catch (error) {
      logFailure(what, error);
      return failed(error);
    }
    return run(code, this.hands);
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
    await this.withFlows(
      'The token could not be checked',
      () => undefined,
      (code, hands) => code.verifyToken(hands, user, generation),
    );
  }

  /**
   * The e-mail sign-in; true once signed in. Why it failed goes to `onFailure`: `refused` when the backend
   * said no (a reply refusing, or a 4xx), `transport` with the failure's text when there was no usable answer
   * (no connection, a time-out, a 5xx, a reply that cannot be read).
   */
  logIn(args: EmailSignIn): Promise<boolean> {
    return this.withFlows(
      'Sign-in failed',
      (error) => {
        args.onFailure?.({ kind: 'transport', text: failureText(error) });
        return false;
      },
      (code, hands) => code.logIn(hands, args),
    );
  }

  register(fields: Registration): Promise<ApiResponse<boolean>> {
    return this.withFlows('Registration failed', notLoaded<boolean>, (code, hands) =>
      code.register(hands, fields),
    );
  }

  /**
   * Edits the account. What the form does not show (address, time zone, newsletter consent...) is sent with
   * the values the backend holds now, so an edit never blanks them.
   */
  edit(fields: AccountEdit): Promise<ApiResponse<boolean>> {
    return this.withFlows('Account edit failed', notLoaded<boolean>, (code, hands) =>
      code.edit(hands, fields),
    );
  }

  changePassword(args: PasswordChange): Promise<ApiResponse<boolean>> {
    return this.withFlows('Password change failed', notLoaded<boolean>, (code) => code.changePassword(args));
  }

  /** Copies the backend's profile into the record. A reply for a user no longer signed in changes nothing. */
  getUserDetails(): Promise<void> {
    const userId = this.userId;
    return this.withFlows(
      'Profile load failed',
      () => undefined,
      (code, hands) => code.getUserDetails(hands, userId),
    );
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

  /**
   * Signs in with a provider. Completed without data: signed in; completed with details: the backend does
   * not know the account, and the registration form takes the details on; an error: cancelled or failed.
   */
  signInWithSocial(type: UserAccountType): Promise<ApiResponse<SocialSignInUserDetails>> {
    if (!SOCIAL_TYPES.has(type)) throw new Error(NOT_SOCIAL);
    return this.withFlows('Social sign-in failed', notLoaded<SocialSignInUserDetails>, (code, hands) =>
      code.signInWithSocial(hands, type),
    );
  }

  registerWithSocial(args: SocialRegistration): Promise<ApiResponse<boolean>> {
    return this.withFlows('Social registration failed', notLoaded<boolean>, (code, hands) =>
      code.registerWithSocial(hands, args),
    );
  }
}
