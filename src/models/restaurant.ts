import { clock } from '../utils/clock';
import { readDecimal, readText, requireText, type JsonMap } from '../utils/json_reader';
import { Decimal, ZERO } from '../utils/money';
import { addressLine, phraseText, type Phrase } from './phrase';
import { formatAmountInCurrency } from './currency_text';
import type { HappyHour } from './happy_hour';
import { DeliveryOption, deliveryOptionFromString } from './delivery_option';
import { comparePaymentMethods, PaymentMethod, paymentMethodFromString } from './payment_method';
import {
  dailyWindow,
  isoWeekday,
  previousDay,
  TimeOfDay,
  windowHolds,
  type TimeTextOptions,
} from './time_of_day';

const WEEKDAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const WEEKDAY_TITLES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The weekday an opening-hours entry is for; when the text names several, the latest in the week wins. */
export function weekdayFromString(text: string): number | undefined {
  const lower = text.toLowerCase();
  let weekday: number | undefined;
  WEEKDAY_NAMES.forEach((name, index) => {
    if (lower.includes(name)) weekday = index + 1;
  });
  return weekday;
}

/** Open banking is offered for pounds only (the exact code, not its lower-case form). */
export function isOpenBankingCurrency(currency: string | undefined): boolean {
  return currency === 'GBP';
}

/** The opening hours of one weekday. */
export class TimetableEntry {
  constructor(
    readonly from: TimeOfDay,
    readonly to: TimeOfDay,
    /** 1 Monday .. 7 Sunday; none when the backend's day name names no weekday. */
    readonly weekday: number | undefined,
  ) {}

  static fromJson(json: JsonMap): TimetableEntry {
    const weekday = weekdayFromString(requireText(json, 'day_name'));
    return new TimetableEntry(
      TimeOfDay.parse(requireText(json, 'from'), 'HH:mm:ss'),
      TimeOfDay.parse(requireText(json, 'to'), 'HH:mm:ss'),
      weekday,
    );
  }

  formattedTime(options?: TimeTextOptions): string {
    return `${this.from.format(options)}-${this.to.format(options)}`;
  }

  /** The weekday's English name; the opening-hours table shows it the same in every locale. */
  formattedWeek(): string | undefined {
    return this.weekday === undefined ? undefined : WEEKDAY_TITLES[this.weekday - 1];
  }

  toString(): string {
    return `{from: ${this.from.toString()}, to: ${this.to.toString()}, weekday: ${this.weekday ?? 'null'}}`;
  }
}

export interface TaxFlags {
  vat?: boolean;
  localTax?: boolean;
  serviceTax?: boolean;
  otherTax?: boolean;
}

export interface RestaurantFields {
  id?: string;
  name?: string;
  logo?: string;
  currency?: string;
  merchantKey?: string;
  secret?: string;
  country?: string;
  address?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  lat?: string;
  lon?: string;
  description?: string;
  email?: string;
  phone?: string;
  vat?: Decimal;
  localTax?: Decimal;
  serviceTax?: Decimal;
  otherTax?: Decimal;
  deliveryOptions?: DeliveryOption[];
  paymentMethods?: PaymentMethod[];
}

const HUNDRED = new Decimal(100);
const FLOAT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return FLOAT_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

function readDeliveryOptions(text: string | undefined): DeliveryOption[] {
  if (text === undefined) return [DeliveryOption.eat_in];
  return text.replaceAll(' ', '').split(',').map(deliveryOptionFromString);
}

/** The accepted methods in offering order: every restaurant takes cards, and pounds add open banking. */
function readPaymentMethods(text: string | undefined, currency: string | undefined): PaymentMethod[] {
  const methods: PaymentMethod[] = [];
  if (text !== undefined) {
    for (const code of text.replaceAll(' ', '').split(',')) {
      const method = paymentMethodFromString(code);
      if (method !== undefined) methods.push(method);
    }
  }
  if (!methods.includes(PaymentMethod.card)) methods.push(PaymentMethod.card);
  if (isOpenBankingCurrency(currency)) methods.push(PaymentMethod.openBanking);
  return methods.sort(comparePaymentMethods);
}

/** One venue: contact data, taxes, order options, payment methods, opening and happy hours. */
export class Restaurant {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly logo: string | undefined;
  readonly currency: string | undefined;
  readonly merchantKey: string | undefined;
  // Kept out of every text form, log line and analytics value: only the checkout signature reads it.
  readonly #secret: string | undefined;
  readonly country: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly state: string | undefined;
  readonly zipcode: string | undefined;
  readonly lat: string | undefined;
  readonly lon: string | undefined;
  readonly description: string | undefined;
  readonly email: string | undefined;
  readonly phone: string | undefined;
  /** Tax rates in percent; a rate the backend does not send, or sends as a non-number, is 0. */
  readonly vat: Decimal;
  readonly localTax: Decimal;
  readonly serviceTax: Decimal;
  readonly otherTax: Decimal;
  readonly deliveryOptions: readonly DeliveryOption[];
  readonly paymentMethods: readonly PaymentMethod[];
  /** Filled in place by the restaurants view model once loaded. */
  readonly timetable: TimetableEntry[] = [];
  readonly happyHours: HappyHour[] = [];

