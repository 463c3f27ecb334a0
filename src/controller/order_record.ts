/*
 * Turns the state of a basket into the list of key and value pairs that describes one order to the
 * backend. It first refuses a source it cannot use, then narrows the address and the table to the
 * chosen option, and only after that asks for the order id and writes the pairs. A value that does
 * not apply to the order goes out as an empty string, while several that are merely unknown go out
 * as null, so the two are not interchangeable.
 */
import type { Address } from '../models/address';
import type { Coupon } from '../models/coupon';
import type { CustomerTable } from '../models/customer_table';
import { DeliveryOption } from '../models/delivery_option';
import type { OrderMenuItem } from '../models/order_menu_item';
import { PaymentMethod, PaymentMethodMember } from '../models/payment_method';
import type { Restaurant } from '../models/restaurant';
import type { User } from '../models/user';
import { clock } from '../utils/clock';
import { formatPattern } from '../utils/date_format';
import { toWireAmount, toWireRate, type Decimal } from '../utils/money';
import { OrderedJsonMap, type JsonValue } from '../utils/ordered_json';
import { formattedPhoneNumber } from './signed_in_user';

/** What the order record is written from: the basket as the order manager holds it. */
export interface OrderRecordSource {
  readonly restaurant: Restaurant | undefined;
  /**
   * Undefined is accepted: the record then carries no address and no table, and delivery_option is
   * an empty string.
   */
  readonly option: DeliveryOption | undefined;
  readonly deliveryAddress: Address | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  readonly selectedTable: CustomerTable | undefined;
  readonly user: User | undefined;
  /** Asked for only once the record can be written: the id is made on first use. */
  readonly orderId: () => string;
  readonly subTotal: Decimal;
  readonly taxes: Decimal;
  readonly grandTotal: Decimal;
  readonly coupon: Coupon | undefined;
  readonly couponValue: Decimal;
  readonly happyHoursValue: Decimal;
  readonly notes: string;
  /**
   * Called only for a pick-up order, and only its hours and minutes are written.
   */
  readonly pickUpTime: () => Date;
  readonly transactionId: string | undefined;
  readonly items: readonly OrderMenuItem[];
}

/**
 * The Record type demands a code for each option, so a new DeliveryOption without an entry here
 * does not compile.
 */
const DELIVERY_OPTION_CODES: Readonly<Record<DeliveryOption, string>> = {
  [DeliveryOption.eat_in]: 'eat_in',
  [DeliveryOption.delivery]: 'delivery',
  // The backend spells it without the underscore.
  [DeliveryOption.pick_up]: 'pickup',
};

/**
 * The record the backend receives for the order. It refuses to build an order that could not be right:
 * without a restaurant, a delivery without an address, or without a method the order option allows.
 */
export function writeOrderRecord(order: OrderRecordSource): OrderedJsonMap {
  const restaurant = order.restaurant;
  if (restaurant === undefined) throw new Error('The basket has no restaurant');
  const option = order.option;
  // An address the basket still holds is dropped for any other option, so a pick-up order never
  // carries one. The check below therefore concerns deliveries alone.
  const address = option === DeliveryOption.delivery ? order.deliveryAddress : undefined;
  if (option === DeliveryOption.delivery && address === undefined) {
    throw new Error('A delivery order needs a delivery address');
  }
  const method = order.paymentMethod;
  if (method === undefined) throw new Error('No payment method is available for this order option');
  // Same narrowing for the table: one that stays selected after a switch away from eat-in is not
  // written.
  const table = option === DeliveryOption.eat_in ? order.selectedTable : undefined;
  const user = order.user;
  // Read once, so that order_date and order_time belong to the same instant; two readings around
  // midnight could pair the old day with 00:00:00.
  const now = clock.now();
  // Card gives '1' and any other method, open banking included, gives '0'. The one value fills
  // both paid and payment_status.
  const paid = method === PaymentMethod.card ? '1' : '0';
  // Tells "no delivery" from "part unknown": a pick-up order writes '' for the city, a delivery
  // whose address lacks a state writes null for it, and a known part is written as it is.
  const delivery = (part: string | undefined): JsonValue => (address === undefined ? '' : (part ?? null));
  const entries: [string, JsonValue][] = [
    ['order_id', order.orderId()],
    ['rest_id', restaurant.id ?? null],
    ['is_online', '1'],
    ['order_status', 'New'],
    ['order_date', formatPattern(now, 'yyyy-MM-dd')],
    ['order_time', formatPattern(now, 'HH:mm:ss')],
    ['order_location', 'mobile'],
    ['type', 'open'],
    ['total', toWireAmount(order.subTotal)],
    ['tax', toWireAmount(order.taxes)],
    ['general_discount', '0'],
    ['grand_total', toWireAmount(order.grandTotal)],
    ['vat', toWireRate(restaurant.vat)],
    ['service_tax', toWireRate(restaurant.serviceTax)],
    ['local_tax', toWireRate(restaurant.localTax)],
    ['other_tax', toWireRate(restaurant.otherTax)],
    ['coupon_id', order.coupon?.couponId ?? ''],
    ['savings', toWireAmount(order.couponValue)],
    ['happy_hours_discount', toWireAmount(order.happyHoursValue)],
    ['comments', order.notes],
    ['member_id', user?.id ?? null],
    ['firstname', user?.givenName ?? null],
    ['lastname', user?.familyName ?? null],
    ['email', user?.email ?? null],
    ['phone', ''],
    ['mobile', formattedPhoneNumber(user)],
    ['distance', ''],
    ['street', address === undefined ? '' : address.formatStreet],
    ['delivery_city', delivery(address?.city)],
    ['delivery_state', delivery(address?.state)],
    ['delivery_country', delivery(address?.country)],
    ['delivery_zipcode', delivery(address?.zipcode)],
    ['delivery_option', option === undefined ? '' : DELIVERY_OPTION_CODES[option]],
    ['delivery_time', option === DeliveryOption.pick_up ? formatPattern(order.pickUpTime(), 'HH:mm') : ''],
    ['time_for_delivery', ''],
    ['table_id', table?.tableId ?? ''],
    ['table_name', table?.tableName ?? ''],
    ['room_id', table?.roomId ?? ''],
    ['transaction_id', order.transactionId ?? null],
    ['payment_method', PaymentMethodMember.param(method)],
    ['paid', paid],
    ['payment_status', paid],
    ['currency', restaurant.currency ?? null],
    ['Items', order.items.map((line) => line.toJson())],
  ];
  return OrderedJsonMap.of(entries);
}
