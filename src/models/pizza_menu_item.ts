import {
  asJsonMap,
  JsonReadError,
  parseDecimalOrZero,
  readDecimal,
  readInt,
  readLenientFlag,
  readList,
  readMapList,
  readText,
  requireText,
  type JsonMap,
} from '../utils/json_reader';
import { ZERO, type Decimal } from '../utils/money';
import { MenuItem, pictureAddress, readItemFlags, type MenuItemFlags } from './menu_item';

export enum PizzaState {
  deselected = 'deselected',
  selected = 'selected',
  extra = 'extra',
}

/** The half of a half-and-half pizza that a half topping is chosen for. */
export enum PizzaHalfToppingState {
  selectedLeft = 'selectedLeft',
  selectedRight = 'selectedRight',
}

/** Sorts by price, cheapest first; the sort is stable, so equal prices keep their order. */
function byPrice<T extends { price: Decimal }>(a: T, b: T): number {
  return a.price.comparedTo(b.price);
}

/** One base with its price for the size it belongs to. */
export class PizzaBase {
  constructor(
    readonly baseId: string | undefined,
    readonly name: string | undefined,
    readonly price: Decimal,
    readonly baseImage: string | undefined,
  ) {}

  /** A base record priced for one size: the first price entry for that size name, 0 without one. */
  static fromJsonForSize(json: JsonMap, sizeName: string | undefined): PizzaBase {
    const prices = readList(json, 'base_price');
    if (prices === undefined) throw new JsonReadError('"base_price" is missing');
    let price = ZERO;
    for (const [index, entry] of prices.entries()) {
      const priceEntry = asJsonMap(entry, `"base_price"[${index}]`);
      if (readText(priceEntry, 'base_size') === sizeName) {
        price = parseDecimalOrZero(requireText(priceEntry, 'base_price'));
        break;
      }
    }
    return new PizzaBase(
      readText(json, 'base_id'),
      readText(json, 'base_name'),
      price,
      readText(json, 'base_image'),
    );
  }

  get image(): string | undefined {
    return pictureAddress(this.baseImage);
  }

  toString(): string {
    return `[name: ${this.name}, price: ${this.price.toString()}]`;
  }
}

// Topping prices arrive as text or as JSON numbers; anything else is taken by its text form.
function readToppingPrice(json: JsonMap): Decimal {
  const value = json.topping_price;
  if (value === undefined || value === null) return ZERO;
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  return parseDecimalOrZero(text);
}

/** What whole and half toppings share; toppings are equal by id, whichever of the two kinds they are. */
export abstract class Topping {
  constructor(
    readonly id: string | undefined,
    readonly toppingName: string | undefined,
    readonly toppingPrice: Decimal,
    readonly imageUrl: string | undefined,
  ) {}

  get image(): string | undefined {
    return pictureAddress(this.imageUrl);
  }

  equals(other: unknown): boolean {
    return (other instanceof PizzaTopping || other instanceof PizzaHalfTopping) && other.id === this.id;
  }
}

/** A topping of one size with its state: left off, taken, or taken extra. */
export class PizzaTopping extends Topping {
  state: PizzaState = PizzaState.deselected;
  isDefault = false;

  static fromJson(json: JsonMap): PizzaTopping {
    return new PizzaTopping(
      readText(json, 'topping_id'),
      readText(json, 'topping_name'),
      readToppingPrice(json),
      readText(json, 'image'),
    );
  }

  /** A default topping costs nothing while it stays on; extra adds its price once (twice if not default). */
  get grandTotal(): Decimal {
    return this.state === PizzaState.extra && !this.isDefault
      ? this.toppingPrice.times(2)
      : this.toppingPrice;
  }

  setAsDeselected(): void {
    this.state = PizzaState.deselected;
  }

  setAsSelected(): void {
    this.state = PizzaState.selected;
  }

  setAsExtra(): void {
    this.state = PizzaState.extra;
  }

  setAsDefault(): void {
    this.state = PizzaState.selected;
    this.isDefault = true;
  }

  /** An independent copy with its state, for a basket line. */
  copy(): PizzaTopping {
    const topping = new PizzaTopping(this.id, this.toppingName, this.toppingPrice, this.imageUrl);
    topping.state = this.state;
    topping.isDefault = this.isDefault;
    return topping;
  }
}

/** A topping offered for one half of a half-and-half pizza. */
export class PizzaHalfTopping extends Topping {
  static fromJson(json: JsonMap): PizzaHalfTopping {
    return new PizzaHalfTopping(
      readText(json, 'topping_id'),
      readText(json, 'topping_name'),
      readToppingPrice(json),
      readText(json, 'image'),
    );
  }
}

