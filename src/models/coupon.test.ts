/*
 * Checks the two halves of a coupon: decoding a backend record, and what is left of a price once
 * the coupon is applied. Decoding starts from fixture records, with one field replaced per failing
 * case. The price cases build coupons directly from a percentage and an amount, so they hold
 * whatever decoding does.
 */
import { JsonReadError } from '../utils/json_reader';
import { Decimal } from '../utils/money';
import { Coupon } from './coupon';
import fixtures from './fixtures/coupons_tables.json';

const coupon = (discount: string, amount: string) =>
  new Coupon('c', 'Coupon', new Decimal(discount), new Decimal(amount));

describe('Coupon.fromJson', () => {
  it('reads a percentage coupon and an amount coupon', () => {
    const percent = Coupon.fromJson(fixtures.percentCoupon);
    expect([
      percent.couponId,
      percent.couponName,
      percent.discount.toString(),
      percent.amount.toString(),
    ]).toEqual(['c1', 'Spring ten', '10', '0']);
    const amount = Coupon.fromJson(fixtures.amountCoupon);
    expect([amount.discount.toString(), amount.amount.toString()]).toEqual(['0', '5']);
    expect(amount.applyOn(new Decimal('25.00')).toFixed(2)).toBe('20.00');
  });

  // Each override is spread over a record that reads well, so the failure comes from that one
  // field. 2021-02-30 has the right form but names no real day.
  it.each([
    ['no end date', { date_end: undefined }],
    ['an end date that is no date', { date_end: '31/05/2021' }],
    ['a start date out of range', { date_start: '2021-02-30' }],
    ['no discount', { discount: undefined }],
    ['a null amount', { amount: null }],
    ['a discount as a JSON number', { discount: 10 }],
    ['a code as a JSON number', { code: 10 }],
  ])('fails on %s', (_, overrides) => {
    expect(() => Coupon.fromJson({ ...fixtures.percentCoupon, ...overrides })).toThrow(JsonReadError);
  });
});

describe('Coupon.applyOn', () => {
  // The percentage is truncated only to test its limits: 0.5 becomes 0 and changes nothing, 100.5
  // becomes 100 and goes through the formula to -0.125, raised to 0. The sum itself keeps the
  // fraction, so 12.5 % of 8.00 takes 1.00.
  it.each([
    ['10 %', '10', '0', '25.00', '22.50'],
    ['12.5 %', '12.5', '0', '8.00', '7.00'],
    ['a percentage below 1', '0.5', '0', '25.00', '25.00'],
    ['99 %', '99', '0', '25.00', '0.25'],
    ['100 %', '100', '0', '25.00', '0.00'],
    ['100.5 %', '100.5', '0', '25.00', '0.00'],
    ['150 %', '150', '0', '25.00', '0.00'],
    ['10 % with an amount beside it (only the percentage)', '10', '5', '25.00', '22.50'],
    ['an amount of 5', '0', '5', '25.00', '20.00'],
    ['an amount just below the total', '0', '24.99', '25.00', '0.01'],
    ['an amount equal to the total', '0', '25', '25.00', '0.00'],
    ['an amount above the total', '0', '5', '4.00', '0.00'],
    ['neither', '0', '0', '25.00', '25.00'],
    ['a negative percentage and no amount', '-10', '0', '25.00', '25.00'],
    ['a negative percentage falls back to the amount', '-10', '5', '25.00', '20.00'],
    ['any coupon on an empty basket', '10', '0', '0', '0.00'],
  ])('%s: %s %% / %s off %s gives %s', (_, discount, amount, price, result) => {
    expect(coupon(discount, amount).applyOn(new Decimal(price)).toFixed(2)).toBe(result);
  });
});
