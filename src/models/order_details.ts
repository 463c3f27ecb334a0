/*
 * Reads the JSON record of a placed order into plain objects and turns them into the texts shown
 * for it. `OrderDetails.fromJson` reads the order and passes the entries of "products" to
 * `OrderDetailsProduct.fromJson`; a record of the wrong form throws instead of giving a
 * half-filled order. The getters work their texts out from the fields on every access. Where a
 * text mixes labels and backend names, one getter builds a `Phrase` with the names as separate
 * parts and its twin flattens that with `phraseText`. Texts that do not apply come back undefined,
 * so a caller can leave the line out.
 */
import { S } from '../generated/l10n';
import { parseIsoDateTime } from '../utils/date_format';
import {
  asJsonMap,
  JsonReadError,
  readDecimal,
  readList,
  readMap,
  readMapList,
  readText,
  requireText,
  type JsonMap,
} from '../utils/json_reader';
import { ZERO, type Decimal } from '../utils/money';
import { formatAmountInCurrency } from './currency_text';
import { backendList, fromBackend, joinPhrases, phraseText, type Phrase } from './phrase';
import { DeliveryOption, DeliveryOptionModel, deliveryOptionFromString } from './delivery_option';
import { formatDateSkeleton, TimeOfDay } from './time_of_day';

/**
 * Dropping missing and empty parts before joining keeps separators from doubling: `['1 High St',
 * '', undefined, 'Leeds']` leaves two parts. The type guard is what lets callers treat the result
 * as `string[]`.
 */
const presentParts = (parts: ReadonlyArray<string | undefined>) =>
  parts.filter((part): part is string => part !== undefined && part !== '');

/** Compares texts by code unit, as the backend's lists are sorted. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * An entry without a name stays in the list as an empty text instead of being dropped.
 */
function names(json: JsonMap, key: string): string[] {
  return readMapList(json, key, (entry) => readText(entry, 'name') ?? '');
}

/** "Burger: Cheese, Bacon": a main choice followed by its sub-choices. */
function detourText(detour: JsonMap, index: number): string {
  // The "dom" list must be present even if nothing was chosen under it; an empty list passes.
  // `index` serves only the error texts.
  const subChoices = readList(detour, 'dom');
  if (subChoices === undefined) throw new JsonReadError(`"detours"[${index}] has no "dom" list`);
  const chosen = subChoices.map(
    (entry, at) => readText(asJsonMap(entry, `"dom"[${at}]`), 'om_item_name') ?? '',
  );
  // Without a main name the text starts at the colon, as in ": Cheese, Bacon".
  return `${readText(detour, 'fm_item_name') ?? ''}: ${chosen.join(', ')}`;
}

/** The first half topping's name, when the list holds one. */
function firstName(json: JsonMap, key: string): string | undefined {
  // Entries after the first are ignored. `OrderDetailsProduct.fromJson` uses this for both halves
  // of a pizza.
  const list = readList(json, key);
  if (list === undefined || list.length === 0) return undefined;
  return readText(asJsonMap(list[0], `"${key}"[0]`), 'name');
}

/** A topping listed twice was taken extra: "Ham, Ham" shows as "Extra Ham". */
function mergeExtras(sorted: readonly string[]): Phrase[] {
  // Only neighbours are compared, so equal names must stand side by side; the sort in
  // `OrderDetailsProduct.fromJson` sees to that. Unsorted, "Ham, Olives, Ham" would list Ham
  // twice. Names pair off from the left: three times "Ham" gives "Extra Ham" and "Ham".
  const merged: Phrase[] = [];
  for (let i = 0; i < sorted.length; i++) {
    if (i < sorted.length - 1 && sorted[i] === sorted[i + 1]) {
      merged.push(['Extra ', fromBackend(sorted[i])]);
      // Steps over the second name of the pair, on top of the loop's own step; otherwise it would
      // be listed again.
      i++;
    } else {
      merged.push([fromBackend(sorted[i])]);
    }
  }
  return merged;
}

/** One product of a placed order. */
export class OrderDetailsProduct {
  /**
   * Many neighbouring parameters share a type, so two swapped arguments still compile. Keep the
   * order in step with the call in `fromJson`.
   */
  constructor(
    readonly productName: string | undefined,
    readonly quantity: string | undefined,
    readonly subtotal: Decimal,
    readonly tax: Decimal,
    /** The discount on this product. */
    readonly offerAmount: Decimal,
    readonly baseName: string | undefined,
    readonly sizeValue: string | undefined,
    readonly firstHalfTopping: string | undefined,
    readonly secondHalfTopping: string | undefined,
    readonly modifiers: readonly string[],
    /** Sorted; an extra topping is listed twice. */
    readonly toppings: readonly string[],
  ) {}

