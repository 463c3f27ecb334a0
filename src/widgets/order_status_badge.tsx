import { translateOrderStatus } from '../controller/order_details_manager';
import { Colors, type Color } from '../extensions';
import { useS } from '../generated/l10n';
import { useAppTheme } from './app_theme';
import './order_status_badge.css';

export const READY_COLOUR: Color = 0xff34c759;
export const REJECTED_COLOUR: Color = 0xffff3b30;

/** The badge's colour, chosen on the backend's own text: "ready" in lower case is not "Ready". */
export function orderStatusColour(status: string, accent: Color): Color {
  switch (status) {
    case 'Ready':
      return READY_COLOUR;
    case 'Rejected':
      return REJECTED_COLOUR;
    default:
      return accent;
  }
}

/** An order's status in the customer's words, bold in its colour on a pale rounded patch of the same. */
export function OrderStatusBadge({ status }: { readonly status: string }) {
  return <StatusBadge status={status} accent={useAppTheme().accent} />;
}

/** The badge with the theme's accent given: long lists read the theme once, not once per row. */
export function StatusBadge({ status, accent }: { readonly status: string; readonly accent: Color }) {
  const s = useS();
  const colour = orderStatusColour(status, accent);
  return (
    <span
      // A status the app does not know is shown as the backend sent it, in its own direction isolate.
      dir="auto"
      className="order-status-badge"
      data-testid="order-status-badge"
      style={{ color: Colors.toCss(colour), background: Colors.toCss(Colors.withOpacity(colour, 0.2)) }}
    >
      {translateOrderStatus(status, s)}
    </span>
  );
}
