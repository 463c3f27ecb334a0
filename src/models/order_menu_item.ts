import { Decimal, toWireAmount, toWireRate, ZERO } from '../utils/money';
import { OrderedJsonMap } from '../utils/ordered_json';
import { fromBackend, joinPhrases, phraseText, type Phrase } from './phrase';
import { MenuItemTypeMember, type MenuItem } from './menu_item';
import { ModifierType, type Modifier } from './modifier';
import { PizzaState, type PizzaHalfTopping, type PizzaSize } from './pizza_menu_item';

export interface OrderMenuItemFields {
  menuItem: MenuItem;
  quantity: number;
  payQuantity: number;
  /** Unit price with the chosen options, before taxes. */
  price: Decimal;
  /** Unit tax. */
  tax: Decimal;
  vat?: Decimal;
  localTax?: Decimal;
  serviceTax?: Decimal;
  otherTax?: Decimal;
}

const atLeastZero = (value: Decimal) => Decimal.max(value, ZERO);

/**
 * One basket line: a configured item with its quantities, unit price and tax, and the choices made. The line
 * holds its own copies of the chosen groups and toppings, so changes in the item sheet after it was added
 * never reach it.
 */
export class OrderMenuItem {
  readonly menuItem: MenuItem;
  readonly quantity: number;
  readonly price: Decimal;
  readonly tax: Decimal;
  readonly vat: Decimal;
  readonly localTax: Decimal;
  readonly serviceTax: Decimal;
  readonly otherTax: Decimal;
  readonly payQuantity: number;
  readonly modifiers: Modifier[];
  leftHalf: PizzaHalfTopping | undefined;
  rightHalf: PizzaHalfTopping | undefined;
  private size: PizzaSize | undefined;

  constructor(fields: OrderMenuItemFields) {
    this.menuItem = fields.menuItem;
    this.quantity = fields.quantity;
    this.payQuantity = fields.payQuantity;
    this.price = fields.price;
    this.tax = fields.tax;
    this.vat = fields.vat ?? ZERO;
    this.localTax = fields.localTax ?? ZERO;
    this.serviceTax = fields.serviceTax ?? ZERO;
    this.otherTax = fields.otherTax ?? ZERO;
    this.modifiers = fields.menuItem.modifiers.map((group) => group.copy());
  }

  /** For a pizza: the chosen size with its base and toppings, kept as a copy of its own. */
  get pizzaSize(): PizzaSize | undefined {
    return this.size;
  }

  set pizzaSize(size: PizzaSize | undefined) {
    this.size = size?.copy();
  }

  get subtotal(): Decimal {
    return atLeastZero(this.price.times(this.payQuantity));
  }

  get taxTotal(): Decimal {
    return atLeastZero(this.tax.times(this.payQuantity));
  }

  /** The happy-hour discount on the taxed line total, for the promotions running now. */
  get totalHappyHours(): Decimal {
    return this.menuItem.appliedHappyHours(this.subtotal.plus(this.taxTotal), this.payQuantity);
  }

  get grandTotal(): Decimal {
    return atLeastZero(this.subtotal.plus(this.taxTotal).minus(this.totalHappyHours));
  }

  get happyHoursIds(): string {
    return this.menuItem.applicableHappyHours.map((happyHour) => happyHour.happyHoursId).join(',');
  }

  /** The chosen option ids (free ones included) of the groups of one kind; "0" when there is none. */
  allSelectedOptionIdsForModifierType(type: ModifierType): string {
    const ids = this.modifiers
      .filter((group) => group.type === type)
      .flatMap((group) => group.selectedOptions.map((option) => option.id ?? ''));
    return ids.length === 0 ? '0' : ids.join(',');
  }

  /**
   * The nested choices, by the id of the option that leads to them, as JSON text; "0" without any. Nested
   * choices of optional groups are charged too, so the kitchen gets them as well.
   */
  allDetours(): string {
    const detours = new OrderedJsonMap();
    for (const group of this.modifiers) {
      if (group.type !== ModifierType.singleChoice && group.type !== ModifierType.multipleChoice) continue;
      for (const option of group.selectedOptions) {
        const nested = option.modifier?.selectedOptions ?? [];
        if (nested.length > 0) detours.set(option.id ?? '', nested.map((each) => each.id ?? '').join(','));
      }
    }
    return detours.size === 0 ? '0' : detours.toJsonText();
  }

  /** Chosen topping ids, then the extra ones once more: A selected and B extra give "A,B,B". */
  get allToppingsIds(): string {
    const size = this.size;
    if (size === undefined) return '';
    return [...size.selectedToppings, ...size.onlyExtra].map((topping) => topping.id ?? '').join(',');
  }

  /** The lines under the item on the basket screen. */
  get formattedDetails(): string[] {
    return this.formattedDetailPhrases.map(phraseText);
  }

  /** The same lines with the backend's names as their own parts. */
  get formattedDetailPhrases(): Phrase[] {
    const details: Phrase[] = [];
    const size = this.size;
    if (size !== undefined) {
      details.push(['Size: ', fromBackend(size.name)]);
      const base = size.selectedBase;
      if (base !== undefined) details.push(['Base: ', fromBackend(base.name)]);
      if (this.leftHalf !== undefined) details.push(['First Half: ', fromBackend(this.leftHalf.toppingName)]);
      if (this.rightHalf !== undefined) {
        details.push(['Second Half: ', fromBackend(this.rightHalf.toppingName)]);
      }
      const toppings = size.selectedToppings.map((topping): Phrase =>
        topping.state === PizzaState.extra
          ? ['Extra ', fromBackend(topping.toppingName)]
          : [fromBackend(topping.toppingName)],
      );
      if (toppings.length > 0) details.push(['Toppings: ', ...joinPhrases(toppings, ', ')]);
    }
    for (const group of this.modifiers) {
      if (group.hasSelectedOptions) details.push(group.toFormattedPhrase());
    }
    return details;
  }

  /** The order-line record, its keys in the order the backend reads them. */
  toJson(): OrderedJsonMap {
    const detours = this.allDetours();
    const size = this.size;
    return OrderedJsonMap.of([
      ['productId', this.menuItem.id ?? null],
      ['qty', String(this.quantity)],
      ['price', toWireAmount(this.price)],
      ['subTotal', toWireAmount(this.subtotal)],
      // The unit tax goes as "tax_total" and the line's tax as "tax": the backend reads them so.
      ['tax_total', toWireAmount(this.tax)],
      ['tax', toWireAmount(this.taxTotal)],
      ['local_tax', toWireRate(this.localTax)],
      ['vat', toWireRate(this.vat)],
      ['service_tax', toWireRate(this.serviceTax)],
      ['other_tax', toWireRate(this.otherTax)],
      ['happy_hour_id', this.happyHoursIds],
      ['happy_hour_amount', toWireAmount(this.totalHappyHours)],
      ['type', MenuItemTypeMember.param(this.menuItem.type) ?? null],
      ['fmId', this.allSelectedOptionIdsForModifierType(ModifierType.singleChoice)],
      ['omId', this.allSelectedOptionIdsForModifierType(ModifierType.multipleChoice)],
      ['is_detour', detours === '0' ? '0' : '1'],
      ['detours', detours],
      ['sizeId', size?.id ?? ''],
      ['size_value', size?.name ?? ''],
      ['baseId', size?.selectedBase?.baseId ?? ''],
      ['toppingIdx1', this.allToppingsIds],
      ['first_half_toppings', this.leftHalf?.id ?? ''],
      ['second_half_toppings', this.rightHalf?.id ?? ''],
    ]);
  }
}
