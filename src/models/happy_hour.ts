import {
  readDecimal,
  readInt,
  readLenientFlag,
  readText,
  requireText,
  type JsonMap,
} from '../utils/json_reader';
import { Decimal, toWireAmount, ZERO } from '../utils/money';
import { fromBackend, phraseText, type Phrase } from './phrase';
import { dailyWindow, isoWeekday, previousDay, TimeOfDay, windowHolds, type TimeWindow } from './time_of_day';

export enum HappyHourType {
  amount = 'amount',
  discount = 'discount',
  buyAndGet = 'buyAndGet',
  undefined = 'undefined',
}

const WEEKDAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** Every weekday the text names, in week order; the names are matched in lower case only. */
export function weekdaysFromString(text: string | null | undefined): number[] {
  if (text === undefined || text === null || text === '') return [];
  const days: number[] = [];
  WEEKDAY_NAMES.forEach((name, index) => {
    if (text.includes(name)) days.push(index + 1);
  });
  return days;
}

export function happyHourTypeFromString(text: string | null | undefined): HappyHourType {
  switch (text) {
    case 'Amount':
      return HappyHourType.amount;
    case 'Discount':
      return HappyHourType.discount;
    case 'Buy_n_Get':
      return HappyHourType.buyAndGet;
    default:
      return HappyHourType.undefined;
  }
}

const HUNDRED = new Decimal(100);

export interface HappyHourFields {
  happyHoursId?: string;
  name?: string;
  weekdays: number[];
  timeFrom: TimeOfDay;
  timeTo: TimeOfDay;
  type: HappyHourType;
  buyQty: number;
  getQty: number;
  discount: number;
  amount: Decimal;
  status: boolean;
  online: boolean;
}

/** A timed promotion of the restaurant on some weekdays between two times of day. */
export class HappyHour {
  readonly happyHoursId: string | undefined;
  readonly name: string | undefined;
  readonly weekdays: readonly number[];
  readonly timeFrom: TimeOfDay;
  readonly timeTo: TimeOfDay;
  readonly type: HappyHourType;
  readonly buyQty: number;
  readonly getQty: number;
  readonly discount: number;
  readonly amount: Decimal;
  readonly status: boolean;
  readonly online: boolean;

  constructor(fields: HappyHourFields) {
    this.happyHoursId = fields.happyHoursId;
    this.name = fields.name;
    this.weekdays = [...fields.weekdays];
    this.timeFrom = fields.timeFrom;
    this.timeTo = fields.timeTo;
    this.type = fields.type;
    this.buyQty = fields.buyQty;
    this.getQty = fields.getQty;
    this.discount = fields.discount;
    this.amount = fields.amount;
    this.status = fields.status;
    this.online = fields.online;
  }

  static fromJson(json: JsonMap): HappyHour {
    readText(json, 'restaurant_id');
    readText(json, 'points');
    return new HappyHour({
      happyHoursId: readText(json, 'happy_hours_id'),
      name: readText(json, 'name'),
      weekdays: weekdaysFromString(readText(json, 'day')),
      timeFrom: TimeOfDay.parse(requireText(json, 'time_from'), 'HH:mm'),
      timeTo: TimeOfDay.parse(requireText(json, 'time_to'), 'HH:mm'),
      type: happyHourTypeFromString(readText(json, 'type')),
      buyQty: readInt(json, 'buy_qty'),
      getQty: readInt(json, 'get_qty'),
      discount: readInt(json, 'discount'),
      amount: readDecimal(json, 'amount'),
      status: readLenientFlag(json, 'status'),
      online: readLenientFlag(json, 'online'),
    });
  }

  /**
   * The window that holds now: today's, or yesterday's when that one runs past midnight (the small hours
   * belong to the day the window opened, and that day must be one of the weekdays).
   */
  private windowAt(now: Date): TimeWindow | undefined {
    for (const day of [now, previousDay(now)]) {
      if (!this.weekdays.includes(isoWeekday(day))) continue;
      const window = dailyWindow(day, this.timeFrom, this.timeTo);
      if (windowHolds(window, now)) return window;
    }
    return undefined;
  }

  /** Whether the promotion runs at `now`; both ends of the window are excluded. */
  applicable(now: Date): boolean {
    return this.windowAt(now) !== undefined;
  }

  /** Milliseconds until the running window closes; once it is over, until today's closing time (negative). */
  remainingApplicability(now: Date): number {
    const end = this.windowAt(now)?.end ?? this.timeTo.onDay(now);
    return end.getTime() - now.getTime();
  }

  /**
   * The discount of this promotion on `amount` for `quantity` units: never below zero (a negative promotion
   * would raise the price) and never above the amount it applies to (it cannot take a price below zero).
   */
  value = (amount: Decimal, quantity = 1): Decimal => {
    let discount: Decimal;
    switch (this.type) {
      case HappyHourType.amount:
        discount = this.amount.times(quantity);
        break;
      case HappyHourType.discount:
        discount = amount.times(new Decimal(this.discount).dividedBy(HUNDRED));
        break;
      default:
        // Buy-and-get works through the quantity that is paid for, not through an amount.
        return ZERO;
    }
    return Decimal.max(ZERO, Decimal.min(discount, Decimal.max(amount, ZERO)));
  };

  private amountText(amountFormatter?: (amount: Decimal) => string): string {
    return amountFormatter ? amountFormatter(this.amount) : toWireAmount(this.amount);
  }

  formattedName(amountFormatter?: (amount: Decimal) => string): string {
    switch (this.type) {
      case HappyHourType.amount:
        return `${this.amountText(amountFormatter)} off`;
      case HappyHourType.discount:
        return `${this.discount}% off`;
      case HappyHourType.buyAndGet:
        return `Buy ${this.buyQty} and get ${this.getQty} free`;
      default:
        return this.name ?? '';
    }
  }

  formattedDetails(amountFormatter?: (amount: Decimal) => string): string {
    return phraseText(this.formattedDetailsPhrase(amountFormatter));
  }

  /** The same text with the happy hour's name as a backend part. */
  formattedDetailsPhrase(amountFormatter?: (amount: Decimal) => string): Phrase {
    const name = fromBackend(this.name);
    switch (this.type) {
      case HappyHourType.amount:
        return [name, `: ${this.amountText(amountFormatter)} off each item's total amount`];
      case HappyHourType.discount:
        return [name, `: ${this.discount}% off this item's total amount`];
      case HappyHourType.buyAndGet:
        return [name, `: Buy ${this.buyQty + this.getQty} and you will get ${this.getQty} of them for free`];
      default:
        return [name];
    }
  }
}
