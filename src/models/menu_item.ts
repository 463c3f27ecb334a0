import { S } from '../generated/l10n';
import { R } from '../resources';
import { clock } from '../utils/clock';
import { decimalValue, intValue, lenientFlagValue, textValue, type JsonMap } from '../utils/json_reader';
import { ZERO, type Decimal } from '../utils/money';
import type { HappyHour } from './happy_hour';
import type { Modifier } from './modifier';

export enum MenuItemType {
  dishes = 'dishes',
  drinks = 'drinks',
  offers = 'offers',
  pizza = 'pizza',
  set_menu = 'set_menu',
}

const TYPE_PARAMS: Readonly<Record<MenuItemType, string>> = {
  [MenuItemType.dishes]: 'Dishes',
  [MenuItemType.drinks]: 'Drinks',
  [MenuItemType.offers]: 'Offers',
  [MenuItemType.pizza]: 'Pizza',
  [MenuItemType.set_menu]: 'sm',
};

export const MenuItemTypeMember = {
  /** The backend's text of the kind of menu; none for a value outside the enumeration. */
  param(type: MenuItemType | null | undefined): string | undefined {
    return type != null && Object.hasOwn(TYPE_PARAMS, type) ? TYPE_PARAMS[type] : undefined;
  },
};

export enum MenuItemProperty {
  vegetarian = 'vegetarian',
  spicy = 'spicy',
  glutenFree = 'glutenFree',
  lactoseFree = 'lactoseFree',
  nutsFree = 'nutsFree',
}

export const MenuItemTypePropertyMember = {
  image(property: MenuItemProperty): string | undefined {
    const images = R.images;
    switch (property) {
      case MenuItemProperty.vegetarian:
        return images.propertyVegetarian;
      case MenuItemProperty.spicy:
        return images.propertySpicy;
      case MenuItemProperty.glutenFree:
        return images.propertyGlutenFree;
      case MenuItemProperty.lactoseFree:
        return images.propertyLactoseFree;
      case MenuItemProperty.nutsFree:
        return images.propwrtyNutsFree;
      default:
        return undefined;
    }
  },
  name(property: MenuItemProperty, s: S = S.current): string | undefined {
    switch (property) {
      case MenuItemProperty.vegetarian:
        return s.vegetarian;
      case MenuItemProperty.spicy:
        return s.spicy;
      case MenuItemProperty.glutenFree:
        return s.glutenFree;
      case MenuItemProperty.lactoseFree:
        return s.lactoseFree;
      case MenuItemProperty.nutsFree:
        return s.nutsFree;
      default:
        return undefined;
    }
  },
};

/** One dietary property of an item, with its picture and display text. */
export class MenuItemPropertyObject {
  constructor(readonly property: MenuItemProperty) {}

  get image(): string | undefined {
    return MenuItemTypePropertyMember.image(this.property);
  }

  name(s: S = S.current): string | undefined {
    return MenuItemTypePropertyMember.name(this.property, s);
  }
}

// Property objects hold nothing but their property, so items share them.
const VEGETARIAN = new MenuItemPropertyObject(MenuItemProperty.vegetarian);
const SPICY = new MenuItemPropertyObject(MenuItemProperty.spicy);
const GLUTEN_FREE = new MenuItemPropertyObject(MenuItemProperty.glutenFree);
const LACTOSE_FREE = new MenuItemPropertyObject(MenuItemProperty.lactoseFree);
const NUTS_FREE = new MenuItemPropertyObject(MenuItemProperty.nutsFree);

/** A picture address that points at a file: absent, empty and folder addresses give none. */
export function pictureAddress(address: string | undefined): string | undefined {
  return address === undefined || address === '' || address.endsWith('/') ? undefined : address;
}

// Items of a menu share a few modifier id texts; a frozen list can be shared by every item with the same text.
const ID_LIST_CACHE_SIZE = 1024;
const idLists = new Map<string, readonly string[]>();
const NO_IDS: readonly string[] = Object.freeze([]);

/**
 * The ids of a modifier id text: one trailing comma is cut, "0" and "default" are no groups. Blanks are not
 * trimmed and empty pieces stay, as the backend lists them.
 */
