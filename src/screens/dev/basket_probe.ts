import { OrderManager } from '../../controller/order_manager';
import { isNativePlatform } from '../../platform/runtime';
import { TypeRegistry } from '../../utils/type_registry';

/** One basket line as the end-to-end tests read it: what the basket shows and what the order would send. */
export interface ProbedLine {
  readonly name: string | undefined;
  readonly quantity: number;
  /** The line's total in the restaurant's currency, as the basket shows it. */
  readonly total: string;
  /** The order-line record, as the order sends it. */
  readonly record: string;
}

declare global {
  interface Window {
    tarnwickBasket?: { lines(): ProbedLine[] };
  }
}

/**
 * The browser build lets the end-to-end tests read the basket's lines when asked to by ?probe=basket, so
 * they check what the app holds instead of working it out again; device builds never do.
 */
export function installBasketProbeIfAsked(): void {
  if (isNativePlatform() || typeof location === 'undefined') return;
  if (new URLSearchParams(location.search).get('probe') !== 'basket') return;
  window.tarnwickBasket = {
    lines: () => {
      const orders = TypeRegistry.maybeFind(OrderManager);
      const restaurant = orders?.restaurant;
      return (orders?.items ?? []).map((line) => ({
        name: line.menuItem.name,
        quantity: line.quantity,
        total: restaurant?.getFormattedAmount(line.grandTotal) ?? line.grandTotal.toString(),
        record: line.toJson().toJsonText(),
      }));
    },
  };
}

installBasketProbeIfAsked();
