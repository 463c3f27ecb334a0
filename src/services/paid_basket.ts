/** What the payment return needs of the app's basket; the order manager provides it. */
export interface PaidBasket {
  /**
   * Empties the basket when the paid order id is its current one or one of its earlier attempts'; any
   * other basket stays.
   */
  clearBasketForPaidOrder(orderId: string): void;
}

// Apart from the payment return itself, whose code comes only once the first rows are drawn.
let basket: PaidBasket | undefined;

/** The app root hands over the app-wide basket (nothing to clear before it does). */
export function attachPaidBasket(paid: PaidBasket | undefined): void {
  basket = paid;
}

export function paidBasket(): PaidBasket | undefined {
  return basket;
}
