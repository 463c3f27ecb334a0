import { S } from '../generated/l10n';
import type { Address } from '../models/address';
import type { Coupon } from '../models/coupon';
import { DeliveryOption } from '../models/delivery_option';
import type { OrderMenuItem } from '../models/order_menu_item';
import { PaymentMethod, paymentMethodsAllowedForOption } from '../models/payment_method';
import type { Restaurant } from '../models/restaurant';
import type { CustomerTable } from '../models/customer_table';
import type { User } from '../models/user';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { TransportError, TransportErrorKind, type HttpResponse } from '../networking/transport';
import { AnalyticsManager, type CartEvent } from '../services/analytics_manager';
import { attachPaidBasket, type PaidBasket } from '../services/paid_basket';
import { SafeChangeNotifier } from '../widgets/safe_change_notifier';
import { clock } from '../utils/clock';
import { asJsonMap, readText } from '../utils/json_reader';
import { Decimal, toAnalyticsValue, toWireAmount, ZERO } from '../utils/money';
import type { OrderedJsonMap } from '../utils/ordered_json';
import { signedInUser } from './signed_in_user';
import { writeOrderRecord } from './order_record';
import { earliestOpening, earliestPickUp, isValidPickUp, latestClosing, pickUpAt } from './pick_up_window';
import { log } from '../utils/logger';

export type { CartEvent };

/** What the basket reports to analytics. */
export interface CartAnalytics {
  addToCart(event: CartEvent): Promise<void>;
  removeFromCart(event: CartEvent): Promise<void>;
}

/** What sending an order needs of the mobile API. */
export interface OrderApi {
  processOrderTemporary(orderJson: string): Promise<HttpResponse>;
  processOrder(orderJson: string): Promise<HttpResponse>;
  redeemCoupon(args: {
    clientId: string | undefined;
    restaurantId: string;
    couponId: string;
  }): Promise<boolean>;
}

/** The outside world of the basket, replaceable in tests. */
export interface BasketServices {
  restaurantSupportsTable(restaurantId: string): Promise<boolean>;
  analytics(): CartAnalytics;
  user(): User | undefined;
  /** A new mobile-family client for each order sent. */
  orderApi(): OrderApi;
}

/** The sending operations, for work that already holds the one placement allowed at a time. */
export interface OrderSending {
  processOrderTemporary(s?: S): Promise<ApiResponse<boolean>>;
  processOrder(transactionId: string | undefined, s?: S): Promise<ApiResponse<boolean>>;
}

/** A second order or payment attempt while one is under way (a double tap): refused, nothing is sent. */
export class PlacementInProgressError extends Error {
  override name = 'PlacementInProgressError';
  constructor() {
    super('Your order is already being placed');
  }
}

const appServices: BasketServices = {
  // The tables' code comes with the first line in a basket, not with the start page.
  restaurantSupportsTable: (restaurantId) =>
    import('./tables_manager').then((tables) => tables.TablesManager.restaurantSupportsTable(restaurantId)),
  analytics: () => AnalyticsManager.instance,
  user: signedInUser,
  orderApi: () => new MobileAPI(),
};

/** What the basket still lacks before checkout, in the order the checkout asks. */
export enum BasketCheck {
  missingOrderOption = 'missingOrderOption',
  invalidPickUpTime = 'invalidPickUpTime',
  missingDeliveryAddress = 'missingDeliveryAddress',
  missingTable = 'missingTable',
}

function sum(lines: readonly OrderMenuItem[], value: (line: OrderMenuItem) => Decimal): Decimal {
  return lines.reduce((total, line) => total.plus(value(line)), ZERO);
}

// One line: what failed and the failure's text, never a whole error object (it may hold the request).
function logFailure(what: string, error: unknown): void {
  log.error('basket', what, { error });
}

/**
 * The app-wide basket: the lines of one restaurant's order, the order option with what it needs (table,
 * delivery address, pick-up time), the payment method, the coupon and the note, and the totals of it all.
 */