/** One size of a pizza with its bases and the toppings loaded for it. */
export class PizzaSize {
  bases: PizzaBase[] = [];
  toppings: PizzaTopping[] = [];
  halfToppings: PizzaHalfTopping[] = [];
  private chosenBase: PizzaBase | undefined;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    /** Without base and toppings; a price text that is not a number reads as 0. */
    readonly price: Decimal,
  ) {}

  static fromJson(json: JsonMap): PizzaSize {
    return new PizzaSize(
      readText(json, 'pizza_size_id'),
      readText(json, 'pizza_size'),
      readDecimal(json, 'price', { fallback: '0' }),
    );
  }

  /** The chosen base, else the first (cheapest) one. */
  get selectedBase(): PizzaBase | undefined {
    return this.chosenBase ?? this.bases[0];
  }

  set selectedBase(base: PizzaBase | undefined) {
    this.chosenBase = base;
  }

  /** Among equally cheap bases the last one wins. */
  get cheapestBase(): PizzaBase | undefined {
    let cheapest: PizzaBase | undefined;
    for (const base of this.bases) {
      if (cheapest === undefined || !cheapest.price.lessThan(base.price)) cheapest = base;
    }
    return cheapest;
  }

  get sizeWithCheapestBasePrice(): Decimal {
    const base = this.cheapestBase;
    return base === undefined ? this.price : this.price.plus(base.price);
  }

  get selectedToppings(): PizzaTopping[] {
    return this.toppings.filter((t) => t.state === PizzaState.selected || t.state === PizzaState.extra);
  }

  get onlyExtra(): PizzaTopping[] {
    return this.toppings.filter((t) => t.state === PizzaState.extra);
  }

  get selectedToppingsExceptDefaults(): PizzaTopping[] {
    return this.toppings.filter(
      (t) => t.state === PizzaState.extra || (t.state === PizzaState.selected && !t.isDefault),
    );
  }

  get selecteToppingsPrice(): Decimal {
    return this.selectedToppingsExceptDefaults.reduce((sum, topping) => sum.plus(topping.grandTotal), ZERO);
  }

  /** An independent copy of the size with copies of its toppings and its chosen base, for a basket line. */
  copy(): PizzaSize {
    const size = new PizzaSize(this.id, this.name, this.price);
    size.bases = [...this.bases];
    size.toppings = this.toppings.map((topping) => topping.copy());
    size.halfToppings = [...this.halfToppings];
    size.chosenBase = this.chosenBase;
    return size;
  }

  toString(): string {
    return `[name: ${this.name}, price: ${this.price.toString()}, bases: [${this.bases.join(', ')}]]`;
  }
}

/** A pizza: a menu item built from a size, a base for that size and toppings. */
export class PizzaMenuItem extends MenuItem {
  readonly size: PizzaSize[];
  readonly isHalf: boolean;

  constructor(
    fields: ConstructorParameters<typeof MenuItem>[0],
    size: PizzaSize[],
    isHalf: boolean,
    flags: MenuItemFlags = fields,
  ) {
    super(fields, flags);
    this.size = size;
    this.isHalf = isHalf;
  }

  static override fromJson(json: JsonMap): PizzaMenuItem {
    const baseRecords = readList(json, 'base') ?? [];
    const sizes = readMapList(json, 'size', PizzaSize.fromJson);
    for (const size of sizes) {
      size.bases = baseRecords
        .map((record, index) => PizzaBase.fromJsonForSize(asJsonMap(record, `"base"[${index}]`), size.name))
        .sort(byPrice);
    }
    sizes.sort(byPrice);
    return new PizzaMenuItem(
      {
        id: readText(json, 'pizza_id'),
        name: readText(json, 'title'),
        description: readText(json, 'description'),
        imageUrl: readText(json, 'image'),
        happyHourIds: readText(json, 'happy_hours_id'),
        minimumQuantity: readInt(json, 'min_qty'),
      },
      sizes,
      readLenientFlag(json, 'is_half'),
      readItemFlags(json),
    );
  }

  /** The cheapest way to order the pizza: the lowest size price with its cheapest base; toppings never count. */
  override get price(): Decimal {
    let lowest: Decimal | undefined;
    for (const size of this.size) {
      const price = size.sizeWithCheapestBasePrice;
      if (lowest === undefined || price.lessThan(lowest)) lowest = price;
    }
    return lowest ?? ZERO;
  }
}
