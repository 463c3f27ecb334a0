/*
 * Turns one backend history record into an entry with read-only fields and derives its display
 * texts. `fromJson` checks the raw fields and hands date and time on as text; the constructor
 * parses them, so entries made either way follow the same patterns. The getters format anew on
 * every access, the date by the active locale and the total by the stored currency.
 */
import { parsePattern, toLocalDate } from '../utils/date_format';
import { readDecimal, readText, requireText, type JsonMap } from '../utils/json_reader';
import type { Decimal } from '../utils/money';
import { formatAmountInCurrency } from './currency_text';
import { formatDateSkeleton, TimeOfDay } from './time_of_day';

export interface OrderSummaryFields {
  orderId?: string;
  grandTotal: Decimal;
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm:ss" */
  time: string;
  orderStatus?: string;
  rname?: string;
  currency?: string;
  restaurantId?: string;
  /** Sent with the entry; the history does not show it. */
  tax?: string;
}

/** One entry of the order history. */
export class OrderSummaryItem {
  readonly orderId: string | undefined;
  readonly grandTotal: Decimal;
  /**
   * Local midnight of the order's day; the clock time stays apart in `time`.
   */
  readonly date: Date;
  readonly time: TimeOfDay;
  readonly orderStatus: string | undefined;
  /** The restaurant's name. */
  readonly rname: string | undefined;
  /**
   * When absent, the total is a bare amount: 7.5 shows as "7.50".
   */
  readonly currency: string | undefined;
  readonly restaurantId: string | undefined;

  constructor(fields: OrderSummaryFields) {
    this.orderId = fields.orderId;
    this.grandTotal = fields.grandTotal;
    // Text such as "2021-3-5" or "2021-13-01" throws, so no entry exists with an unusable date.
    this.date = toLocalDate(parsePattern(fields.date, 'yyyy-MM-dd', true));
    this.time = TimeOfDay.parse(fields.time, 'HH:mm:ss');
    this.orderStatus = fields.orderStatus;
    this.rname = fields.rname;
    this.currency = fields.currency;
    this.restaurantId = fields.restaurantId;
  }

  static fromJson(json: JsonMap): OrderSummaryItem {
    // `tax` is read although the constructor does not store it, so a JSON number there still
    // fails.
    return new OrderSummaryItem({
      orderId: readText(json, 'order_id'),
      tax: readText(json, 'tax'),
      currency: readText(json, 'currency'),
      orderStatus: readText(json, 'order_status'),
      rname: readText(json, 'rname'),
      restaurantId: readText(json, 'restaurant_id'),
      grandTotal: readDecimal(json, 'grand_total'),
      date: requireText(json, 'order_date'),
      time: requireText(json, 'order_time'),
    });
  }

  formatter(amount: Decimal): string {
    return formatAmountInCurrency(amount, this.currency);
  }

  get formattedTotal(): string {
    return this.formatter(this.grandTotal);
  }

  /** "5 Mar 2021, 14:05" in en_GB. */
  get formattedDate(): string {
    return `${formatDateSkeleton(this.date, 'yMMMd')}, ${formatDateSkeleton(this.time.onDay(this.date), 'Hm')}`;
  }
}
