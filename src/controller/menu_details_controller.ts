import type { MenuItem } from '../models/menu_item';
import { OrderMenuItem } from '../models/order_menu_item';
import type { Restaurant, TaxFlags } from '../models/restaurant';
import { HapticFeedback } from '../utils/haptic_feedback';
import { ZERO, type Decimal } from '../utils/money';
import { SafeChangeNotifier } from '../widgets/safe_change_notifier';

/**
 * The item sheet's state common to plain items and pizzas: quantity, buy-and-get quantities, prices with
 * taxes and happy hours, whether the configuration may go into the basket, and the basket line it makes.
 */
export abstract class MenuDetailsController<Item extends MenuItem = MenuItem> extends SafeChangeNotifier {
  readonly minimumQuantity: number;
  /** Set while the item's groups or toppings are fetched; the sheet shows a busy indicator meanwhile. */
  isLoading = false;
  private _quantity: number;

  constructor(
    readonly item: Item,
    readonly restaurant: Restaurant,
  ) {
    super();
    this.minimumQuantity = item.minimumQuantity > 0 ? item.minimumQuantity : 1;
    this._quantity = this.minimumQuantity;
  }

  /** The price of one configured item before taxes. */
  abstract get itemPriceWithAditionalOptions(): Decimal;

  get quantity(): number {
    return this._quantity;
  }

  /** Never below the minimum; every call taps and notifies, even when the value was raised or unchanged. */
  set quantity(value: number) {
    this._quantity = Math.max(Number.isFinite(value) ? Math.trunc(value) : 0, this.minimumQuantity);
    HapticFeedback.lightImpact();
    this.notifyListeners();
  }

  addQuantity(): void {
    this.quantity = this._quantity + 1;
  }

  subtractQuantity(): void {
    this.quantity = this._quantity - 1;
  }

  get canSubtractQuantity(): boolean {
    return this._quantity > this.minimumQuantity;
  }

  minQuantityDisplay(): string | null {
    return this.item.minimumQuantity >= 2 ? `Minimum quantity allowed is ${this.item.minimumQuantity}` : null;
  }

  get price(): Decimal {
    return this.item.price;
  }

  protected get taxFlags(): TaxFlags {
    return {
      vat: this.item.hasVat,
      otherTax: this.item.hasOtherTax,
      serviceTax: this.item.hasServiceTax,
      localTax: this.item.hasLocalTax,
    };
  }

  get priceWithTaxes(): Decimal {
    return this.restaurant.addTaxes(this.itemPriceWithAditionalOptions, this.taxFlags);
  }

  // The deal is read afresh on every call, so it ends by itself when its happy hour ends.
  private get deal(): { buy: number; get: number } {
    return { buy: this.item.happyHoursBuyQuantity, get: this.item.happyHoursGetQuantity };
  }

  get payQuantity(): number {
    const { buy, get } = this.deal;
    return buy + get <= 0 ? this._quantity : this.buyToAquire(this._quantity, buy, get);
  }

  get freeQuantity(): number | null {
    const { buy, get } = this.deal;
    return buy + get <= 0 ? null : this._quantity - this.payQuantity;
  }

  /**
   * How many of `quantity` are paid. Equal buy and get quantities give free items only for complete sets;
   * otherwise an incomplete set already earns its share, rounded in the customer's disfavour.
   */
  buyToAquire(quantity: number, buy: number, get: number): number {
    if (buy === get) return quantity - buy * Math.trunc(quantity / (buy + get));
    return Math.ceil((quantity * buy) / (buy + get));
  }

  payForAndGet(): string | null {
    const { buy, get } = this.deal;
    const free = this.freeQuantity;
    if (buy > 0 && get > 0 && free !== null && free > 0) {
      return `Pay for ${this.payQuantity}, get ${free} for free`;
    }
    return null;
  }

  /** The taxed amount of the paid items, less the happy-hour discount reckoned on the whole quantity. */
  totalForQuantity(quantity: number): Decimal {
    const amount = this.priceWithTaxes.times(this.payQuantity);
    return amount.minus(this.item.appliedHappyHours(amount, quantity));
  }

  get grandTotal(): Decimal {
    return this.totalForQuantity(this._quantity);
  }

  get formattedGrandTotal(): string {
    return this.formatAmount(this.grandTotal);
  }

  formatAmount = (amount: Decimal): string => this.restaurant.getFormattedAmount(amount);

  formatAmountWithTaxes = (amount: Decimal): string =>
    this.restaurant.getFormattedAmount(this.restaurant.addTaxes(amount, this.taxFlags));

  /** The choices that the configuration itself requires (groups for items, halves for pizzas). */
  protected abstract get choicesComplete(): boolean;

  /**
   * Whether the configuration may be added to the basket: what must be chosen is chosen. A total of 0 (a
   * free item, or one a promotion covers) is still an order.
   */
  validate(): boolean {
    return this.choicesComplete && this.grandTotal.greaterThanOrEqualTo(ZERO);
  }

  /** A new basket line of the configuration as it stands, holding its own copies of the choices. */
  getBasketItem(): OrderMenuItem {
    const price = this.itemPriceWithAditionalOptions;
    const flags = this.taxFlags;
    const rate = (applies: boolean | undefined, value: Decimal) => (applies === true ? value : ZERO);
    return new OrderMenuItem({
      menuItem: this.item,
      quantity: this._quantity,
      payQuantity: this.payQuantity,
      price,
      tax: this.priceWithTaxes.minus(price),
      vat: rate(flags.vat, this.restaurant.vat),
      localTax: rate(flags.localTax, this.restaurant.localTax),
      serviceTax: rate(flags.serviceTax, this.restaurant.serviceTax),
      otherTax: rate(flags.otherTax, this.restaurant.otherTax),
    });
  }
}