function modifierIds(text: string | undefined): readonly string[] {
  if (text === undefined) return NO_IDS;
  const known = idLists.get(text);
  if (known !== undefined) return known;
  const ids = Object.freeze(scanModifierIds(text));
  if (idLists.size >= ID_LIST_CACHE_SIZE) idLists.clear();
  idLists.set(text, ids);
  return ids;
}

function scanModifierIds(text: string): string[] {
  // Scanned twice rather than split and filtered: the list is kept, and a list sized once holds what a list
  // grown by push reserves room for 17.
  const end = text.endsWith(',') ? text.length - 1 : text.length;
  let kept = 0;
  for (let from = 0; ;) {
    const to = pieceEnd(text, from, end);
    if (!isNoGroup(text, from, to)) kept += 1;
    if (to >= end) break;
    from = to + 1;
  }
  const ids = new Array<string>(kept);
  for (let from = 0, at = 0; ;) {
    const to = pieceEnd(text, from, end);
    if (!isNoGroup(text, from, to)) ids[at++] = text.slice(from, to);
    if (to >= end) return ids;
    from = to + 1;
  }
}

function pieceEnd(text: string, from: number, end: number): number {
  const comma = text.indexOf(',', from);
  return comma < 0 || comma > end ? end : comma;
}

/** "0" and "default" name no group. */
function isNoGroup(text: string, from: number, to: number): boolean {
  const length = to - from;
  return (length === 1 && text.charCodeAt(from) === 48) || (length === 7 && text.startsWith('default', from));
}

/** The dietary and tax flags of an item, as plain items and pizzas share them. */
export interface MenuItemFlags {
  vegetarian?: boolean;
  hot?: boolean;
  glutenFree?: boolean;
  lactoseFree?: boolean;
  nutsFree?: boolean;
  /** Read from the backend but not shown anywhere. */
  reducedFat?: boolean;
  hasVat?: boolean;
  hasLocalTax?: boolean;
  hasServiceTax?: boolean;
  hasOtherTax?: boolean;
}

export interface MenuItemFields extends MenuItemFlags {
  id?: string;
  name?: string;
  price?: Decimal;
  description?: string;
  imageUrl?: string;
  /** The raw id texts, cleaned into the id lists. */
  forceModifiers?: string;
  optionalModifiers?: string;
  detourIds?: string;
  happyHourIds?: string;
  minimumQuantity?: number;
}

/** One product of the menu with its flags, option group ids and happy hours. */
export class MenuItem {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly forceModifierIds: readonly string[];
  readonly optionalModifierIds: readonly string[];
  readonly detourIds: string | undefined;
  /** The resolved groups; the item sheet fills them and replaces the list when it closes. */
  modifiers: Modifier[] = [];
  /** The kind of menu the item was loaded for; set by the API client. */
  type: MenuItemType | undefined;
  /** The category the item was loaded under; set by the menu items controller. */
  categoryName: string | undefined;
  readonly happyHourIds: string | undefined;
  readonly minimumQuantity: number;
  readonly vegetarian: boolean;
  readonly hot: boolean;
  readonly glutenFree: boolean;
  readonly lactoseFree: boolean;
  readonly nutsFree: boolean;
  readonly hasVat: boolean;
  readonly hasLocalTax: boolean;
  readonly hasServiceTax: boolean;
  readonly hasOtherTax: boolean;
  readonly properties: MenuItemPropertyObject[];
  readonly happyHours: HappyHour[] = [];
  private readonly ownPrice: Decimal;

  /** The flags may come as an object of their own, so a reader need not merge two into one. */
  constructor(fields: MenuItemFields, flags: MenuItemFlags = fields) {
    this.id = fields.id;
    this.name = fields.name;
    this.ownPrice = fields.price ?? ZERO;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.forceModifierIds = modifierIds(fields.forceModifiers);
    this.optionalModifierIds = modifierIds(fields.optionalModifiers);
    this.detourIds = fields.detourIds;
    this.happyHourIds = fields.happyHourIds;
    this.minimumQuantity = fields.minimumQuantity ?? 0;
    this.vegetarian = flags.vegetarian ?? false;
    this.hot = flags.hot ?? false;
    this.glutenFree = flags.glutenFree ?? false;
    this.lactoseFree = flags.lactoseFree ?? false;
    this.nutsFree = flags.nutsFree ?? false;
    this.hasVat = flags.hasVat ?? false;
    this.hasLocalTax = flags.hasLocalTax ?? false;
    this.hasServiceTax = flags.hasServiceTax ?? false;
    this.hasOtherTax = flags.hasOtherTax ?? false;
    this.properties = this.propertyList();
  }

