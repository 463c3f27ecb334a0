import type { OrderMenuItem } from '../models/order_menu_item';
import {
  PizzaHalfToppingState,
  PizzaState,
  type PizzaBase,
  type PizzaHalfTopping,
  type PizzaMenuItem,
  type PizzaSize,
  type PizzaTopping,
} from '../models/pizza_menu_item';
import type { Restaurant } from '../models/restaurant';
import { MobileAPI } from '../networking/mobile_api';
import { failureText } from '../networking/transport';
import { log } from '../utils/logger';
import { HapticFeedback } from '../utils/haptic_feedback';
import { ZERO, type Decimal } from '../utils/money';
import { MenuDetailsController } from './menu_details_controller';

// Code unit order, capitals before small letters, as the menu has always listed them.
function byToppingName(a: { toppingName?: string }, b: { toppingName?: string }): number {
  const left = a.toppingName ?? '';
  const right = b.toppingName ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The pizza sheet's state: size, base for that size, whole toppings and, on half-and-half pizzas, halves. */
export class MenuPizzaDetailsController extends MenuDetailsController<PizzaMenuItem> {
  selectedSize: PizzaSize | undefined;
  leftHalf: PizzaHalfTopping | undefined;
  rightHalf: PizzaHalfTopping | undefined;
  /** Why toppings are missing: the pizza cannot be added without them (it would go without its defaults). */
  toppingsError: string | undefined;
  /** Completes when the toppings of every size are fetched. */
  readonly loaded: Promise<void>;

  constructor(
    pizza: PizzaMenuItem,
    restaurant: Restaurant,
    readonly api: MobileAPI = new MobileAPI(),
  ) {
    super(pizza, restaurant);
    const first = pizza.size[0];
    if (first !== undefined) {
      this.selectedSize = first;
      if (first.bases.length > 0) first.selectedBase = first.bases[0];
    }
    this.loaded = this.fetchAllToppings();
  }

  get sizes(): PizzaSize[] {
    return this.item.size;
  }

  get hasSizes(): boolean {
    return this.sizes.length > 0;
  }

  get hasBases(): boolean {
    return (this.selectedSize?.bases.length ?? 0) > 0;
  }

  get hasToppings(): boolean {
    return (this.selectedSize?.toppings.length ?? 0) > 0;
  }

  get hasHalfAndHalf(): boolean {
    return this.item.isHalf && (this.selectedSize?.halfToppings.length ?? 0) > 0;
  }

  get selectedBase(): PizzaBase | undefined {
    return this.selectedSize?.selectedBase;
  }

  /**
   * Each size keeps its own toppings as they were left. The halves stay chosen, but as the new size's own
   * half toppings, so that they are priced for it; one the new size does not offer is dropped.
   */
  setPizzaSize(size: PizzaSize): void {
    this.selectedSize = size;
    this.leftHalf = this.sameHalfOf(size, this.leftHalf);
    this.rightHalf = this.sameHalfOf(size, this.rightHalf);
    HapticFeedback.lightImpact();
    this.notifyListeners();
  }

  private sameHalfOf(size: PizzaSize, half: PizzaHalfTopping | undefined): PizzaHalfTopping | undefined {
    return half === undefined ? undefined : size.halfToppings.find((each) => each.equals(half));
  }

  setPizzaBase = (base: PizzaBase): void => {
    if (this.selectedSize === undefined) return;
    this.selectedSize.selectedBase = base;
    HapticFeedback.lightImpact();
    this.notifyListeners();
  };

  /** Not chosen, chosen, extra, and round again; a default topping starts chosen. */
  setToppingState = (topping: PizzaTopping): void => {
    switch (topping.state) {
      case PizzaState.deselected:
        topping.setAsSelected();
        break;
      case PizzaState.selected:
        topping.setAsExtra();
        break;
      default:
        topping.setAsDeselected();
    }
    HapticFeedback.lightImpact();
    this.notifyListeners();
  };

  /** Back to the size's standard toppings; the halves stay. */
  resetToppings = (): void => {
    for (const topping of this.selectedSize?.toppings ?? []) {
      if (topping.isDefault) topping.setAsDefault();
      else topping.setAsDeselected();
    }
    HapticFeedback.warning();
    this.notifyListeners();
  };

  /** Puts a topping on one half; without a side it fills the first half, then the second. Never on both. */
  setHalfToppingState = (topping: PizzaHalfTopping, state?: PizzaHalfToppingState): void => {
    const side =
      state ??
      (this.leftHalf !== undefined
        ? PizzaHalfToppingState.selectedRight
        : PizzaHalfToppingState.selectedLeft);
    if (side === PizzaHalfToppingState.selectedLeft) {
      this.leftHalf = topping;
      if (this.rightHalf?.equals(topping)) this.rightHalf = undefined;
    } else {
      this.rightHalf = topping;
      if (this.leftHalf?.equals(topping)) this.leftHalf = undefined;
    }
    HapticFeedback.lightImpact();
    this.notifyListeners();
  };

  // The sizes whose lists did not come: a retry asks for those alone, so choices made on the others stay.
  private failedSizes: PizzaSize[] = [];

  async fetchAllToppings(sizes: readonly PizzaSize[] = this.sizes): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const requests: Promise<unknown>[] = [];
    const failed = new Set<PizzaSize>();
    const noteFailure = (size: PizzaSize) => (error: unknown) => {
      failed.add(size);
      throw error;
    };
    for (const size of sizes) {
      requests.push(
        this.fetchToppingForSize(size).then((toppings) => {
          // A reply for a sheet that has closed changes nothing.
          if (!this.isDisposed) size.toppings = toppings;
        }, noteFailure(size)),
      );
      if (this.item.isHalf) {
        requests.push(
          this.fetchHalfToppingForSize(size).then((halves) => {
            if (this.isDisposed) return;
            size.halfToppings = halves;
            if (size === this.selectedSize) {
              this.leftHalf = this.sameHalfOf(size, this.leftHalf);
              this.rightHalf = this.sameHalfOf(size, this.rightHalf);
            }
          }, noteFailure(size)),
        );
      }
    }
    const results = await Promise.allSettled(requests);
    if (this.isDisposed) return;
    const failure = results.find((result) => result.status === 'rejected');
    this.failedSizes = sizes.filter((size) => failed.has(size));
    this.toppingsError = failure === undefined ? undefined : failureText(failure.reason);
    if (failure !== undefined)
      log.warn('menu', 'The toppings of a pizza could not be loaded', {
        pizza: this.item.id,
        error: this.toppingsError,
      });
    this.isLoading = false;
    this.notifyListeners();
  }

  /** "Try again" on the sheet's error card: every size's toppings once more. */
  async retryToppings(): Promise<void> {
    if (this.isLoading || this.isDisposed || this.toppingsError === undefined) return;
    await this.fetchAllToppings(this.failedSizes);
  }

  async fetchToppingForSize(size: PizzaSize): Promise<PizzaTopping[]> {
    const toppings = await this.api.toppings({
      restaurantId: this.restaurant.id,
      pizzaId: this.item.id,
      size: size.id,
    });
    return [...(toppings ?? [])].sort(byToppingName);
  }

  async fetchHalfToppingForSize(size: PizzaSize): Promise<PizzaHalfTopping[]> {
    const halves = await this.api.halfToppings({
      restaurantId: this.restaurant.id,
      pizzaId: this.item.id,
      size: size.id,
    });
    return [...(halves ?? [])].sort(byToppingName);
  }

  /** Size, base, the toppings that cost extra and both halves, before taxes; the pizza's own price is not in it. */
  get itemPriceWithAditionalOptions(): Decimal {
    const size = this.selectedSize;
    if (size === undefined) return ZERO;
    let price = size.price.plus(size.selectedBase?.price ?? ZERO).plus(size.selecteToppingsPrice);
    if (this.leftHalf !== undefined) price = price.plus(this.leftHalf.toppingPrice);
    if (this.rightHalf !== undefined) price = price.plus(this.rightHalf.toppingPrice);
    return price;
  }

  /**
   * A size must be chosen (a pizza without one has nothing to order), and on a half-and-half pizza both
   * halves; bases and toppings are never required.
   */
  protected get choicesComplete(): boolean {
    if (this.selectedSize === undefined || this.toppingsError !== undefined) return false;
    return !this.hasHalfAndHalf || (this.leftHalf !== undefined && this.rightHalf !== undefined);
  }

  /** The base's line with a copy of the chosen size: later taps on the sheet never reach the basket. */
  override getBasketItem(): OrderMenuItem {
    const line = super.getBasketItem();
    // The line takes a copy of the size with its base and its toppings' states.
    line.pizzaSize = this.selectedSize;
    line.leftHalf = this.leftHalf;
    line.rightHalf = this.rightHalf;
    return line;
  }

  override dispose(): void {
    this.item.modifiers = [];
    super.dispose();
  }
}
