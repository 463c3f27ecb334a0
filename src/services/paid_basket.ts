// The app-wide basket as the payment return sees it, kept apart from the return's own code so that the basket
// does not bring that code into the start page.

/** What the payment return needs of the app's basket; the order manager provides it. */
export interface PaidBasket {
  /**
   * Empties the basket when the paid order id is its current one or one of its earlier attempts'; any
   * other basket stays.
   */
  clearBasketForPaidOrder(orderId: string): void;
}

let attached: PaidBasket | undefined;

/** The app root hands over the app-wide basket (nothing to clear before it does). */
export function attachPaidBasket(basket: PaidBasket | undefined): void {
  attached = basket;
}

export function paidBasket(): PaidBasket | undefined {
  return attached;
}
