/*
 * Checks how an order history record becomes an entry, which texts the entry shows and which
 * malformed records are refused. Most cases lay overrides over one shared fixture and go through
 * `fromJson`; one calls the constructor directly. Cases that look at the formatted date set the
 * default locale first, because it is shared state that the formatting reads.
 */
import { JsonReadError } from '../utils/json_reader';
import { setDefaultLocale } from '../utils/locale';
import { Decimal } from '../utils/money';
import orders from './fixtures/orders.json';
import { OrderSummaryItem } from './order_summary';

/**
 * An override of `undefined` still replaces the fixture's value, since a spread copies the key, so
 * the field then reads as missing.
 */
const entry = (overrides: Record<string, unknown> = {}) =>
  OrderSummaryItem.fromJson({ ...orders.summary, ...overrides });

describe('OrderSummaryItem', () => {
  it('reads a history entry and shows its date, time and total', () => {
    setDefaultLocale('en_GB');
    const item = entry();
    expect(item).toMatchObject({
      orderId: 'A1001',
      orderStatus: 'Accepted',
      rname: 'The Copper Kettle',
      currency: 'GBP',
      restaurantId: '42',
    });
    // Months of a `Date` count from 0, so 2 is March.
    expect(item.date).toEqual(new Date(2021, 2, 5));
    expect(item.time.toString()).toBe('14:05');
    expect(item.formattedDate).toBe('5 Mar 2021, 14:05');
    expect(item.formattedTotal).toBe('£24.50');
    expect(item.grandTotal.toFixed(2)).toBe('24.50');
  });

  it('shows the date in the active locale and a plain total without a currency', () => {
    setDefaultLocale('en_US');
    expect(entry().formattedDate).toBe('Mar 5, 2021, 14:05');
    expect(entry({ currency: undefined, grand_total: '7.5' }).formattedTotal).toBe('7.50');
    // Text that is no number reads as zero, whereas a JSON number in the same field fails in the
    // table below.
    expect(entry({ grand_total: 'n/a' }).grandTotal.isZero()).toBe(true);
  });

  it('is made from its values by name, the date and time as texts', () => {
    const item = new OrderSummaryItem({
      grandTotal: new Decimal('3'),
      date: '2022-12-31',
      time: '23:59:59',
      tax: '0.5',
    });
    // The seconds are parsed but not shown: "23:59:59" gives "23:59".
    expect([item.date, item.time.toString(), item.orderId]).toEqual([
      new Date(2022, 11, 31),
      '23:59',
      undefined,
    ]);
  });

  it.each([
    ['no grand total', { grand_total: undefined }],
    ['a grand total as a JSON number', { grand_total: 24.5 }],
    ['no order date', { order_date: undefined }],
    ['no order time', { order_time: null }],
    ['a date in another form', { order_date: '2021-3-5' }],
    ['a date out of range', { order_date: '2021-13-01' }],
    ['a time without seconds', { order_time: '14:05' }],
    ['a tax as a JSON number', { tax: 4 }],
    ['a restaurant id as a JSON number', { restaurant_id: 42 }],
  ])('fails on %s', (_, overrides) => {
    expect(() => entry(overrides)).toThrow(JsonReadError);
  });
});
