import { S } from '../generated/l10n';
import type { OrderDetails } from '../models/order_details';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken, failureText, isCancellation } from '../networking/transport';
import { platform } from '../platform';
import { ChangeNotifier } from '../widgets/change_notifier';
import { log } from '../utils/logger';

const RULE = '-'.repeat(39);

const HELP = {
  first: 'Hi! I have a problem with the following order. Please see the explanation below.\n',
  last: '\nPlease describe your issue in as much detail as possible:\n',
};

const REFUND = {
  first: 'Hi! I would like a refund for the following order\n',
  last: '\nPlease describe your reason for refund:\n',
};

/** The backend's order status in the customer's words; an unknown status is shown as it came. */
export function translateOrderStatus(status: string, s: S = S.current): string {
  switch (status) {
    case 'New':
      return s.orderStatusNew;
    case 'Ready':
      return s.orderStatusReady;
    case 'Rejected':
      return s.orderStatusRejected;
    case 'Completed':
      return s.orderStatusCompleted;
    case 'Confirm':
      return s.orderStatusConfirm;
    default:
      return status;
  }
}

/** One entry of the order's help menu. */
export interface HelpAction {
  readonly title: string;
  readonly run: () => Promise<void>;
}

/** One placed order for the details screen, and the two support requests that open the chat composer. */
export class OrderDetailsManager extends ChangeNotifier {
  orderDetails = new ApiResponse<OrderDetails>();
  readonly cancelToken = new CancelToken();

  constructor(
    readonly orderId: string,
    readonly restaurantId?: string,
  ) {
    super();
    void this.loadOrderDetails(orderId, { restaurantId });
  }

  /** Starts the load and returns at once; the result arrives through the listeners. */
  async loadOrderDetails(orderId: string, { restaurantId }: { restaurantId?: string } = {}): Promise<void> {
    this.orderDetails = new ApiResponse({ status: Status.loading, message: 'Loading your order details...' });
    this.notifyListeners();
    new MobileAPI().order({ orderId, restaurantId, cancelToken: this.cancelToken }).then(
      (record) => {
        if (this.cancelToken.isCancelled) return;
        this.orderDetails =
          record === undefined || record === null
            ? new ApiResponse({ status: Status.error, message: 'Could not fetch order details' })
            : new ApiResponse({ status: Status.completed, data: record });
        this.notifyListeners();
      },
      (error: unknown) => {
        log.warn('orders', 'Order details failed', { error: failureText(error) });
        if (isCancellation(error) || this.cancelToken.isCancelled) return;
        this.orderDetails = new ApiResponse({ status: Status.error, message: failureText(error) });
        this.notifyListeners();
      },
    );
  }

  /**
   * The help menu's two entries. In the iOS look they sit in an action sheet, which each closes first
   * (`closeSheet`); the Material look's pop-up menu closes itself.
   */
  helpActions({
    isAndroid = false,
    closeSheet,
  }: { isAndroid?: boolean; closeSheet?: () => void } = {}): HelpAction[] {
    const first = (request: () => Promise<void>) => async () => {
      if (!isAndroid) closeSheet?.();
      await request();
    };
    return [
      { title: 'There is a problem with my order', run: first(() => this.requestHelp()) },
      { title: 'Ask for refund', run: first(() => this.requestRefund()) },
    ];
  }

  /** The composer text of the problem report. */
  helpText(s: S = S.current): string {
    return [HELP.first, ...this.summary(s), HELP.last].join('\n');
  }

  /** The composer text of the refund request. */
  refundText(s: S = S.current): string {
    return [REFUND.first, ...this.summary(s), REFUND.last].join('\n');
  }

  async requestHelp(s: S = S.current): Promise<void> {
    await platform().chat.displayMessageComposer(this.helpText(s));
  }

  async requestRefund(s: S = S.current): Promise<void> {
    await platform().chat.displayMessageComposer(this.refundText(s));
  }

  private summary(s: S): string[] {
    const order = this.orderDetails.data;
    if (order === undefined) throw new Error('The order has not been loaded');
    // Absent values are left empty rather than spelled out as "null" in the customer's message.
    const text = (value: string | undefined | null) => value ?? '';
    return [
      RULE,
      `Order Number: ${text(order.orderId)}`,
      `Restaurant: ${text(order.restaurantId)}`,
      `Status: ${text(order.orderStatus)}`,
      `Ordered: ${order.formattedDate} at ${order.formattedTime}`,
      `Option: ${order.formattedDeliveryOption(s)}`,
      `Payment method: ${text(order.payMethod)}`,
      `Total: ${order.formattedTotal}`,
      RULE,
    ];
  }

  override dispose(): void {
    this.cancelToken.cancel();
    super.dispose();
  }
}
