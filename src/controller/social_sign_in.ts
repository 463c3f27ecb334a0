import { BuildSettings } from '../build_settings';
import { parseJwt } from '../helpers/parse_jwt';
import { ApiResponse, Status } from '../networking/api_response';
import { platform } from '../platform';
import { asJsonMap, readText } from '../utils/json_reader';

/** The provider's proof of this sign-in (an identity or access token), for the backend to check who signs in. */
export type SocialCredential = string;

/** What a provider tells about the customer, for the backend's look-up and the registration form. */
export class SocialSignInUserDetails {
  readonly givenName: string | undefined;
  readonly familyName: string | undefined;
  readonly email: string | undefined;
  /** The customer's account id at the provider. */
  readonly id: string | undefined;
  readonly credential: SocialCredential | undefined;

  constructor(fields: {
    givenName?: string;
    familyName?: string;
    email?: string;
    id?: string;
    credential?: SocialCredential;
  }) {
    this.givenName = fields.givenName;
    this.familyName = fields.familyName;
    this.email = fields.email;
    this.id = fields.id;
    this.credential = fields.credential;
  }
}

type ProviderOutcome = SocialSignInUserDetails | ApiResponse<SocialSignInUserDetails>;

const stopped = (message: string) =>
  new ApiResponse<SocialSignInUserDetails>({ status: Status.error, message });

function credential(value: string | undefined): SocialCredential | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export async function signInWithGoogle(): Promise<ProviderOutcome> {
  const account = await platform().socialLogin.googleSignIn();
  if (account === undefined) return stopped('User cancelled.');
  return new SocialSignInUserDetails({
    givenName: account.displayName,
    familyName: ' ',
    email: account.email,
    id: account.id,
    credential: credential(account.idToken),
  });
}

export async function signInWithApple(): Promise<ProviderOutcome> {
  const login = platform().socialLogin;
  if (!(await login.appleIsAvailable())) return stopped('Apple sign in is not available.');
  const result = await login.appleSignIn();
  switch (result.status) {
    case 'authorized': {
      const { credential: apple } = result;
      let email = apple.email;
      if (email === undefined && apple.identityToken !== undefined) {
        email = readText(parseJwt(apple.identityToken), 'email');
      }
      return new SocialSignInUserDetails({
        givenName: apple.givenName,
        familyName: apple.familyName,
        email,
        id: apple.userId,
        credential: credential(apple.identityToken),
      });
    }
    case 'error':
      return stopped('Sign in failed.');
    case 'cancelled':
      return stopped('User Cancelled.');
    default:
      return stopped('Apple sign in is not available.');
  }
}

/** One GET whose body is read as bytes; tests put a fake in its place. */
export type PlainGet = (url: string) => Promise<Uint8Array>;

async function plainGet(url: string): Promise<Uint8Array> {
  // The status is not looked at: the profile is read from whatever body comes back.
  const reply = await fetch(url, { signal: AbortSignal.timeout(30_000) });
  return new Uint8Array(await reply.arrayBuffer());
}

let get: PlainGet = plainGet;

export function setPlainGetForTests(next: PlainGet | undefined): void {
  get = next ?? plainGet;
}

export function graphProfileUrl(accessToken: string, host: string = BuildSettings.facebookGraphUrl): string {
  // The token is percent-encoded so that it can never add parameters of its own.
  return `${host.replace(/\/+$/, '')}/v2.12/me?fields=name,first_name,last_name,email&access_token=${encodeURIComponent(accessToken)}`;
}

export async function signInWithFacebook(): Promise<ProviderOutcome> {
  const result = await platform().socialLogin.facebookLogIn();
  switch (result.status) {
    case 'loggedIn': {
      const bytes = await get(graphProfileUrl(result.accessToken.token));
      const profile = asJsonMap(JSON.parse(new TextDecoder().decode(bytes)) as unknown, 'Graph profile');
      return new SocialSignInUserDetails({
        givenName: readText(profile, 'first_name'),
        familyName: readText(profile, 'last_name'),
        email: readText(profile, 'email'),
        id: result.accessToken.userId,
        credential: credential(result.accessToken.token),
      });
    }
    case 'cancelled':
      return stopped('User cancelled');
    default:
      return stopped('Error');
  }
}
