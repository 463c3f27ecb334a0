/*
 * Asks the payment gateway for a hosted checkout link, and lists or deletes a customer's saved
 * cards. A checkout fills in defaults, signs the values, posts the form, reads the status inside
 * the reply body and then vets the link before handing it out. Transport failures and gateway
 * refusals become error results, while a missing value or a malformed reply throws. The card calls
 * hand back the raw response and let failures through. The client keeps only its base address and
 * HTTP client, both set once in the constructor.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { BuildSettings } from '../build_settings';
import { FlavorConfig } from '../flavor_config';
import { ApiErrorFormatterInterceptor } from '../utils/api_error_formatter';
import { isJsonMap, JsonReadError } from '../utils/json_reader';
import { ApiResponse, Status } from './api_response';
import {
  encodePathSegment,
  FORM_CONTENT_TYPE,
  HttpClient,
  joinAddress,
  logFailure,
  TransportError,
  type ApiClientOptions,
  type CancelToken,
  type HttpResponse,
} from './transport';

export const PaymentAPIRoutes = {
  checkoutPay: '/checkoutpay/link',
} as const;

/** How the checkout page is shown: card in the app's web view, open banking in the system browser. */
export enum CheckoutRedirectType {
  card = 'card',
  openBanking = 'openBanking',
}

/**
 * `null` and `undefined` both give '3' here. `checkoutPay` turns an omitted type into card first,
 * so from there only an explicit `null` gets '3'.
 */
function redirectTypeParam(type: CheckoutRedirectType | null | undefined): string {
  if (type === CheckoutRedirectType.card) return '1';
  if (type === CheckoutRedirectType.openBanking) return '2';
  return '3';
}

/**
 * Every field must be present, though it may be empty. Property order does not matter, since
 * `SIGNED_ORDER` decides it.
 */
export interface MacFields {
  amount: string;
  backUrl: string;
  callbackUrl: string;
  currency: string;
  errorUrl: string;
  failedUrl: string;
  merchantKey: string;
  orderId: string;
  successUrl: string;
  userId: string;
  secretKey: string;
}

// The signed values in the gateway's order: the form fields alphabetically by name, the secret last.
const SIGNED_ORDER: ReadonlyArray<keyof MacFields> = [
  'amount',
  'backUrl',
  'callbackUrl',
  'currency',
  'errorUrl',
  'failedUrl',
  'merchantKey',
  'orderId',
  'successUrl',
  'userId',
  'secretKey',
];

/** The checkout signature: SHA-256 of the joined values without blanks, as 64 lower-case hex digits. */
export function mac_string(fields: MacFields): string {
  // The values are checked at run time despite their types: without the check, `String` would put
  // the word 'undefined' into the signed text and the error would show only as a refused
  // signature.
  const parts = SIGNED_ORDER.map((name) => {
    const value: unknown = fields[name];
    if (value === undefined || value === null) throw new TypeError(`mac_string: ${name} is missing`);
    return String(value);
  });
  return bytesToHex(sha256(utf8ToBytes(parts.join('').replaceAll(' ', ''))));
}

/**
 * `URL.hostname` keeps the brackets around an IPv6 address, so the entry needs them. Names are
 * matched whole.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * False for https as well: the link check settles https before it comes here.
 */
function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * A checkout link is opened only when it is https; plain http only on loopback and only while the gateway
 * itself is the local stand-in.
 */
export function isAcceptableCheckoutLink(link: string, gatewayBaseUrl: string): boolean {
  // The constructor throws on a malformed or relative address, and such a link is refused.
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  return isLoopbackHttp(link) && isLoopbackHttp(gatewayBaseUrl);
}

export const UNSAFE_CHECKOUT_LINK = 'The payment page address is not secure';