export class OrderManager extends SafeChangeNotifier implements PaidBasket {
  items: OrderMenuItem[] = [];
  notes = '';
  deliveryAddress: Address | undefined;
  selectedTable: CustomerTable | undefined;
  chosenPaymentMethod: PaymentMethod | undefined;
  supportsTables = false;
  transactionId: string | undefined;
  chosenPickUpTime: Date | undefined;

  private _restaurant: Restaurant | undefined;
  private _option: DeliveryOption | undefined;
  private _coupon: Coupon | undefined;
  private _orderId: string | undefined;
  // Each table check gets a number; an answer for an earlier check or another restaurant is dropped.
  private tableCheck = 0;
  private placing = false;
  // The ids of this basket's earlier payment attempts: a late return of one of them still pays this basket.
  private earlierOrderIds = new Set<string>();
  // Coupons redeemed for this basket: a retried payment under a new order id does not redeem again.
  private redeemedCoupons = new Set<string>();

  private readonly services: BasketServices;

  constructor(services: Partial<BasketServices> = {}) {
    super();
    this.services = { ...appServices, ...services };
  }

  // --- Basket -------------------------------------------------------------------------------------------

  get restaurant(): Restaurant | undefined {
    return this._restaurant;
  }

  /** Takes the restaurant's first order option; does not notify. */
  set restaurant(restaurant: Restaurant | undefined) {
    this._restaurant = restaurant;
    this._option = restaurant?.deliveryOptions[0];
    this.dropDisallowedPaymentMethod();
  }

  /** False when the line belongs to another restaurant than the basket's: the basket stays as it is. */
  addToBasket(line: OrderMenuItem, restaurant: Restaurant): boolean {
    if (this._restaurant === undefined) {
      this.restaurant = restaurant;
      this.checkTableSupport(restaurant);
    }
    if (!this._restaurant!.equals(restaurant)) {
      this.notifyListeners();
      return false;
    }
    this.items.push(line);
    this.notifyListeners();
    this.services
      .analytics()
      .addToCart(this.cartEvent(line))
      .catch((error: unknown) => logFailure('add_to_cart not logged', error));
    return true;
  }

  removeItem(line: OrderMenuItem): void {
    const index = this.items.indexOf(line);
    if (index >= 0) this.items.splice(index, 1);
    this.services
      .analytics()
      .removeFromCart(this.cartEvent(line))
      .catch((error: unknown) => logFailure('remove_from_cart not logged', error));
    if (this.items.length === 0) this.clearBasket();
    this.notifyListeners();
  }

  /**
   * Empties the basket and everything that belonged to its order: its payment method, pick-up time, table
   * and the restaurant's table flag go with it, so nothing carries into the next basket.
   */
  clearBasket({ notify = true }: { notify?: boolean } = {}): void {
    this.items = [];
    this.notes = '';
    this.transactionId = undefined;
    this._coupon = undefined;
    this._option = undefined;
    this.selectedTable = undefined;
    this.deliveryAddress = undefined;
    this.restaurant = undefined;
    this._orderId = undefined;
    this.chosenPaymentMethod = undefined;
    this.chosenPickUpTime = undefined;
    this.supportsTables = false;
    this.tableCheck++;
    this.redeemedCoupons = new Set();
    this.earlierOrderIds = new Set();
    if (notify) this.notifyListeners();
  }

  /** Empties the basket only when it carries that order id (a basket without an id gets one, and stays). */
  clearBasketForOrderID(orderId: string): void {
    if (orderId === this.orderId) this.clearBasket();
  }

  /** A paid return empties the basket it paid: under its current id or one of its earlier attempts'. */
  clearBasketForPaidOrder(orderId: string): void {
    if (orderId === this._orderId || this.earlierOrderIds.has(orderId)) this.clearBasket();
  }

  get count(): number {
    return this.items.reduce((total, line) => total + line.quantity, 0);
  }

  get shouldShowBasket(): boolean {
    return this.items.length > 0;
  }

