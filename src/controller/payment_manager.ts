import { S } from '../generated/l10n';
import { CustomAlert } from '../helpers/custom_alert';
import { LoadingDialog } from '../helpers/loading_dialog';
import { ApiResponse, Status } from '../networking/api_response';
import { CheckoutRedirectType, PaymentAPI, PaymentAPIRoutes } from '../networking/payment_api';
import { FORM_CONTENT_TYPE, joinAddress, TransportError, TransportErrorKind } from '../networking/transport';
import { platform } from '../platform';
import { AppNavigation } from '../services/app_navigation';
import { DynamicLinkService } from '../services/dynamic_link_service';
import { PageNames } from '../services/page_registry';
import { PaymentAttempts } from '../services/payment_attempts';
import { PaymentMethod } from '../models/payment_method';
import { toWireAmount } from '../utils/money';
import type { OrderManager } from './order_manager';

/** What one payment attempt needs of the payment gateway. */
export type CheckoutApi = Pick<PaymentAPI, 'checkoutPay'> & { readonly baseUrl: string };

export interface CheckoutValues {
  /** The grand total with two decimals. */
  amount: string;
  currency: string | undefined;
  merchantKey: string | undefined;
  orderId: string;
  redirectType: CheckoutRedirectType;
  restaurantId: string | undefined;
  /** The restaurant's signing secret as the backend delivered it. */
  secretKey: string | undefined;
  userId: string | undefined;
}

/** A checkout value the gateway needs is missing: nothing is sent, not even the temporary order. */
export class IncompleteCheckoutError extends Error {
  override name = 'IncompleteCheckoutError';
}

// What the customer reads when a value the gateway needs is missing: sentences, never field names.
const MISSING_VALUE_TEXTS = {
  userId: 'Please sign in before you pay.',
  amount: 'The basket has no total to pay.',
  orderId: 'The order has no number yet.',
  restaurantId: 'The restaurant of this basket is unknown.',
  currency: 'The restaurant has no currency for online payments.',
  merchantKey: 'The restaurant is not set up for online payments.',
  secretKey: 'The restaurant is not set up for online payments.',
} as const;

function missingValuesText(missing: readonly (keyof typeof MISSING_VALUE_TEXTS)[]): string {
  const sentences = [...new Set(missing.map((key) => MISSING_VALUE_TEXTS[key]))];
  return `The payment cannot start. ${sentences.join(' ')}`;
}

/** The system could not open the open-banking page: the customer is told, the attempt ends normally. */
async function _launchURL(url: string): Promise<boolean> {
  const browser = platform().systemBrowser;
  if (await browser.canOpen(url)) {
    await browser.open(url);
    return true;
  }
  await CustomAlert.gotIt(`Failed to open ${url}`, 'Could not open').show();
  return false;
}

/**
 * One card or open-banking payment attempt: the return links, the checkout link, then the gateway's page, in
 * the app's web view for a card and in the system browser for open banking.
 */
export class PaymentManager {
  readonly amount: string;
  readonly currency: string;
  readonly merchantKey: string;
  readonly orderId: string;
  readonly redirectType: CheckoutRedirectType;
  readonly restaurantId: string;
  readonly userId: string;
  readonly #secretKey: string;
  private readonly api: CheckoutApi;

  private constructor(
    values: Required<{ [K in keyof CheckoutValues]: NonNullable<CheckoutValues[K]> }>,
    api: CheckoutApi,
  ) {
    this.amount = values.amount;
    this.currency = values.currency;
    this.merchantKey = values.merchantKey;
    this.orderId = values.orderId;
    this.redirectType = values.redirectType;
    this.restaurantId = values.restaurantId;
    this.userId = values.userId;
    this.#secretKey = values.secretKey;
    this.api = api;
  }

  /** Stores the attempt and makes its gateway client; fails at once when a value the gateway needs is missing. */
  static checkout(values: CheckoutValues, api: () => CheckoutApi = () => new PaymentAPI()): PaymentManager {
    const missing = (Object.keys(MISSING_VALUE_TEXTS) as (keyof typeof MISSING_VALUE_TEXTS)[]).filter(
      (key) => values[key] === undefined || values[key] === '',
    );
    if (missing.length > 0) throw new IncompleteCheckoutError(missingValuesText(missing));
    return new PaymentManager(
      values as Required<{ [K in keyof CheckoutValues]: NonNullable<CheckoutValues[K]> }>,
      api(),
    );
  }

