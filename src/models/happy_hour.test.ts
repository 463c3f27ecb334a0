/*
 * Checks a happy hour from record to customer text: decoding, whether it runs at a given moment,
 * how long it has left, what it takes off an amount and how it is worded. One factory supplies a
 * Monday 12:00-14:00 discount of 10 %, and the cases override what they need. The moments are
 * passed in as local dates in January 2024, so no clock has to be fixed.
 */
import { JsonReadError } from '../utils/json_reader';
import { Decimal } from '../utils/money';
import { HappyHour, HappyHourType, happyHourTypeFromString, weekdaysFromString } from './happy_hour';
import { TimeOfDay } from './time_of_day';

// 2024-01-01 is a Monday.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2024, 0, day, hour, minute, second);

function happyHour(overrides: Partial<ConstructorParameters<typeof HappyHour>[0]> = {}): HappyHour {
  return new HappyHour({
    happyHoursId: '3',
    name: 'Lunch',
    weekdays: [1],
    timeFrom: new TimeOfDay(12, 0),
    timeTo: new TimeOfDay(14, 0),
    type: HappyHourType.discount,
    buyQty: 0,
    getQty: 0,
    discount: 10,
    amount: new Decimal(0),
    status: true,
    online: true,
    ...overrides,
  });
}

/**
 * time_from carries seconds and time_to does not, discount is text that is no integer, and online
 * is a number; the first test pins how each of these is read.
 */
const record = {
  happy_hours_id: '3',
  restaurant_id: '42',
  name: 'Lunch deal',
  day: 'monday,friday',
  time_from: '12:00:00',
  time_to: '14:30',
  type: 'Buy_n_Get',
  buy_qty: '2',
  get_qty: '1',
  discount: 'x',
  points: '0',
  amount: '1.50',
  status: '1',
  online: 1,
};

describe('HappyHour.fromJson', () => {
  it('reads every field; seconds after the minutes are ignored, a number flag is false', () => {
    const read = HappyHour.fromJson(record);
    expect(read).toMatchObject({
      happyHoursId: '3',
      name: 'Lunch deal',
      weekdays: [1, 5],
      type: HappyHourType.buyAndGet,
      buyQty: 2,
      getQty: 1,
      discount: 0,
      status: true,
      online: false,
    });
    expect([read.timeFrom.toString(), read.timeTo.toString(), read.amount.toFixed(2)]).toEqual([
      '12:00',
      '14:30',
      '1.50',
    ]);
  });

  // A quantity or discount must be present as text, though text that is no integer passes as 0, as
  // the 'x' in the record does. Hours need two digits, so '9:00' fails.
  it.each([
    ['buy_qty', undefined],
    ['get_qty', null],
    ['discount', undefined],
    ['amount', undefined],
    ['time_from', undefined],
    ['time_to', 'noon'],
    ['time_from', '9:00'],
    ['name', 5],
    ['amount', 1.5],
  ])('fails when %s is %j', (key, value) => {
    expect(() => HappyHour.fromJson({ ...record, [key]: value })).toThrow(JsonReadError);
  });

  // Names are found as substrings and collected in week order, so the separator does not matter
  // and 'sunday,monday' gives [1, 7]. 'Monday' matches nothing because of its capital.
  it.each([
    ['monday', [1]],
    ['monday friday sunday', [1, 5, 7]],
    ['sunday,monday', [1, 7]],
    ['Monday', []],
    ['', []],
    [undefined, []],
  ])('weekdaysFromString(%j) gives %j', (text, days) => {
    expect(weekdaysFromString(text)).toEqual(days);
  });

  it.each([
    ['Amount', HappyHourType.amount],
    ['Discount', HappyHourType.discount],
    ['Buy_n_Get', HappyHourType.buyAndGet],
    ['amount', HappyHourType.undefined],
    [undefined, HappyHourType.undefined],
  ])('happyHourTypeFromString(%j) gives %s', (text, type) => {
    expect(happyHourTypeFromString(text)).toBe(type);
  });
});