  private checkTableSupport(restaurant: Restaurant): void {
    const check = ++this.tableCheck;
    const restaurantId = restaurant.id ?? '';
    this.services
      .restaurantSupportsTable(restaurantId)
      .catch(() => false)
      .then((supports) => {
        if (check !== this.tableCheck || this._restaurant?.id !== restaurant.id) return;
        this.supportsTables = supports;
        this.notifyListeners();
      });
  }

  private cartEvent(line: OrderMenuItem): CartEvent {
    return {
      itemId: line.menuItem.id,
      itemName: line.menuItem.name,
      itemCategory: line.menuItem.categoryName,
      quantity: line.quantity,
      value: toAnalyticsValue(line.grandTotal),
      currency: this._restaurant?.currency,
    };
  }

  // --- Order option, payment and coupon -----------------------------------------------------------------

  get option(): DeliveryOption | undefined {
    return this._option;
  }

  /** A new option clears the chosen payment method, which that option may not allow. */
  set option(option: DeliveryOption | undefined) {
    this._option = option;
    this.chosenPaymentMethod = undefined;
    this.notifyListeners();
  }

  /** The restaurant's methods that the option allows, in the restaurant's order, each once. */
  get paymentMethods(): PaymentMethod[] {
    if (this._option === undefined || this._restaurant === undefined) return [];
    const allowed = paymentMethodsAllowedForOption(this._option);
    return [...new Set(this._restaurant.paymentMethods.filter((method) => allowed.includes(method)))];
  }

  /** The chosen method while the option allows it, else the first the option allows. */
  get paymentMethod(): PaymentMethod | undefined {
    const methods = this.paymentMethods;
    const chosen = this.chosenPaymentMethod;
    if (chosen !== undefined && methods.includes(chosen)) return chosen;
    return methods[0];
  }

  setPaymentMethod(method: PaymentMethod): void {
    this.chosenPaymentMethod = method;
    this.notifyListeners();
  }

  private dropDisallowedPaymentMethod(): void {
    const chosen = this.chosenPaymentMethod;
    if (chosen !== undefined && !this.paymentMethods.includes(chosen)) this.chosenPaymentMethod = undefined;
  }

  /** Card and open banking are paid online through the payment gateway. */
  get doPayment(): boolean {
    const method = this.paymentMethod;
    return method === PaymentMethod.card || method === PaymentMethod.openBanking;
  }

  buttonTitle(s: S = S.current): string {
    return this.doPayment ? s.pay : s.placeOrderNow;
  }

  get coupon(): Coupon | undefined {
    return this._coupon;
  }

  set coupon(coupon: Coupon | undefined) {
    this._coupon = coupon;
    this.notifyListeners();
  }

  // --- Totals -------------------------------------------------------------------------------------------

  /** The lines before taxes and discounts. */
  get subTotal(): Decimal {
    return sum(this.items, (line) => line.subtotal);
  }

  get taxes(): Decimal {
    return sum(this.items, (line) => line.taxTotal);
  }

  get happyHoursValue(): Decimal {
    return sum(this.items, (line) => line.totalHappyHours);
  }

  /** The lines' grand totals: subtotals plus taxes minus happy hours. There is no delivery charge. */
  get total(): Decimal {
    return sum(this.items, (line) => line.grandTotal);
  }

  get couponValue(): Decimal {
    const coupon = this._coupon;
    if (coupon === undefined) return ZERO;
    const total = this.total;
    return total.minus(coupon.applyOn(total));
  }

  /** What the customer pays; never below zero. */
  get grandTotal(): Decimal {
    const total = this.total;
    const paid = this._coupon === undefined ? total : this._coupon.applyOn(total);
    return Decimal.max(paid, ZERO);
  }

  formatAmount(amount: Decimal): string {
    const text = this._restaurant?.getFormattedAmount(amount);
    return text === undefined || text === '' ? toWireAmount(amount) : text;
  }

  get formattedGrandTotal(): string {
    return this._restaurant?.getFormattedAmount(this.grandTotal) ?? '';
  }

