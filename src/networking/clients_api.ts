/*
 * Sends the account, sign-in and address requests of the clients family through one HttpClient.
 * Each method maps its arguments to the backend's field names and picks JSON or form encoding.
 * Sign-in, registration, edit and password change go through postDecoded, which unwraps the reply
 * to a JSON object and can add a bearer token; the other methods hand back the whole HttpResponse.
 * A refusal by the backend can arrive as an ordinary reply, so callers must read its success field
 * as well as catch errors.
 */
import { BuildSettings } from '../build_settings';
import type { Address } from '../models/address';
import { UserAccountType } from '../models/user';
import { ApiErrorFormatterInterceptor } from '../utils/api_error_formatter';
import { isJsonMap, JsonReadError, type JsonMap } from '../utils/json_reader';
import {
  encodePathSegment,
  FORM_CONTENT_TYPE,
  HttpClient,
  type ApiClientOptions,
  type CancelToken,
  type FormFields,
  type HttpResponse,
} from './transport';

/**
 * Some routes start with a slash and some do not, yet both kinds are expected to arrive under the
 * base with a single slash, as in /clients/user/register and /clients/user/registerWithSocial. The
 * routes that end in an id are built in their own methods.
 */
export const ClientsAPIRoutes = {
  login: '/login',
  loginWithSocial: '/login/goLogin',
  register: '/user/register',
  registerWithSocial: 'user/registerWithSocial',
  verifyToken: '/user/verifyToken',
  profile: '/user/profile',
  editUser: '/user/edit',
  changePassword: 'user/changePassword',
  forgotPassword: 'user/forgotPassword',
  resetPassword: 'user/resetPassword',
  addAddress: 'user/addAdresses',
  editAddress: 'user/editAdresses',
} as const;

/** The account type as the backend names it; anything but the three social kinds is "proprietary". */
export function accountTypeName(type: UserAccountType | undefined): string {
  switch (type) {
    case UserAccountType.google:
    case UserAccountType.apple:
    case UserAccountType.facebook:
      return type;
    default:
      return UserAccountType.proprietary;
  }
}

/**
 * Narrows the untyped body so that callers can read fields from it. A body that is not a JSON
 * object throws, which rejects the operation's promise even though the HTTP request succeeded.
 */
function decoded(response: HttpResponse): JsonMap {
  if (!isJsonMap(response.data)) throw new JsonReadError('the reply is not a JSON object');
  return response.data;
}

// What the edit form does not show. Sent with the values the backend holds (the caller reads them through
// the profile), so an edit never erases them; a value the backend does not hold goes blank.
const HELD_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ['city', ' '],
  ['state', ' '],
  ['address', ' '],
  ['zipcode', ' '],
  ['country', ''],
  ['countrycode', ' '],
  ['timezone', ' '],
  ['usertype', ' '],
  ['promotional_newsletter', '0'],
];

/**
 * The form of a held value is normalised to text: "NE66 2RL" stays, and the number 1 becomes "1".
 * An empty string counts as held and is kept; null, a boolean, an object or a missing key gives
 * the fallback.
 */
