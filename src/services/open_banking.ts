import { isOpenBankingCurrency } from '../models/restaurant';
import { log } from '../utils/logger';
import { AppNavigation } from './app_navigation';
import { appLinkPrefix, isAppLink } from './app_links';
import { paidBasket } from './paid_basket';
import { PageNames } from './page_registry';
import { ATTEMPT_PARAMETER, PaymentAttempts } from './payment_attempts';

export interface PaymentResponse {
  readonly success: boolean;
  readonly orderId: string;
  readonly restaurantId: string;
  /** The code of the attempt the link was made for; none on a link that carries none. */
  readonly attempt: string | undefined;
}

/**
 * The values of a return link, or nothing when the address is not one of this flavour's return links: the
 * prefix's scheme and host without user info, the path exactly the prefix's "paymentResponse", and both ids.
 */
export function readPaymentResponse(address: string | URL | null | undefined): PaymentResponse | undefined {
  if (!isAppLink(address)) return undefined;
  const url = new URL(address!);
  if (url.username !== '' || url.password !== '') return undefined;
  const prefix = new URL(appLinkPrefix());
  if (url.pathname !== `${prefix.pathname}paymentResponse`) return undefined;
  const query = url.searchParams;
  const orderId = query.get('orderId') ?? '';
  const restaurantId = query.get('restaurantId') ?? '';
  if (orderId === '' || restaurantId === '') return undefined;
  return {
    success: query.get('success') === 'true',
    orderId,
    restaurantId,
    attempt: query.get(ATTEMPT_PARAMETER) ?? undefined,
  };
}

/** Turns a payment return link into the confirmation page. */
export class OpenBanking {
  /** Open banking is offered for pounds only. */
  static isSupported(currencyCode: string | undefined): boolean {
    return isOpenBankingCurrency(currencyCode);
  }

  /**
   * Acts on a return link of an open payment attempt; any other address is ignored. Resolves once the
   * confirmation page has been asked for, which waits for the app's navigator when a link arrives at a cold
   * start. Even an honoured return is no proof of payment: the backend offers no status check.
   */
  async handlePaymentResponse(address: string | URL | null | undefined): Promise<void> {
    const response = readPaymentResponse(address);
    if (!response) {
      if (address) log.info('payment', 'not a return link of this app: ignored');
      return;
    }
    const attempts = PaymentAttempts.instance;
    if (!(await attempts.isOpen(response.attempt, response.orderId))) {
      log.warn('payment', 'return link of no open attempt: ignored', { orderId: response.orderId });
      return;
    }
    if (response.success) await attempts.end(response.attempt!);
    await this.displayPage(response);
  }

  private async displayPage({ success, orderId, restaurantId }: PaymentResponse): Promise<void> {
    await AppNavigation.instance.rootKey.whenReady();
    const navigation = AppNavigation.instance;
    const args = { orderId, restaurantId, success };
    let shown: Promise<unknown>;
    if (success) {
      paidBasket()?.clearBasketForPaidOrder(orderId);
      // The confirmation sits directly on the main page: the checkout pages below it are gone.
      shown = navigation.showNamedAboveFirst(PageNames.paymentConfirmation, args);
    } else {
      shown = navigation.pushNamed(PageNames.paymentConfirmation, args);
    }
    // The page needs no result; a failure to show it is the app's own fault, so it goes to the log.
    shown.catch((error: unknown) => log.error('payment', 'confirmation not shown', { error }));
  }
}