  get formattedTaxes(): string | undefined {
    const taxes = this.taxes;
    return taxes.greaterThan(0) ? `+${this.formatAmount(taxes)}` : undefined;
  }

  get happyHoursFormatter(): string | undefined {
    const value = this.happyHoursValue;
    return value.greaterThan(0) ? `-${this.formatAmount(value)}` : undefined;
  }

  get couponValueFormatted(): string | undefined {
    const value = this.couponValue;
    return value.greaterThan(0) ? `-${this.formatAmount(value)}` : undefined;
  }

  // --- Pick-up window -----------------------------------------------------------------------------------

  /** The opening time of today's hours; today 00:00 without any. */
  get minPickUpTime(): Date {
    return earliestOpening(this._restaurant, clock.now());
  }

  /** The closing time of today's hours (the next morning when they run past midnight); today 00:00 without any. */
  get maxPickupTime(): Date {
    return latestClosing(this._restaurant, clock.now());
  }

  /** The earliest pick-up: the opening time, or half an hour from now when that is later. */
  get startPickUpTime(): Date {
    return earliestPickUp(this._restaurant, clock.now());
  }

  get pickUpTime(): Date {
    return this.chosenPickUpTime ?? this.startPickUpTime;
  }

  /**
   * Today at that hour and minute; for hours that run past midnight, a time after midnight means the next
   * morning. Does not notify.
   */
  set pickUpTime(time: { hour: number; minute: number }) {
    this.chosenPickUpTime = pickUpAt(this._restaurant, clock.now(), time);
  }

  /** Strictly after the earliest pick-up less two minutes, and strictly before closing. */
  validatePickUpTime(): boolean {
    return isValidPickUp(this._restaurant, clock.now(), this.pickUpTime);
  }

  /**
   * The first thing the basket lacks before checkout, in this order: an order option, a valid pick-up time,
   * a delivery address, a table where the restaurant takes eat-in orders at tables. None when it is ready.
   */
  checkBasket(): BasketCheck | undefined {
    switch (this._option) {
      case undefined:
        return BasketCheck.missingOrderOption;
      case DeliveryOption.pick_up:
        return this.validatePickUpTime() ? undefined : BasketCheck.invalidPickUpTime;
      case DeliveryOption.delivery:
        return this.deliveryAddress === undefined ? BasketCheck.missingDeliveryAddress : undefined;
      case DeliveryOption.eat_in:
        return this.supportsTables && this.selectedTable === undefined ? BasketCheck.missingTable : undefined;
    }
  }

  // --- Order id and record ------------------------------------------------------------------------------

  /** The id the order is sent under; made now when the basket has none. */
  get orderId(): string {
    if (this._orderId === undefined) this.generateNewOrderId();
    return this._orderId!;
  }

  /** A new id for every online payment attempt: the current time in whole milliseconds. */
  generateNewOrderId(): void {
    if (this._orderId !== undefined) this.earlierOrderIds.add(this._orderId);
    this._orderId = String(clock.now().getTime());
  }

  /**
   * The record the backend receives for the order. It refuses to build an order that could not be right:
   * without a restaurant, a delivery without an address, or without a method the order option allows.
   */
  toJson(): OrderedJsonMap {
    return writeOrderRecord({
      restaurant: this._restaurant,
      option: this._option,
      deliveryAddress: this.deliveryAddress,
      paymentMethod: this.paymentMethod,
      selectedTable: this.selectedTable,
      user: this.services.user(),
      orderId: () => this.orderId,
      subTotal: this.subTotal,
      taxes: this.taxes,
      grandTotal: this.grandTotal,
      coupon: this._coupon,
      couponValue: this.couponValue,
      happyHoursValue: this.happyHoursValue,
      notes: this.notes,
      pickUpTime: () => this.pickUpTime,
      transactionId: this.transactionId,
      items: this.items,
    });
  }

  // --- Placement ----------------------------------------------------------------------------------------

  /** Whether an order or a payment attempt is under way. */
  get isPlacingOrder(): boolean {
    return this.placing;
  }