  static fromJson(json: JsonMap): OrderDetailsProduct {
    // This is also the order on screen: forced choices, optional ones, then detours.
    const modifiers = [
      ...names(json, 'forced_modifier'),
      ...names(json, 'optional_modifier'),
      ...(readList(json, 'detours') ?? []).map((entry, index) =>
        detourText(asJsonMap(entry, `"detours"[${index}]`), index),
      ),
    ];
    const base = readMap(json, 'base');
    // The three amounts are read with a fallback of "0", unlike those of the order itself. The
    // toppings are sorted here because `mergeExtras` finds extras by adjacent equal names.
    return new OrderDetailsProduct(
      readText(json, 'product_name'),
      readText(json, 'quantity'),
      readDecimal(json, 'subtotal', { fallback: '0' }),
      readDecimal(json, 'tax', { fallback: '0' }),
      readDecimal(json, 'offer_amount', { fallback: '0' }),
      base === undefined ? undefined : readText(base, 'base_name'),
      readText(json, 'size_vlaue'),
      firstName(json, 'first_half_toppings'),
      firstName(json, 'second_half_toppings'),
      modifiers,
      names(json, 'toppings').sort(byCodeUnits),
    );
  }

  /**
   * With a subtotal of 10.00, tax of 2.00 and an offer of 1.50 this gives 10.50.
   */
  get grandTotal(): Decimal {
    return this.subtotal.plus(this.tax).minus(this.offerAmount);
  }

  get formattedModifiers(): string {
    return phraseText(this.formattedModifiersPhrase);
  }

  /**
   * Each name is wrapped on its own, so the commas between them stay outside the backend's text.
   */
  get formattedModifiersPhrase(): Phrase {
    return joinPhrases(
      this.modifiers.map((name) => [fromBackend(name)]),
      ', ',
    );
  }

  /** The pizza choices, one line each; the labels are the same in every locale. */
  get formattedPizza(): string {
    return phraseText(this.formattedPizzaPhrase);
  }

  /** The same lines with the backend's names as their own parts. */
  get formattedPizzaPhrase(): Phrase {
    const lines: Phrase[] = [];
    // Skips a choice that is missing or empty, so no label stands without a value. The order of
    // the calls below is the order of the lines.
    const add = (label: string, value: string | undefined) => {
      if (value !== undefined && value !== '') lines.push([label, fromBackend(value)]);
    };
    add('Size: ', this.sizeValue);
    add('Base: ', this.baseName);
    add('First half: ', this.firstHalfTopping);
    add('Second half: ', this.secondHalfTopping);
    // Toppings `['Ham', 'Ham', 'Olives']` give "Toppings: Extra Ham, Olives".
    if (this.toppings.length > 0) lines.push(['Toppings: ', ...joinPhrases(mergeExtras(this.toppings), ', ')]);
    return joinPhrases(lines, '\n');
  }
}

/**
 * The order matters: `OrderDetails.fromJson` unpacks the amounts by position, and its cast to a
 * tuple hides a mismatch from the compiler. A key added or moved here needs the same change there.
 */
const AMOUNT_KEYS = ['subtotal', 'delivery_cost', 'total', 'savings', 'tax', 'happy_hours_discount'] as const;

/** A placed order as the backend gives it back. */
export class OrderDetails {
  /** The restaurant the order was asked for under; set by the API client. */
  restaurantId: string | undefined;

  constructor(
    readonly orderId: string | undefined,
    readonly dateTime: Date,
    readonly orderStatus: string | undefined,
    readonly subtotal: Decimal,
    readonly deliveryCost: Decimal,
    readonly total: Decimal,
    readonly savings: Decimal,
    readonly tax: Decimal,
    readonly happyHoursDiscount: Decimal,
    /** The backend's code of the payment method. */
    readonly payMethod: string | undefined,
    readonly currency: string | undefined,
    readonly deliveryOption: DeliveryOption,
    readonly deliveryAddress: string | undefined,
    readonly deliveryCity: string | undefined,
    readonly deliveryCountry: string | undefined,
    readonly deliveryZipcode: string | undefined,
    readonly deliveryState: string | undefined,
    readonly deliveryTime: TimeOfDay | undefined,
    /** The eat-in table. */
    readonly posTableName: string | undefined,
    readonly comments: string | undefined,
    readonly products: readonly OrderDetailsProduct[],
  ) {}