  /**
   * The attempt for the basket as it stands: a fresh order id (each attempt goes under a new one), the grand
   * total, the restaurant's currency, merchant key and secret, and the redirect kind of the chosen method.
   */
  static forBasket(
    orders: OrderManager,
    userId: string | undefined,
    api?: () => CheckoutApi,
  ): PaymentManager {
    const restaurant = orders.restaurant;
    orders.generateNewOrderId();
    return PaymentManager.checkout(
      {
        amount: toWireAmount(orders.grandTotal),
        currency: restaurant?.currency,
        merchantKey: restaurant?.merchantKey,
        orderId: orders.orderId,
        redirectType:
          orders.paymentMethod === PaymentMethod.openBanking
            ? CheckoutRedirectType.openBanking
            : CheckoutRedirectType.card,
        restaurantId: restaurant?.id,
        secretKey: restaurant?.secret,
        userId,
      },
      api,
    );
  }

  /**
   * Runs the checkout once the temporary order is in; its result is not looked at. The busy dialog of the
   * attempt, when given, closes as the card checkout page opens: dialogs are drawn above every page, so it
   * would cover the gateway's page.
   */
  async pay(_response: ApiResponse<boolean>, busy?: LoadingDialog): Promise<void> {
    await this._checkoutPay(busy);
  }

  private async _checkoutPay(busy: LoadingDialog | undefined): Promise<void> {
    const attempts = PaymentAttempts.instance;
    const attempt = await attempts.start(this.orderId);
    let open = false;
    try {
      open = await this._checkoutWith(attempt, busy);
    } finally {
      // A card attempt ends with its web view; a bank payment stays open for its return by link.
      if (!open) await attempts.end(attempt);
    }
  }

  /** True when the attempt goes on outside the app (the system browser). */
  private async _checkoutWith(attempt: string, busy: LoadingDialog | undefined): Promise<boolean> {
    const links = DynamicLinkService.instance;
    const ids = { orderId: this.orderId, restaurantId: this.restaurantId, attempt };
    const success = await links.generatePaymentResponseLnk({ success: true, ...ids });
    const failure = await links.generatePaymentResponseLnk({ success: false, ...ids });
    const result = await this.api.checkoutPay({
      merchantKey: this.merchantKey,
      secretKey: this.#secretKey,
      orderId: this.orderId,
      amount: this.amount,
      currency: this.currency,
      userId: this.userId,
      successUrl: success,
      errorUrl: failure,
      failedUrl: failure,
      backUrl: failure,
      redirectType: this.redirectType,
    });
    switch (result.status) {
      case Status.completed: {
        const checkoutLink = result.data!;
        if (this.redirectType === CheckoutRedirectType.card) {
          busy?.dismiss();
          // Completes when the web view page is closed, or replaced by the payment confirmation.
          await AppNavigation.instance.pushNamed(
            PageNames.paymentWebView,
            { checkoutLink },
            { fullscreenDialog: true },
          );
          return false;
        }
        return _launchURL(checkoutLink);
      }
      case Status.error:
        throw new TransportError({
          kind: TransportErrorKind.general,
          cause: result.message,
          request: {
            method: 'POST',
            url: joinAddress(this.api.baseUrl, PaymentAPIRoutes.checkoutPay),
            headers: {},
            body: undefined,
            contentType: FORM_CONTENT_TYPE,
            cancelToken: undefined,
            cache: undefined,
            operation: 'checkoutPay',
          },
        });
      default:
        return false;
    }
  }

  /** Never part of a text form: the attempt carries the restaurant's signing secret. */
  toString(): string {
    return `PaymentManager(order ${this.orderId}, ${this.redirectType})`;
  }

  toJSON(): Record<string, string> {
    return { orderId: this.orderId, restaurantId: this.restaurantId, redirectType: this.redirectType };
  }
}

/**
 * Sends the order as temporary (the coupon redeemed once it is accepted), then pays. It holds the basket's one
 * placement for the whole attempt, so a second tap while it runs is refused. A refused order or a failed
 * request ends it with that failure, and no checkout is asked for.
 */
export async function paymentHandler(
  orders: OrderManager,
  payment: PaymentManager,
  s: S = S.current,
  busy?: LoadingDialog,
): Promise<void> {
  await orders.runPlacement(async (sending) => {
    const response = await sending.processOrderTemporary(s);
    await payment.pay(response, busy);
  });
}

/**
 * The basket's online payment as the payment method page starts it: a new order id, the attempt for the
 * basket and the handler, all under the busy dialog, which closes on every outcome; a failure reaches the
 * caller. A tap while an attempt or an order is under way does nothing (and keeps that attempt's order id).
 */
export async function payBasketOnline(
  orders: OrderManager,
  userId: string | undefined,
  s: S = S.current,
  api?: () => CheckoutApi,
): Promise<void> {
  if (orders.isPlacingOrder) return;
  const payment = PaymentManager.forBasket(orders, userId, api);
  const busy = new LoadingDialog();
  await busy.showDuring(() => paymentHandler(orders, payment, s, busy));
}