  /**
   * Runs one placement at a time: while one is under way a second is refused with
   * `PlacementInProgressError`, so a double tap never sends two orders.
   */
  async runPlacement<T>(work: (orders: OrderSending) => Promise<T>): Promise<T> {
    if (this.placing) throw new PlacementInProgressError();
    this.placing = true;
    try {
      return await work(this.sending);
    } finally {
      this.placing = false;
    }
  }

  private readonly sending: OrderSending = {
    processOrderTemporary: (s = S.current) => this.send('temporary', s),
    processOrder: (transactionId, s = S.current) => {
      this.transactionId = transactionId;
      return this.send('final', s);
    },
  };

  /** Sends the order as temporary, before an online payment ("/sendOrderSync"). */
  processOrderTemporary(s: S = S.current): Promise<ApiResponse<boolean>> {
    return this.runPlacement((orders) => orders.processOrderTemporary(s));
  }

  /** Sends the order as final ("/sendOrderApp") with the payment's transaction id, if any. */
  processOrder(transactionId: string | undefined, s: S = S.current): Promise<ApiResponse<boolean>> {
    return this.runPlacement((orders) => orders.processOrder(transactionId, s));
  }

  /** The final order as one step that fails unless the backend accepted it. */
  async placeOrder(transactionId: string | undefined, s: S = S.current): Promise<void> {
    const result = await this.processOrder(transactionId, s);
    if (result.status !== Status.completed) throw new Error(result.message);
  }

  /**
   * Accepted when the reply's `status` is the text "200" or its `RESULT` the text "SUCCESS"; a refusal fails
   * with the backend's message. Once accepted, the order stands: the coupon redemption that follows may fail
   * without turning the placement into a failure.
   */
  private async send(kind: 'temporary' | 'final', s: S): Promise<ApiResponse<boolean>> {
    const record = this.toJson();
    const orderId = this.orderId;
    const coupon = this._coupon;
    const restaurantId = this._restaurant?.id ?? '';
    const clientId = this.services.user()?.id;
    const api = this.services.orderApi();
    const text = record.toJsonText();
    const reply = await (kind === 'temporary' ? api.processOrderTemporary(text) : api.processOrder(text));
    const body = asJsonMap(reply.data, 'the order reply');
    const accepted = body['status'] === '200' || body['RESULT'] === 'SUCCESS';
    if (!accepted) {
      const message = readText(body, 'message') ?? s.errorWhenPlacingOrder;
      throw new TransportError({
        kind: TransportErrorKind.general,
        cause: message,
        request: reply.request,
        response: reply,
      });
    }
    if (coupon?.couponId !== undefined)
      await this.redeemOnce(api, orderId, coupon.couponId, restaurantId, clientId);
    return new ApiResponse({ status: Status.completed, data: true });
  }

  private async redeemOnce(
    api: OrderApi,
    orderId: string,
    couponId: string,
    restaurantId: string,
    clientId: string | undefined,
  ): Promise<void> {
    if (this.redeemedCoupons.has(couponId)) return;
    try {
      if (await api.redeemCoupon({ clientId, restaurantId, couponId })) {
        this.redeemedCoupons.add(couponId);
      } else {
        log.error('basket', `Coupon ${couponId} of order ${orderId} was not redeemed: refused`);
      }
    } catch (error) {
      logFailure(`Coupon ${couponId} of order ${orderId} was not redeemed`, error);
    }
  }

  /** False at once without a coupon; otherwise the backend's answer to the redemption. */
  async redeemCoupon(): Promise<boolean> {
    const couponId = this._coupon?.couponId;
    if (couponId === undefined) return false;
    return this.services.orderApi().redeemCoupon({
      clientId: this.services.user()?.id,
      restaurantId: this._restaurant?.id ?? '',
      couponId,
    });
  }
}

/** The app-wide basket as the app root makes it: the payment return empties it once its order is paid. */
export function createAppOrderManager(): OrderManager {
  const orders = new OrderManager();
  attachPaidBasket(orders);
  return orders;
}
