import type { InitializeOptions, SocialLogin } from '@capgo/capacitor-social-login';
import { lazyPlugin } from './lazy_plugin';
import { BuildSettings } from '../build_settings';
import { nativePlatform } from './runtime';

/** A Google account after an interactive sign-in. */
export interface GoogleAccount {
  readonly id: string;
  readonly displayName?: string;
  readonly email?: string;
  /** The identity token Google issued for this sign-in. */
  readonly idToken?: string;
}

export interface AppleCredential {
  /** The identity token (a JWT) as text. */
  readonly identityToken?: string;
  readonly userId?: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly email?: string;
}

export type AppleSignInResult =
  | { readonly status: 'authorized'; readonly credential: AppleCredential }
  | { readonly status: 'error' }
  | { readonly status: 'cancelled' }
  | { readonly status: 'unknown' };

export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

export type FacebookLoginResult =
  | { readonly status: 'loggedIn'; readonly accessToken: FacebookAccessToken }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed' };

/** Sign-in with Apple, Google and Facebook. Failures other than the statuses below are thrown. */
export interface SocialLoginService {
  /** The account signed in, or none when the customer closed the dialog. */
  googleSignIn(): Promise<GoogleAccount | undefined>;
  googleSignOut(): Promise<void>;
  appleIsAvailable(): Promise<boolean>;
  /** Asks for the e-mail and the full name. */
  appleSignIn(): Promise<AppleSignInResult>;
  /** Asks for the permission "email". */
  facebookLogIn(): Promise<FacebookLoginResult>;
}

const CANCELLED_TEXTS = ['user_cancelled', 'user cancelled', 'user canceled', 'login cancelled', 'canceled'];

export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'USER_CANCELLED') return true;
  const text = typeof message === 'string' ? message.toLowerCase() : '';
  return CANCELLED_TEXTS.some((pattern) => text.includes(pattern));
}

function present(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? undefined : text;
}

type SocialLoginPlugin = Pick<typeof SocialLogin, 'initialize' | 'login' | 'logout'>;

/** The provider settings this build has; a provider without its ids is left out. */
export function providerSettings(settings: typeof BuildSettings = BuildSettings): InitializeOptions {
  const options: InitializeOptions = {};
  if (settings.googleWebClientId !== '' || settings.googleIosClientId !== '') {
    options.google = {
      webClientId: present(settings.googleWebClientId),
      iOSClientId: present(settings.googleIosClientId),
      iOSServerClientId: present(settings.googleWebClientId),
      mode: 'online',
    };
  }
  if (settings.facebookAppId !== '') {
    options.facebook = { appId: settings.facebookAppId, clientToken: present(settings.facebookClientToken) };
  }
  options.apple = { clientId: present(settings.appleServiceId) };
  return options;
}

export class CapacitorSocialLogin implements SocialLoginService {
  private ready: Promise<void> | undefined;

  constructor(
    private readonly plugin: SocialLoginPlugin = lazyPlugin(() =>
      import('@capgo/capacitor-social-login').then((m) => m.SocialLogin),
    ),
    private readonly settings: InitializeOptions = providerSettings(),
  ) {}

