import { OrderSummaryItem } from '../models/order_summary';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken, failureText, isCancellation } from '../networking/transport';
import { asJsonMap, isJsonMap, readMapList } from '../utils/json_reader';
import { ChangeNotifier } from '../widgets/change_notifier';
import { log } from '../utils/logger';

export const ORDERS_PAGE_SIZE = 100;

function readEntries(data: unknown): OrderSummaryItem[] {
  return readMapList(asJsonMap(data, 'orders reply'), 'data', (json) => OrderSummaryItem.fromJson(json));
}

/** The customer's order history, in pages of 100, asked for as the list reaches its last rows. */
export class UserOrdersManager extends ChangeNotifier {
  orders = new ApiResponse<OrderSummaryItem[]>();
  isLoadingMore = false;
  /** An empty page came back: there is nothing further to ask for until the next reload. */
  hasReachedEnd = false;
  readonly cancelToken = new CancelToken();
  // Each reload starts a new generation; answers of an older one are dropped, so entries never double.
  private generation = 0;

  constructor(readonly userId: string) {
    super();
  }

  private request(start: number) {
    return new MobileAPI().orders({
      userId: this.userId,
      start,
      limit: ORDERS_PAGE_SIZE,
      cancelToken: this.cancelToken,
    });
  }

  async loadOrders({ noLoading = false }: { noLoading?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    this.isLoadingMore = false;
    this.hasReachedEnd = false;
    if (!noLoading) {
      this.orders = new ApiResponse({ status: Status.loading, message: 'Loading your orders' });
      this.notifyListeners();
    }
    let next: ApiResponse<OrderSummaryItem[]>;
    try {
      const reply = await this.request(0);
      if (reply.status === 200) {
        const entries = readEntries(reply.data);
        this.hasReachedEnd = entries.length === 0;
        next = new ApiResponse({ status: Status.completed, data: entries });
      } else {
        const message = isJsonMap(reply.data) ? reply.data['message'] : undefined;
        next = new ApiResponse({
          status: Status.error,
          message: typeof message === 'string' ? message : undefined,
        });
      }
    } catch (error) {
      if (isCancellation(error)) return;
      log.warn('orders', 'Order history failed', { error: failureText(error) });
      next = new ApiResponse({ status: Status.error, message: failureText(error) });
    }
    if (generation !== this.generation) return;
    this.orders = next;
    this.notifyListeners();
  }

  /** Asks for the next page when the row at `index` is the last one loaded. */
  async loadAdditionalOrders(index: number): Promise<void> {
    const list = this.orders.data;
    if (list === undefined || this.isLoadingMore || this.hasReachedEnd || index < list.length - 1) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    try {
      const reply = await this.request(list.length);
      // A reload since then has replaced the list this page belonged to.
      if (generation !== this.generation || this.orders.data !== list) return;
      if (reply.status !== 200) return;
      const entries = readEntries(reply.data);
      if (entries.length === 0) this.hasReachedEnd = true;
      else list.push(...entries);
      this.notifyListeners();
    } catch (error) {
      log.warn('orders', 'Further orders failed', { error: failureText(error) });
    } finally {
      if (generation === this.generation) this.isLoadingMore = false;
    }
  }

  async refresh(): Promise<void> {
    if (this.orders.data !== undefined) this.orders.data = [];
    await this.loadOrders();
  }

  override dispose(): void {
    super.dispose();
    this.cancelToken.cancel();
  }
}
