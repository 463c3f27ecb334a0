import { createContext, useContext, useRef } from 'react';
import type { Color } from '../../extensions';
import type { OrderSummaryItem } from '../../models/order_summary';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { useNavigator } from '../../services/navigator_host';
import { PageNames } from '../../services/page_registry';
import { log } from '../../utils/logger';
import { currentAppTheme } from '../../widgets/app_theme';
import { StatusBadge } from '../../widgets/order_status_badge';
import type { Look } from '../../platform/look';
import { BackendText } from '../../widgets/backend_text';

/** What every row of a list draws alike, read once by the list: a history holds hundreds of rows. */
export interface RowStyle {
  readonly look: Look;
  readonly accent: Color;
}

export const RowStyleContext = createContext<RowStyle | undefined>(undefined);

/**
 * One order of the history: its number and date at the start, its status and total at the end. A tap opens
 * the order on the navigator that holds the list; taps until that page closes again open nothing more.
 * Plain elements styled as the platform's row: a history holds hundreds of them.
 */
export function OrderSummaryListTile({ item }: { readonly item: OrderSummaryItem }) {
  const navigator = useNavigator();
  const style = useContext(RowStyleContext) ?? { look: platformLook(), accent: currentAppTheme().accent };
  const open = useRef(false);
  const onClick = () => {
    if (open.current) return;
    open.current = true;
    AppNavigation.instance
      .pushNamed(
        PageNames.orderDetails,
        { orderId: item.orderId ?? '', restaurantId: item.restaurantId ?? '' },
        { navigator },
      )
      .catch((error: unknown) => log.error('orders', 'The order did not open', { error }))
      .finally(() => {
        open.current = false;
      });
  };
  return (
    <button
      type="button"
      className={`order-summary-tile ${style.look}`}
      data-testid="order-summary-tile"
      data-order-id={item.orderId}
      onClick={onClick}
    >
      <span className="order-summary-tile-start">
        <span className="order-summary-tile-id">
          #<BackendText text={item.orderId} />
        </span>
        <span className="order-summary-tile-date">{item.formattedDate}</span>
      </span>
      <span className="order-summary-tile-end">
        <StatusBadge status={item.orderStatus ?? ''} accent={style.accent} />
        <span className="order-summary-tile-total">{item.formattedTotal}</span>
      </span>
    </button>
  );
}
