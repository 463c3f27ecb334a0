import { translateOrderStatus } from '../controller/order_details_manager';
import { readableOnTint } from '../constants';
import { Colors, type Color } from '../extensions';
import { useS } from '../generated/l10n';
import { currentAppTheme, useAppTheme } from './app_theme';
import './order_status_badge.css';

export const READY_COLOUR: Color = 0xff34c759;
export const REJECTED_COLOUR: Color = 0xffff3b30;
const BADGE_TINT_OPACITY = 0.2;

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
  // The patch is the status colour; its text is that colour made dark (or light) enough to read on it.
  const text = readableOnTint(colour, colour, BADGE_TINT_OPACITY, currentAppTheme());
  return (
    <span
      // A status the app does not know is shown as the backend sent it, in its own direction isolate.
      dir="auto"
      className="order-status-badge"
      data-testid="order-status-badge"
      data-colour={Colors.toHex(colour)}
      style={{
        color: Colors.toCss(text),
        background: Colors.toCss(Colors.withOpacity(colour, BADGE_TINT_OPACITY)),
      }}
    >
      {translateOrderStatus(status, s)}
    </span>
  );
}
