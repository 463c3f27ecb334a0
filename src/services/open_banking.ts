import { isOpenBankingCurrency } from '../models/restaurant';
import { AppNavigation } from './app_navigation';
import { isAppLink } from './app_links';
import { PageNames } from './page_registry';
import { log } from '../utils/logger';

/** What the payment return needs of the app's basket; the order manager provides it. */
export interface PaidBasket {
  /** Empties the basket when it belongs to that order; any other basket stays. */
  clearBasketForOrderID(orderId: string): void;
}

let paidBasket: PaidBasket | undefined;

export interface PaymentResponse {
  readonly success: boolean;
  readonly orderId: string;
  readonly restaurantId: string;
}

/** The values of a return link, or nothing when the address is not one of this flavour's return links. */
export function readPaymentResponse(address: string | URL | null | undefined): PaymentResponse | undefined {
  if (!isAppLink(address)) return undefined;
  const url = new URL(address!);
  if (!url.pathname.split('/').includes('paymentResponse')) return undefined;
  const query = url.searchParams;
  return {
    success: query.get('success') === 'true',
    orderId: query.get('orderId') ?? '',
    restaurantId: query.get('restaurantId') ?? '',
  };
}

/** Turns a payment return link into the confirmation page. */
export class OpenBanking {
  /** Open banking is offered for pounds only. */
  static isSupported(currencyCode: string | undefined): boolean {
    return isOpenBankingCurrency(currencyCode);
  }

  /** The app root hands over the app-wide basket (nothing to clear before it does). */
  static attachBasket(basket: PaidBasket | undefined): void {
    paidBasket = basket;
  }

  /**
   * Acts on a return link; any other address is ignored. Resolves once the confirmation page has been
   * asked for, which waits for the app's navigator when a link arrives at a cold start.
   */
  async handlePaymentResponse(address: string | URL | null | undefined): Promise<void> {
    const response = readPaymentResponse(address);
    if (!response) return;
    await this.displayPage(response);
  }

  private async displayPage({ success, orderId, restaurantId }: PaymentResponse): Promise<void> {
    await AppNavigation.instance.rootKey.whenReady();
    const navigation = AppNavigation.instance;
    const args = { orderId, restaurantId, success };
    let shown: Promise<unknown>;
    if (success) {
      paidBasket?.clearBasketForOrderID(orderId);
      // The confirmation sits directly on the main page: the checkout pages below it are gone.
      shown = navigation.showNamedAboveFirst(PageNames.paymentConfirmation, args);
    } else {
      shown = navigation.pushNamed(PageNames.paymentConfirmation, args);
    }
    // The page needs no result; a failure to show it is the app's own fault, so it goes to the log.
    shown.catch((error: unknown) => log.error('payment', 'The confirmation page did not open', { error }));
  }
}