function heldValue(keep: JsonMap | undefined, key: string, fallback: string): string {
  const value = keep?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The client of the ordering backend's clients family: accounts, sign-in and addresses. */
export class ClientsAPI {
  readonly baseUrl: string;
  private readonly http: HttpClient;

  /**
   * Without a baseUrl the build's own setting is used. A timeout is passed on only when the caller
   * gave one.
   */
  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? BuildSettings.clientsApiUrl;
    // No content type of its own: bodies go as JSON unless a request says otherwise.
    this.http = new HttpClient({
      baseUrl: this.baseUrl,
      interceptors: [new ApiErrorFormatterInterceptor()],
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    });
  }

  private async postDecoded(
    route: string,
    body: FormFields,
    operation: string,
    authToken?: string,
  ): Promise<JsonMap> {
    // Only undefined leaves the header out. An empty token still produces an Authorization header,
    // which edit and changePassword rely on.
    const headers = authToken === undefined ? undefined : { Authorization: `Bearer ${authToken}` };
    // The request is awaited first, so a transport failure rejects before the body is looked at.
    return decoded(await this.http.post(route, body, { operation, ...(headers ? { headers } : {}) }));
  }

  /**
   * Wrong credentials can come back as a resolved object with success false, so a resolved promise
   * alone does not mean that the user is signed in.
   */
  login(args: { email: string; password: string }): Promise<JsonMap> {
    return this.postDecoded(ClientsAPIRoutes.login, { email: args.email, password: args.password }, 'login');
  }

  /** `credential` (the provider's identity or access token) lets the backend check who signs in. */
  loginWithSocial(args: {
    type: UserAccountType | undefined;
    socialId: string | undefined;
    credential?: string | undefined;
  }): Promise<JsonMap> {
    const body: Record<string, unknown> = {
      type: accountTypeName(args.type),
      social_account_id: args.socialId,
    };
    // The key is added only when a credential was given, which keeps it out of the body entirely
    // otherwise.
    if (args.credential !== undefined) body.credential = args.credential;
    return this.postDecoded(ClientsAPIRoutes.loginWithSocial, body, 'loginWithSocial');
  }

  register(args: {
    givenName: string | undefined;
    familyName: string | undefined;
    email: string | undefined;
    password: string | undefined;
    callingCode: string | undefined;
    mobile: string | undefined;
  }): Promise<JsonMap> {
    // The caller has no say over timezone and usertype: both are sent as a single space.
    return this.postDecoded(
      ClientsAPIRoutes.register,
      {
        firstname: args.givenName,
        lastname: args.familyName,
        email: args.email,
        password: args.password,
        phonecode: args.callingCode,
        mobile: args.mobile,
        timezone: ' ',
        usertype: ' ',
      },
      'register',
    );
  }

  registerWithSocial(args: {
    givenName: string | undefined;
    familyName: string | undefined;
    email: string | undefined;
    callingCode: string | undefined;
    mobile: string | undefined;
    type: UserAccountType | undefined;
    socialId: string | undefined;
    credential?: string | undefined;
  }): Promise<JsonMap> {
    // The type is sent as account_type here, whereas loginWithSocial sends the same value as type.
    const body: Record<string, unknown> = {
      firstname: args.givenName,
      lastname: args.familyName,
      email: args.email,
      phonecode: args.callingCode,
      mobile: args.mobile,
      account_type: accountTypeName(args.type),
      social_account_id: args.socialId,
      timezone: ' ',
    };
    if (args.credential !== undefined) body.credential = args.credential;
    return this.postDecoded(ClientsAPIRoutes.registerWithSocial, body, 'registerWithSocial');
  }

  /**
   * Returns the whole response, so the profile itself is at data.data. A caller who wants edit to
   * keep the hidden fields reads it here first and passes that inner object as keep.
   */
  profile(args: { userId: string | undefined; cancelToken?: CancelToken }): Promise<HttpResponse> {
    return this.http.post(
      ClientsAPIRoutes.profile,
      { client_id: args.userId },
      { cancelToken: args.cancelToken, operation: 'profile' },
    );
  }

  verifyToken(args: {
    userId: string | undefined;
    token: string | undefined;
    cancelToken?: CancelToken;
  }): Promise<HttpResponse> {
    // The content type is given explicitly because the client would otherwise send the body as
    // JSON.
    return this.http.post(
      ClientsAPIRoutes.verifyToken,
      { client_id: args.userId, jwtToken: args.token },
      { contentType: FORM_CONTENT_TYPE, cancelToken: args.cancelToken, operation: 'verifyToken' },
    );
  }

  /**
   * Edits the account. `keep` holds the profile as the backend has it: the fields the form does not show
   * are sent with those values instead of blanks.
   */
  edit(args: {
    givenName: string | undefined;
    familyName: string | undefined;
    email: string | undefined;
    callingCode: string | undefined;
    mobile: string | undefined;
    authToken: string | undefined;
    /**
     * Left out, the hidden fields are overwritten with their blanks: a held city "Tarnwick" would
     * be sent as " ".
     */
    keep?: JsonMap;
  }): Promise<JsonMap> {
    const user: Record<string, unknown> = {
      firstname: args.givenName,
      lastname: args.familyName,
      email: args.email,
      phonecode: args.callingCode,
      mobile: args.mobile,
    };
    // Only the keys listed in HELD_FIELDS are copied, so keep can neither replace the five form
    // values above nor add further fields. The list's order is also the key order in the body.
    for (const [key, blank] of HELD_FIELDS) user[key] = heldValue(args.keep, key, blank);
    // The fields are nested under user. A missing token becomes an empty one, so the header is
    // still sent and it is left to the backend to refuse the request.
    return this.postDecoded(ClientsAPIRoutes.editUser, { user }, 'edit', args.authToken ?? '');
  }

  changePassword(args: {
    currentPassword: string;
    newPassword: string;
    authToken: string | undefined;
  }): Promise<JsonMap> {
    // As in edit, a missing token is sent as an empty bearer token. A refusal with HTTP 401
    // rejects the promise instead of returning an object.
    return this.postDecoded(
      ClientsAPIRoutes.changePassword,
      { current_password: args.currentPassword, new_password: args.newPassword },
      'changePassword',
      args.authToken ?? '',
    );
  }

  forgotPassword(args: { email: string }): Promise<HttpResponse> {
    // The timezone is the same constant for every caller.
    return this.http.post(
      ClientsAPIRoutes.forgotPassword,
      { email: args.email, timezone: 'BST' },
      { operation: 'forgotPassword' },
    );
  }

  /**
   * The otp is the one-time code that forgotPassword asks the backend for, so that call comes
   * first. No bearer token is sent.
   */
  resetPassword(args: { email: string; password: string; otp: string }): Promise<HttpResponse> {
    return this.http.post(
      ClientsAPIRoutes.resetPassword,
      { email: args.email, password: args.password, otp: args.otp },
      { operation: 'resetPassword' },
    );
  }

  addresses(args: { clientId: string | undefined }): Promise<HttpResponse> {
    // Encoding keeps the id within one segment: "a/b" becomes "a%2Fb". An undefined client id
    // gives an empty last segment, and the request is still sent.
    return this.http.get(`user/getAdresses/client_id/${encodePathSegment(args.clientId ?? '')}`, {
      operation: 'addresses',
    });
  }

  addAddress(args: { clientId: string | undefined; address: Address }): Promise<HttpResponse> {
    // client_id is written after the spread, so it comes last in the form and would win over a
    // field of that name in the address. Address fields that are null go out as bare names, which
    // is how a new address sends its id.
    return this.http.post(
      ClientsAPIRoutes.addAddress,
      { ...args.address.toJson(), client_id: args.clientId },
      { contentType: FORM_CONTENT_TYPE, operation: 'addAddress' },
    );
  }

  /**
   * Builds the same form as addAddress; the id inside the address tells the backend which entry to
   * change.
   */
  editAddress(args: { clientId: string | undefined; address: Address }): Promise<HttpResponse> {
    return this.http.post(
      ClientsAPIRoutes.editAddress,
      { ...args.address.toJson(), client_id: args.clientId },
      { contentType: FORM_CONTENT_TYPE, operation: 'editAddress' },
    );
  }

  deleteAddress(args: { id: string | undefined }): Promise<HttpResponse> {
    // The address id is the only thing sent, encoded as one path segment; an undefined id leaves
    // that segment empty.
    return this.http.get(`user/deleteAdresses/id/${encodePathSegment(args.id ?? '')}`, {
      operation: 'deleteAddress',
    });
  }
}