/** The client of the payment gateway. */
export class PaymentAPI {
  /**
   * Kept for the link check, where the gateway's own address decides whether a plain http link may
   * pass.
   */
  readonly baseUrl: string;
  private readonly http: HttpClient;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? FlavorConfig.instance.values.paymentBaseUrl;
    // `timeoutMs` is added only when it was given, so the HTTP client never receives the property
    // holding `undefined`.
    this.http = new HttpClient({
      baseUrl: this.baseUrl,
      contentType: FORM_CONTENT_TYPE,
      interceptors: [new ApiErrorFormatterInterceptor()],
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    });
  }

  /** Asks the gateway for a hosted checkout link for one order. */
  async checkoutPay(args: {
    merchantKey: string;
    secretKey: string;
    orderId: string;
    amount: string;
    currency: string;
    userId: string;
    successUrl?: string;
    failedUrl?: string;
    errorUrl?: string;
    backUrl?: string;
    callbackUrl?: string;
    /**
     * Left out means card; `null` means neither kind and is sent as '3'.
     */
    redirectType?: CheckoutRedirectType | null;
    email?: string;
    phone?: string;
  }): Promise<ApiResponse<string>> {
    // Defaults are settled once, before signing, so the signature and the form below carry the
    // same values. The signature covers blanks-removed text, but the form keeps the blanks.
    const successUrl = args.successUrl ?? '';
    const failedUrl = args.failedUrl ?? '';
    const errorUrl = args.errorUrl ?? '';
    const backUrl = args.backUrl ?? '';
    const callbackUrl = args.callbackUrl ?? joinAddress(BuildSettings.mobileApiUrl, 'callback');
    // Runs before the `try`, so a missing value rejects the call with a `TypeError` and nothing is
    // sent.
    const mac = mac_string({
      amount: args.amount,
      backUrl,
      callbackUrl,
      currency: args.currency,
      errorUrl,
      failedUrl,
      merchantKey: args.merchantKey,
      orderId: args.orderId,
      successUrl,
      userId: args.userId,
      secretKey: args.secretKey,
    });
    let response: HttpResponse;
    try {
      response = await this.http.post(
        PaymentAPIRoutes.checkoutPay,
        {
          merchant_key: args.merchantKey,
          order_id: args.orderId,
          amount: args.amount,
          currency: args.currency,
          success_url: successUrl,
          failed_url: failedUrl,
          error_url: errorUrl,
          back_url: backUrl,
          callback_url: callbackUrl,
          redirect_type: redirectTypeParam(
            args.redirectType === undefined ? CheckoutRedirectType.card : args.redirectType,
          ),
          user_id: args.userId,
          email: args.email ?? '',
          phone: args.phone ?? '',
          mac_string: mac,
        },
        { operation: 'checkoutPay' },
      );
    } catch (error) {
      // A thrown text serves as the message itself. Other errors, such as a programming mistake,
      // are rethrown below so that they do not look like a payment failure.
      if (error instanceof TransportError || typeof error === 'string') {
        logFailure('checkoutPay', error);
        return new ApiResponse({
          status: Status.error,
          message: typeof error === 'string' ? error : error.message,
        });
      }
      throw error;
    }
    const reply = response.data;
    if (!isJsonMap(reply)) throw new JsonReadError('the gateway reply is not a JSON object');
    // Compares with the text '200': a numeric 200 goes to the error result at the end, even if a
    // link came with it.
    if (reply.status === '200') {
      const data = reply.data;
      // If `data` is not an object the link is `undefined`, and the next check throws just as it
      // does for a link of the wrong type.
      const link = isJsonMap(data) ? data.checkout_link : undefined;
      if (typeof link !== 'string') throw new JsonReadError('"checkout_link" is not a text');
      // A refused link gives the caller an error result, and the log line says why without
      // including the link.
      if (!isAcceptableCheckoutLink(link, this.baseUrl)) {
        logFailure('checkoutPay', new Error('refused a checkout link that is not https'));
        return new ApiResponse({ status: Status.error, message: UNSAFE_CHECKOUT_LINK });
      }
      return new ApiResponse({ status: Status.completed, data: link });
    }
    // Only a text is passed on; a missing message or one of another type becomes 'Undefined
    // error'.
    const message = reply.message;
    return new ApiResponse({
      status: Status.error,
      message: typeof message === 'string' ? message : 'Undefined error',
    });
  }

  /** The cards the gateway keeps for a customer; the caller reads status and body. */
  cards(args: { userId: string | undefined; cancelToken?: CancelToken }): Promise<HttpResponse> {
    // An undefined id is encoded as empty text and the request still goes out; failures reach the
    // caller as thrown.
    return this.http.get(`/users/cardtoken/user_id/${encodePathSegment(args.userId ?? '')}`, {
      cancelToken: args.cancelToken,
      operation: 'cards',
    });
  }

  /**
   * Deletes through a GET on the gateway's delete address, not through the HTTP DELETE method.
   */
  delete(args: { tokenId: string | undefined }): Promise<HttpResponse> {
    return this.http.get(`users/deletecard/token_id/${encodePathSegment(args.tokenId ?? '')}`, {
      operation: 'deleteCard',
    });
  }
}