describe('HappyHour.applicable', () => {
  // Both ends are excluded: at 12:00:00 the promotion is not yet running, one second later it is,
  // and at 14:00 it is over.
  it.each([
    ['Monday 11:59', at(1, 11, 59), false],
    ['Monday 12:00 exactly', at(1, 12, 0), false],
    ['Monday 12:00:01', at(1, 12, 0, 1), true],
    ['Monday 13:00', at(1, 13), true],
    ['Monday 13:59:59', at(1, 13, 59, 59), true],
    ['Monday 14:00', at(1, 14), false],
    ['Tuesday 13:00', at(2, 13), false],
  ])('a Monday 12:00-14:00 happy hour on %s: %s', (_, now, applies) => {
    expect(happyHour().applicable(now)).toBe(applies);
  });

  // A window past midnight belongs to the day it opens. Saturday 01:59 is found through Friday's
  // window, while Friday 01:00 would need Thursday among the weekdays, which hold only 5.
  it.each([
    ['Friday 21:00', at(5, 21), false],
    ['Friday 22:00 exactly', at(5, 22), false],
    ['Friday 23:30', at(5, 23, 30), true],
    ['Saturday 00:00', at(6, 0), true],
    ['Saturday 01:59', at(6, 1, 59), true],
    ['Saturday 02:00', at(6, 2), false],
    ['Friday 01:00 (the window of Thursday)', at(5, 1), false],
    ['Saturday 23:00 (not a weekday of it)', at(6, 23), false],
  ])('a Friday 22:00-02:00 happy hour runs past midnight: %s %s', (_, now, applies) => {
    const late = happyHour({ weekdays: [5], timeFrom: new TimeOfDay(22, 0), timeTo: new TimeOfDay(2, 0) });
    expect(late.applicable(now)).toBe(applies);
  });

  it('counts down to the end of the running window, past midnight too', () => {
    expect(happyHour().remainingApplicability(at(1, 13, 30))).toBe(30 * 60_000);
    // No window holds at 15:00, so the count runs to today's 14:00 and comes out one hour
    // negative.
    expect(happyHour().remainingApplicability(at(1, 15))).toBe(-60 * 60_000);
    const late = happyHour({ weekdays: [5], timeFrom: new TimeOfDay(22, 0), timeTo: new TimeOfDay(2, 0) });
    expect(late.remainingApplicability(at(5, 23))).toBe(3 * 3_600_000);
    expect(late.remainingApplicability(at(6, 1))).toBe(3_600_000);
  });
});

describe('HappyHour.value', () => {
  const amountOff = happyHour({ type: HappyHourType.amount, amount: new Decimal('1.50') });
  it.each([
    ['amount 1.50 x 3 on 10.00', amountOff, '10.00', 3, '4.50'],
    ['amount 1.50 x 3 on 4.00 (capped)', amountOff, '4.00', 3, '4.00'],
    ['amount 1.50 on 0', amountOff, '0', 1, '0.00'],
    ['10 % of 12.00', happyHour({ discount: 10 }), '12.00', 1, '1.20'],
    ['10 % of 0.05', happyHour({ discount: 10 }), '0.05', 1, '0.005'],
    ['150 % of 10.00 (capped)', happyHour({ discount: 150 }), '10.00', 1, '10.00'],
    ['buy and get', happyHour({ type: HappyHourType.buyAndGet, buyQty: 1, getQty: 1 }), '10.00', 2, '0'],
    ['undefined type', happyHour({ type: HappyHourType.undefined, amount: new Decimal(5) }), '10.00', 1, '0'],
    // A negative promotion would raise the price: it is worth nothing.
    ['amount -1.50', happyHour({ type: HappyHourType.amount, amount: new Decimal('-1.50') }), '14.40', 1, '0'],
    ['-10 %', happyHour({ discount: -10 }), '14.40', 1, '0'],
  ])('%s gives %s', (_, hh, amount, quantity, expected) => {
    // Compared as numbers, so '0' and '0.00' are alike and fractions of a penny stay visible: 10 %
    // of 0.05 is 0.005, which value does not round.
    expect(hh.value(new Decimal(amount), quantity).equals(new Decimal(expected))).toBe(true);
  });

  it('is handed out as a bound function', () => {
    // Destructuring takes the function off its object. It still reads the discount of 20 because
    // value is an arrow function held in a field; a prototype method would lose its this.
    const { value } = happyHour({ discount: 20 });
    expect(value(new Decimal(10)).toFixed(2)).toBe('2.00');
  });
});

describe('HappyHour texts', () => {
  const pounds = (amount: Decimal) => `£${amount.toFixed(2)}`;
  // Without a formatter the amount is written to two decimals, 1.005 as 1.01. For buy-and-get the
  // name says 2 plus 1 free, while the details count the free one in and say 3.
  it.each([
    [
      happyHour({ type: HappyHourType.amount, amount: new Decimal('1.005') }),
      undefined,
      '1.01 off',
      "Lunch: 1.01 off each item's total amount",
    ],
    [
      happyHour({ type: HappyHourType.amount, amount: new Decimal('2') }),
      pounds,
      '£2.00 off',
      "Lunch: £2.00 off each item's total amount",
    ],
    [happyHour({ discount: 15 }), undefined, '15% off', "Lunch: 15% off this item's total amount"],
    [
      happyHour({ type: HappyHourType.buyAndGet, buyQty: 2, getQty: 1 }),
      undefined,
      'Buy 2 and get 1 free',
      'Lunch: Buy 3 and you will get 1 of them for free',
    ],
    [happyHour({ type: HappyHourType.undefined }), undefined, 'Lunch', 'Lunch'],
  ])('%# names itself', (hh, formatter, name, details) => {
    expect(hh.formattedName(formatter)).toBe(name);
    expect(hh.formattedDetails(formatter)).toBe(details);
  });
});