  static fromJson(json: JsonMap): MenuItem {
    // Fields by name, not by key: a menu page reads thousands of these (see json_reader).
    return new MenuItem(
      {
        id: textValue(json.id, 'id'),
        name: textValue(json.name, 'name'),
        price: decimalValue(json.price, 'price'),
        description: textValue(json.description, 'description'),
        imageUrl: textValue(json.image_url, 'image_url'),
        forceModifiers: textValue(json.forced_modifier, 'forced_modifier'),
        optionalModifiers: textValue(json.optional_modifier, 'optional_modifier'),
        happyHourIds: textValue(json.happy_hours_id, 'happy_hours_id'),
        detourIds: textValue(json.detour_ids, 'detour_ids'),
        minimumQuantity: intValue(json.min_qty, 'min_qty'),
      },
      readItemFlags(json),
    );
  }

  /** The unit price before taxes. */
  get price(): Decimal {
    return this.ownPrice;
  }

  /** The dietary properties in display order, in a list of its final size. */
  private propertyList(): MenuItemPropertyObject[] {
    const count =
      Number(this.vegetarian) +
      Number(this.hot) +
      Number(this.glutenFree) +
      Number(this.lactoseFree) +
      Number(this.nutsFree);
    if (count === 0) return [];
    const list = new Array<MenuItemPropertyObject>(count);
    let at = 0;
    if (this.vegetarian) list[at++] = VEGETARIAN;
    if (this.hot) list[at++] = SPICY;
    if (this.glutenFree) list[at++] = GLUTEN_FREE;
    if (this.lactoseFree) list[at++] = LACTOSE_FREE;
    if (this.nutsFree) list[at] = NUTS_FREE;
    return list;
  }

  get image(): string | undefined {
    return pictureAddress(this.imageUrl);
  }

  get showDescriptionCard(): boolean {
    return (
      (this.description !== undefined && this.description !== '') ||
      this.properties.length > 0 ||
      this.applicableHappyHours.length > 0
    );
  }

  get displayImageCard(): boolean {
    return this.image !== undefined || this.showDescriptionCard;
  }

  /** Attaches the happy hours whose id is the item's whole happy-hour id text; it never clears. */
  addHappyHours(happyHours: readonly HappyHour[]): void {
    if (this.happyHourIds === undefined) return;
    for (const happyHour of happyHours) {
      if (happyHour.happyHoursId === this.happyHourIds) this.happyHours.push(happyHour);
    }
  }

  /** The happy hours that run at this moment, in their order. */
  get applicableHappyHours(): HappyHour[] {
    const now = clock.now();
    return this.happyHours.filter((happyHour) => happyHour.applicable(now));
  }

  /**
   * The total happy-hour discount on `amount`: each promotion applies to what the earlier ones left, and
   * none takes it below zero.
   */
  appliedHappyHours(amount: Decimal, quantity = 1): Decimal {
    let remaining = amount;
    for (const happyHour of this.applicableHappyHours) {
      remaining = remaining.minus(happyHour.value(remaining, quantity));
    }
    return amount.minus(remaining);
  }

  get happyHoursBuyQuantity(): number {
    return this.applicableHappyHours.reduce((sum, happyHour) => sum + happyHour.buyQty, 0);
  }

  get happyHoursGetQuantity(): number {
    return this.applicableHappyHours.reduce((sum, happyHour) => sum + happyHour.getQty, 0);
  }
}

/** The dietary and tax flags that plain items and pizzas share; only the text "1" is true. */
export function readItemFlags(json: JsonMap): MenuItemFlags {
  return {
    vegetarian: lenientFlagValue(json.is_vegan),
    hot: lenientFlagValue(json.is_hot),
    reducedFat: lenientFlagValue(json.is_reduced),
    glutenFree: lenientFlagValue(json.gluten_free),
    lactoseFree: lenientFlagValue(json.lactose_free),
    nutsFree: lenientFlagValue(json.nuts_free),
    hasVat: lenientFlagValue(json.is_vat),
    hasLocalTax: lenientFlagValue(json.is_localtax),
    hasServiceTax: lenientFlagValue(json.is_servicetax),
    hasOtherTax: lenientFlagValue(json.is_othertax),
  };
}
