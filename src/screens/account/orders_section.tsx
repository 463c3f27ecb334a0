import type { UserOrdersManager } from '../../controller/user_orders_manager';

/** Where the hub embeds the recent orders; the orders list fills it. */
export function OrdersSection(_props: {
  readonly manager: UserOrdersManager;
  readonly responseLimit: number;
}) {
  return <div data-testid="orders-section" />;
}