  static fromJson(json: JsonMap): OrderDetails {
    // Read to check the record's form; the app shows none of them.
    const generalDiscount = json.general_discount;
    // Absent, null and whole numbers pass; 2.5 or the text "5" throws.
    if (generalDiscount !== undefined && generalDiscount !== null && !Number.isInteger(generalDiscount)) {
      throw new JsonReadError('"general_discount" is not an integer');
    }
    for (const key of [
      'member_id',
      'delivery_charge',
      'delivery_firstname',
      'delivery_lastname',
      'delivery_mobile',
      'delivery_email',
    ]) {
      readText(json, key);
    }
    const [subtotal, deliveryCost, total, savings, tax, happyHoursDiscount] = AMOUNT_KEYS.map((key) =>
      readDecimal(json, key),
    ) as [Decimal, Decimal, Decimal, Decimal, Decimal, Decimal];
    const deliveryTime = readText(json, 'delivery_time');
    // Read here only to insist that the list exists; it may be empty. The products themselves are
    // built from the same key further down.
    const products = readList(json, 'products');
    if (products === undefined) throw new JsonReadError('"products" is missing');
    // Date and time arrive as two required fields and are joined with a space into one text for
    // parsing. A missing or empty delivery time becomes undefined and is never parsed.
    return new OrderDetails(
      readText(json, 'order_id'),
      parseIsoDateTime(`${requireText(json, 'order_date')} ${requireText(json, 'order_time')}`),
      readText(json, 'order_status'),
      subtotal,
      deliveryCost,
      total,
      savings,
      tax,
      happyHoursDiscount,
      readText(json, 'pay_method'),
      readText(json, 'currency'),
      deliveryOptionFromString(readText(json, 'delivery_option') ?? ''),
      readText(json, 'delivery_address'),
      readText(json, 'delivery_city'),
      readText(json, 'delivery_country'),
      readText(json, 'delivery_zipcode'),
      readText(json, 'delivery_state'),
      deliveryTime === undefined || deliveryTime === '' ? undefined : TimeOfDay.parse(deliveryTime, 'HH:mm'),
      readText(json, 'pos_table_name'),
      readText(json, 'comments'),
      readMapList(json, 'products', OrderDetailsProduct.fromJson),
    );
  }

  formatter(amount: Decimal): string {
    return formatAmountInCurrency(amount, this.currency);
  }

  get formattedTotal(): string {
    return this.formatter(this.total);
  }

  /**
   * Undefined when it would only repeat the total. The comparison is by value, so 10 and 10.00
   * count as equal.
   */
  get formattedSubtotal(): string | undefined {
    return this.subtotal.equals(this.total) ? undefined : this.formatter(this.subtotal);
  }

  /**
   * Zero gives undefined, not "+0.00".
   */
  get forrmattedTaxes(): string | undefined {
    return this.tax.greaterThan(ZERO) ? `+${this.formatter(this.tax)}` : undefined;
  }

  /**
   * Savings are held as a positive amount; the minus is added only for display.
   */
  get formattedSavings(): string | undefined {
    return this.savings.greaterThan(ZERO) ? `-${this.formatter(this.savings)}` : undefined;
  }

  get formattedHappyHourDiscount(): string | undefined {
    return this.happyHoursDiscount.greaterThan(ZERO)
      ? `-${this.formatter(this.happyHoursDiscount)}`
      : undefined;
  }

  /** The delivery cost is a charge, so it carries the sign of the taxes, not of the savings. */
  get formattedDeliveryCost(): string | undefined {
    return this.deliveryCost.greaterThan(ZERO) ? `+${this.formatter(this.deliveryCost)}` : undefined;
  }

  get formattedDate(): string {
    return formatDateSkeleton(this.dateTime, 'yMMMMEEEEd');
  }

  get formattedTime(): string {
    return formatDateSkeleton(this.dateTime, 'Hm');
  }

  /**
   * A `TimeOfDay` carries no date, so it is placed on the order's day to get something the
   * formatter accepts. Only hours and minutes are printed, so that day never shows.
   */
  get formatteDeliveryTime(): string | undefined {
    return this.deliveryTime === undefined
      ? undefined
      : formatDateSkeleton(this.deliveryTime.onDay(this.dateTime), 'Hm');
  }

  /** The delivery address on one line, the postcode before the country; none without any part. */
  get formattedAddress(): string | undefined {
    const phrase = this.formattedAddressPhrase;
    return phrase === undefined ? undefined : phraseText(phrase);
  }

  /** The delivery address on one line, each field its own backend part. */
  get formattedAddressPhrase(): Phrase | undefined {
    // The order here is the order in the address line.
    const parts = presentParts([
      this.deliveryAddress,
      this.deliveryCity,
      this.deliveryState,
      this.deliveryZipcode,
      this.deliveryCountry,
    ]);
    return parts.length === 0 ? undefined : backendList(parts, ', ');
  }

  /**
   * The default is evaluated at each call, so the texts follow whatever `S.current` is at that
   * moment.
   */
  formattedDeliveryOption(s: S = S.current): string {
    return DeliveryOptionModel.name(this.deliveryOption, s);
  }
}