  private initialized(): Promise<void> {
    // A failed set-up is tried again on the next sign-in rather than remembered.
    this.ready ??= this.plugin.initialize(this.settings).catch((error: unknown) => {
      this.ready = undefined;
      throw error;
    });
    return this.ready;
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    await this.initialized();
    try {
      const { result } = await this.plugin.login({ provider: 'google', options: {} });
      if (result.responseType !== 'online') throw new Error('Google sign-in gave no profile');
      const { profile } = result;
      if (profile.id === null) throw new Error('Google sign-in gave no account id');
      return {
        id: profile.id,
        displayName: present(profile.name),
        email: present(profile.email),
        idToken: present(result.idToken),
      };
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
  }

  async googleSignOut(): Promise<void> {
    await this.initialized();
    await this.plugin.logout({ provider: 'google' });
  }

  async appleIsAvailable(): Promise<boolean> {
    // Sign in with Apple is part of iOS; elsewhere it needs a web service id that this build may lack.
    return nativePlatform() === 'ios' || this.settings.apple?.clientId !== undefined;
  }

  async appleSignIn(): Promise<AppleSignInResult> {
    await this.initialized();
    try {
      const { result } = await this.plugin.login({
        provider: 'apple',
        options: { scopes: ['email', 'name'] },
      });
      return {
        status: 'authorized',
        credential: {
          identityToken: present(result.idToken),
          userId: present(result.profile.user),
          givenName: present(result.profile.givenName),
          familyName: present(result.profile.familyName),
          email: present(result.profile.email),
        },
      };
    } catch (error) {
      return isCancellation(error) ? { status: 'cancelled' } : { status: 'error' };
    }
  }

  async facebookLogIn(): Promise<FacebookLoginResult> {
    await this.initialized();
    try {
      const { result } = await this.plugin.login({
        provider: 'facebook',
        options: { permissions: ['email'] },
      });
      const token = result.accessToken;
      if (token === null || token.userId === undefined) return { status: 'failed' };
      return { status: 'loggedIn', accessToken: { token: token.token, userId: token.userId } };
    } catch (error) {
      return isCancellation(error) ? { status: 'cancelled' } : { status: 'failed' };
    }
  }
}

/** What one provider of the stand-in answers next. */
export interface StandInAccounts {
  google: GoogleAccount | 'cancelled' | Error;
  apple: AppleSignInResult | 'unavailable' | Error;
  facebook: FacebookLoginResult | Error;
}

function unsignedToken(claims: Record<string, string>): string {
  const encode = (value: object) =>
    btoa(JSON.stringify(value)).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
}

/**
 * The demo accounts of the browser build: the local stand-in backend knows the Facebook one (the demo
 * customer's, whose Graph profile it also answers), not the Google one, so both roads can be walked.
 */
export function demoAccounts(): StandInAccounts {
  return {
    google: {
      id: 'google-demo-1',
      displayName: 'Robin Ashdown',
      email: 'robin.ashdown@example.com',
      idToken: unsignedToken({ sub: 'google-demo-1', email: 'robin.ashdown@example.com' }),
    },
    apple: {
      status: 'authorized',
      credential: {
        identityToken: unsignedToken({ sub: 'apple-demo-1', email: 'hidden.relay@example.com' }),
        userId: 'apple-demo-1',
        givenName: 'Morgan',
        familyName: 'Fell',
      },
    },
    facebook: {
      status: 'loggedIn',
      accessToken: { token: 'facebook-demo-token', userId: 'facebook-demo-1' },
    },
  };
}

/** Answers with the accounts it is given and records what it was asked for. */
export class MemorySocialLogin implements SocialLoginService {
  readonly asked: string[] = [];
  accounts: StandInAccounts;
  /** Makes every provider fail, as a device without the providers' services would. */
  failing: boolean;

  constructor(accounts: Partial<StandInAccounts> = {}, options: { failing?: boolean } = {}) {
    this.accounts = { ...demoAccounts(), ...accounts };
    this.failing = options.failing ?? false;
  }

  private answer<T>(provider: string, value: T | Error): T {
    this.asked.push(provider);
    if (this.failing) throw new Error('Social sign-in is not available');
    if (value instanceof Error) throw value;
    return value;
  }

  async googleSignIn(): Promise<GoogleAccount | undefined> {
    const account = this.answer('google', this.accounts.google);
    return account === 'cancelled' ? undefined : account;
  }

  async googleSignOut(): Promise<void> {
    this.asked.push('googleSignOut');
  }

  async appleIsAvailable(): Promise<boolean> {
    return !this.failing && this.accounts.apple !== 'unavailable';
  }

  async appleSignIn(): Promise<AppleSignInResult> {
    const result = this.answer('apple', this.accounts.apple);
    return result === 'unavailable' ? { status: 'unknown' } : result;
  }

  async facebookLogIn(): Promise<FacebookLoginResult> {
    return this.answer('facebook', this.accounts.facebook);
  }
}
