import { parseIsoDateTime } from '../utils/date_format';
import { readDecimal, readText, requireText, type JsonMap } from '../utils/json_reader';
import { Decimal, ZERO } from '../utils/money';

const HUNDRED = new Decimal(100);

// Read to check the record's form; the app keeps none of them.
const UNUSED_TEXT_KEYS = [
  'cn_coupon_name',
  'code',
  'restaurant_id',
  'type',
  'coupon_status',
  'image',
  'uses_limit',
  'trigger_id',
  'is_beacon',
];

/** A discount code: a percentage off when it has one, otherwise an amount off. */
export class Coupon {
  constructor(
    readonly couponId: string | undefined,
    readonly couponName: string | undefined,
    /** Percent off. */
    readonly discount: Decimal,
    /** Amount off. */
    readonly amount: Decimal,
  ) {}

  static fromJson(json: JsonMap): Coupon {
    for (const key of UNUSED_TEXT_KEYS) readText(json, key);
    // A coupon without a valid period is no coupon.
    parseIsoDateTime(requireText(json, 'date_start'));
    parseIsoDateTime(requireText(json, 'date_end'));
    return new Coupon(
      readText(json, 'coupon_id'),
      readText(json, 'coupon_name'),
      readDecimal(json, 'discount'),
      readDecimal(json, 'amount'),
    );
  }

  /**
   * The price after the coupon. A percentage and an amount never combine; a coupon worth the whole price or
   * more brings it to 0, and a percentage below 1 leaves it as it is.
   */
  applyOn(price: Decimal): Decimal {
    let result: Decimal;
    if (this.discount.greaterThan(ZERO)) {
      const whole = this.discount.truncated();
      if (whole.lessThan(1)) return price;
      result = whole.greaterThan(HUNDRED) ? ZERO : price.minus(price.times(this.discount).dividedBy(HUNDRED));
    } else if (this.amount.greaterThan(ZERO)) {
      result = price.minus(this.amount);
    } else {
      return price;
    }
    return Decimal.max(result, ZERO);
  }
}