  constructor(fields: RestaurantFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.currency = fields.currency;
    this.merchantKey = fields.merchantKey;
    this.#secret = fields.secret;
    this.country = fields.country;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.zipcode = fields.zipcode;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.description = fields.description;
    this.email = fields.email;
    this.phone = fields.phone;
    this.vat = fields.vat ?? ZERO;
    this.localTax = fields.localTax ?? ZERO;
    this.serviceTax = fields.serviceTax ?? ZERO;
    this.otherTax = fields.otherTax ?? ZERO;
    this.deliveryOptions = fields.deliveryOptions ?? [DeliveryOption.eat_in];
    this.paymentMethods = fields.paymentMethods ?? [PaymentMethod.card];
  }

  static fromJson(json: JsonMap): Restaurant {
    const currency = readText(json, 'currency');
    readText(json, 'timezone');
    return new Restaurant({
      id: readText(json, 'restaurant_id'),
      name: readText(json, 'rname'),
      logo: readText(json, 'logo'),
      currency,
      merchantKey: readText(json, 'merchant_key'),
      secret: readText(json, 'secret'),
      country: readText(json, 'country'),
      address: readText(json, 'address'),
      city: readText(json, 'city'),
      state: readText(json, 'state'),
      zipcode: readText(json, 'zipcode'),
      lat: readText(json, 'lat'),
      lon: readText(json, 'lon'),
      description: readText(json, 'description'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      vat: readDecimal(json, 'vat', { fallback: '0' }),
      localTax: readDecimal(json, 'local_tax', { fallback: '0' }),
      serviceTax: readDecimal(json, 'service_tax', { fallback: '0' }),
      otherTax: readDecimal(json, 'other_tax', { fallback: '0' }),
      deliveryOptions: readDeliveryOptions(readText(json, 'order_option')),
      paymentMethods: readPaymentMethods(readText(json, 'payment_option_ids'), currency),
    });
  }

  /** The payment gateway's signing secret, as the backend delivered it. */
  get secret(): string | undefined {
    return this.#secret;
  }

  get latitude(): number | undefined {
    return parseCoordinate(this.lat);
  }

  get longitude(): number | undefined {
    return parseCoordinate(this.lon);
  }

  /** The logo, unless it is absent or a folder address; an empty logo text stays as it is. */
  get image(): string | undefined {
    return this.logo === undefined || this.logo.endsWith('/') ? undefined : this.logo;
  }

  get formattedAddress(): string {
    return phraseText(this.formattedAddressPhrase);
  }

  /** The address on one line, each field its own backend part. */
  get formattedAddressPhrase(): Phrase {
    return addressLine([this.address, this.city, this.state, this.country, this.zipcode]);
  }

  private entryFor(day: Date): TimetableEntry | undefined {
    const weekday = isoWeekday(day);
    return this.timetable.find((entry) => entry.weekday === weekday);
  }

  /** The first opening-hours entry for today's weekday. */
  get todayTimetable(): TimetableEntry | undefined {
    return this.entryFor(clock.now());
  }

  /**
   * The entry whose hours hold now: today's, or yesterday's when those run past midnight (hours of 18:00 to
   * 02:00 keep the restaurant open until 02:00 the next morning). Both ends are excluded.
   */
  private openEntry(now: Date): TimetableEntry | undefined {
    for (const day of [now, previousDay(now)]) {
      const entry = this.entryFor(day);
      if (entry !== undefined && windowHolds(dailyWindow(day, entry.from, entry.to), now)) return entry;
    }
    return undefined;
  }

  /** Open or closed now; none when there are no opening hours for today (and none run on from yesterday). */
  isOpen(): boolean | undefined {
    const now = clock.now();
    if (this.openEntry(now) !== undefined) return true;
    return this.entryFor(now) === undefined ? undefined : false;
  }

  restaurantStatus(options?: TimeTextOptions): string {
    const entry = this.openEntry(clock.now());
    return entry === undefined ? 'Closed now' : `Open until ${entry.to.format(options)}`;
  }

  /** An amount in the restaurant's currency and the active locale. */
  getFormattedAmount(amount: Decimal): string {
    return formatAmountInCurrency(amount, this.currency);
  }

  /** The amount with the restaurant's rates for the given flags added; no rounding here. */
  addTaxes(amount: Decimal, flags: TaxFlags = {}): Decimal {
    let sum = ZERO;
    if (flags.vat === true) sum = sum.plus(this.vat.dividedBy(HUNDRED));
    if (flags.otherTax === true) sum = sum.plus(this.otherTax.dividedBy(HUNDRED));
    if (flags.serviceTax === true) sum = sum.plus(this.serviceTax.dividedBy(HUNDRED));
    if (flags.localTax === true) sum = sum.plus(this.localTax.dividedBy(HUNDRED));
    return amount.times(sum).plus(amount);
  }

  /** Restaurants are the same venue when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Restaurant && other.id === this.id;
  }

  get hashCode(): number {
    let hash = 0;
    for (const char of this.id ?? '') hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
    return hash;
  }

  toString(): string {
    const text = (value: unknown) => (value === undefined ? 'null' : String(value));
    return `{id: ${text(this.id)}, name:${text(this.name)}, latitude: ${text(this.latitude)}, longitude: ${text(this.longitude)}, image: ${text(this.image)}}`;
  }

  /** What a serialiser sees: the debug fields, never the signing secret. */
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      latitude: this.latitude,
      longitude: this.longitude,
      image: this.image,
    };
  }
}
