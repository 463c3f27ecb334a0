/*
 * Pins down how a restaurant record is read and what the resulting Restaurant and TimetableEntry
 * compute from it: texts, equality, taxes, formatted amounts and opening state. Most cases are
 * tables that pass a small record through fromJson and compare one value, while the fixtures
 * supply complete records. Opening hours are not part of the restaurant record, so those tests
 * parse entries separately and push them into the timetable. The clock and the default locale are
 * state outside the restaurant, read at the moment of the call, so a test that depends on them
 * must set them before it asks.
 */
import { fixClock } from '../utils/clock';
import { JsonReadError } from '../utils/json_reader';
import { setDefaultLocale } from '../utils/locale';
import { Decimal } from '../utils/money';
import { DeliveryOption } from './delivery_option';
import restaurants from './fixtures/restaurants.json';
import { PaymentMethod } from './payment_method';
import { Restaurant, TimetableEntry, weekdayFromString } from './restaurant';

const { cash, card, cashOnDelivery, cardOnDelivery, openBanking } = PaymentMethod;
const { eat_in, delivery, pick_up } = DeliveryOption;

describe('Restaurant.fromJson', () => {
  it('reads contact data, rates, order options and payment methods', () => {
    const restaurant = Restaurant.fromJson(restaurants.full);
    expect(restaurant).toMatchObject({
      id: '42',
      name: 'The Copper Kettle',
      currency: 'GBP',
      merchantKey: 'mk-42',
      secret: 's3cr3t-signing-key',
      city: 'Bristol',
      phone: '+44 (0)117 496 0000',
      deliveryOptions: [eat_in, delivery],
      paymentMethods: [openBanking, card, cash, cardOnDelivery, cashOnDelivery],
      timetable: [],
      happyHours: [],
    });
    // Decimals are compared by their text, which keeps the expected rates readable and free of
    // Decimal internals.
    expect(
      [restaurant.vat, restaurant.localTax, restaurant.serviceTax, restaurant.otherTax].map(String),
    ).toEqual(['20', '2.5', '10', '1']);
    expect([restaurant.latitude, restaurant.longitude]).toEqual([51.4545, -2.5879]);
  });

  // An absent option text gives eat-in, while an empty one is split and gives pick-up, as the next
  // table shows. Card is added whenever the codes did not yield it.
  it('takes eat-in only, cards only and no taxes when the record names none', () => {
    const restaurant = Restaurant.fromJson(restaurants.bare);
    expect(restaurant.deliveryOptions).toEqual([eat_in]);
    expect(restaurant.paymentMethods).toEqual([card]);
    expect(restaurant.vat.isZero() && restaurant.localTax.isZero()).toBe(true);
    expect([restaurant.latitude, restaurant.image, restaurant.name]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Spaces are removed, the text is split at commas and each piece is mapped by exact spelling; a
  // piece that is not recognised becomes pick-up. So 'delivery,' yields a second option from the
  // empty piece after the comma, and repeated options stay in the list.
  it.each([
    ['eatin, delivery', [eat_in, delivery]],
    ['eat_in,pick_up,eat_in', [eat_in, pick_up, eat_in]],
    ['', [pick_up]],
    ['takeaway', [pick_up]],
    ['delivery,', [delivery, pick_up]],
    ['Delivery', [pick_up]],
  ])('order options %j give %j', (order_option, options) => {
    expect(Restaurant.fromJson({ order_option }).deliveryOptions).toEqual(options);
  });

  // Three steps show here: codes map to methods, card is added if missing, and open banking is
  // added for the exact code GBP. The list is then sorted, so '2,0' comes out as card, cash,
  // cashOnDelivery whatever the order of the codes. Repeated codes are kept, as '1,1,0' shows.
  it.each([
    [undefined, 'EUR', [card]],
    [undefined, 'GBP', [openBanking, card]],
    [undefined, 'gbp', [card]],
    [undefined, undefined, [card]],
    ['0, 3, 2', 'GBP', [openBanking, card, cash, cardOnDelivery, cashOnDelivery]],
    ['5', 'EUR', [card]],
    ['1,1,0', 'EUR', [card, card, cash]],
    ['2,0', 'EUR', [card, cash, cashOnDelivery]],
  ])('payment codes %j in %j give %j', (payment_option_ids, currency, methods) => {
    expect(Restaurant.fromJson({ payment_option_ids, currency }).paymentMethods).toEqual(methods);
  });

  // The unreadable rate counts as 0 and does not spoil the sum: 10 plus (0 + 10) percent is 11.00.
  it('reads a rate text that is not a number as 0', () => {
    expect(Restaurant.fromJson({ vat: 'twenty' }).vat.isZero()).toBe(true);
    const restaurant = Restaurant.fromJson({ vat: 'twenty', service_tax: '10' });
    expect(restaurant.addTaxes(new Decimal(10), { vat: true, serviceTax: true }).toFixed(2)).toBe('11.00');
  });

  // A wrong JSON type is an error, unlike a rate text that is no number. The timezone is not
  // stored on the restaurant, yet it is still read, so a number there fails the whole record.
  it.each([
    ['a number as rate', restaurants.numberVat],
    ['a number as id', restaurants.numberId],
    ['a list as order options', { order_option: ['eat_in'] }],
    ['a number as timezone', { timezone: 0 }],
  ])('fails on %s', (_, record) => {
    expect(() => Restaurant.fromJson(record)).toThrow(JsonReadError);
  });
});

describe('Restaurant values', () => {
  it.each([
    [undefined, undefined],
    ['https://images.example.test/logo/', undefined],
    ['', ''],
    ['logo.png', 'logo.png'],
  ])('logo %j gives image %j', (logo, image) => {
    expect(Restaurant.fromJson({ logo }).image).toBe(image);
  });

  // The parts come out as address, city, state, country and zipcode, whatever their order in the
  // record. Missing and empty parts leave no stray comma, and a comma inside a part gains a space
  // after it.
  it.each([
    [
      { address: '4 Quay Street', state: 'Avon', zipcode: 'BS1 4DB', city: '' },
      '4 Quay Street, Avon, BS1 4DB',
    ],
    [restaurants.full, '4 Quay Street, Bristol, Avon, United Kingdom, BS1 4DB'],
    [{ address: 'Unit 2,Dock Road', city: 'Hull' }, 'Unit 2, Dock Road, Hull'],
    [{}, ''],
  ])('formats the address of %j as %j', (record, text) => {
    expect(Restaurant.fromJson(record).formattedAddress).toBe(text);
  });

  // The text is trimmed and must look like a number before it is converted. Without that check the
  // empty text would become 0, a valid coordinate, instead of undefined.
  it.each([
    ['51.5', 51.5],
    [' -0.12 ', -0.12],
    ['1e2', 100],
    ['north', undefined],
    ['', undefined],
  ])('coordinate %j reads as %j', (lat, latitude) => {
    expect(Restaurant.fromJson({ lat }).latitude).toBe(latitude);
  });

  // The hash is built from the id alone, so equal restaurants share it; for '42' it is 52 * 31 +
  // 50 = 1662. A plain object with the same id is not equal, because equals also asks for a
  // Restaurant.
  it('is equal to a restaurant with the same id, whatever else differs', () => {
    const a = Restaurant.fromJson({ restaurant_id: '42', rname: 'A' });
    const b = Restaurant.fromJson({ restaurant_id: '42', rname: 'B' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Restaurant.fromJson({ restaurant_id: '43' }))).toBe(false);
    expect(a.equals({ id: '42' })).toBe(false);
  });

  it('writes its debug text without the signing secret, in every text form', () => {
    const restaurant = Restaurant.fromJson(restaurants.full);
    expect(restaurant.toString()).toBe(
      '{id: 42, name:The Copper Kettle, latitude: 51.4545, longitude: -2.5879, image: https://images.example.test/logo/42.png}',
    );
    // Loggers and inspectors walk the own properties; the secret is not one of them.
    const ownValues = JSON.stringify(Object.entries(restaurant), (_key, value: unknown) => value ?? null);
    // The first two forms go through toString and the third through toJSON; the last lists the own
    // properties directly, where an ordinary field would show up.
    for (const text of [String(restaurant), `${restaurant}`, JSON.stringify(restaurant), ownValues]) {
      expect(text).not.toContain('s3cr3t');
    }
    // Absent values are written as the word null, not undefined.
    expect(Restaurant.fromJson({}).toString()).toBe(
      '{id: null, name:null, latitude: null, longitude: null, image: null}',
    );
  });
});

describe('Restaurant.addTaxes', () => {
  const restaurant = Restaurant.fromJson(restaurants.full); // vat 20, local 2.5, service 10, other 1
  // The flagged rates are summed first and applied once. All four make 33.5 percent, so 10.00
  // becomes 13.35; applied one after another they would compound to 13.6653.
  it.each([
    [{}, '10.00', '10.00'],
    [{ vat: true }, '10.00', '12.00'],
    [{ localTax: true }, '10.00', '10.25'],
    [{ serviceTax: true }, '10.00', '11.00'],
    [{ otherTax: true }, '10.00', '10.10'],
    [{ vat: true, localTax: true, serviceTax: true, otherTax: true }, '10.00', '13.35'],
    [{ vat: true }, '9.99', '11.988'],
    [{ localTax: true }, '0.01', '0.01025'],
    [{ vat: true }, '0', '0'],
  ])('with %j adds to %s and gives %s exactly', (flags, amount, result) => {
    // Decimal equality ignores trailing zeros, so 12 matches '12.00', while a result rounded to
    // cents would fail the 11.988 row.
    expect(restaurant.addTaxes(new Decimal(amount), flags).equals(new Decimal(result))).toBe(true);
  });
});

describe('Restaurant.getFormattedAmount', () => {
  // Formatting rounds to two places, with 1234.565 going up to 1,234.57, and an amount that rounds
  // to zero loses its minus sign. Without a currency only the number is shown, and a code with no
  // symbol stands before the amount as text.
  it.each([
    ['GBP', 'en_GB', '12.5', '£12.50'],
    ['GBP', 'en_GB', '1234.565', '£1,234.57'],
    ['GBP', 'en_GB', '-0.001', '£0.00'],
    ['GBP', 'en_US', '3', '£3.00'],
    ['EUR', 'en_GB', '3', '€3.00'],
    [undefined, 'en_GB', '12.5', '12.50'],
    ['POUNDS', 'en_GB', '3', 'POUNDS 3.00'],
  ])('%s in %s formats %s as %s', (currency, locale, amount, text) => {
    // getFormattedAmount takes no locale, so the default has to be set before the call.
    setDefaultLocale(locale);
    expect(Restaurant.fromJson({ currency }).getFormattedAmount(new Decimal(amount))).toBe(text);
  });
});

describe('TimetableEntry', () => {
  it('reads opening hours, dropping the seconds', () => {
    const entries = restaurants.timetable.map((json) => TimetableEntry.fromJson(json));
    // A closing time earlier than the opening time is accepted and means the hours run into the
    // next day. A day name without a weekday in it still gives an entry, only with no weekday.
    expect(entries.map((entry) => [entry.weekday, entry.from.toString(), entry.to.toString()])).toEqual([
      [1, '09:00', '17:00'],
      [5, '18:00', '02:00'],
      [7, '10:00', '16:00'],
      [undefined, '10:00', '16:00'],
    ]);
    expect(entries[0]!.toString()).toBe('{from: 09:00, to: 17:00, weekday: 1}');
    expect(entries.map((entry) => entry.formattedWeek())).toEqual(['Monday', 'Friday', 'Sunday', undefined]);
    expect(entries[1]!.formattedTime({ localeTag: 'en-GB' })).toBe('18:00-02:00');
    expect(entries[1]!.formattedTime({ localeTag: 'en-US' })).toBe('6:00 PM-2:00 AM');
    expect(entries[1]!.formattedTime({ localeTag: 'en-US', use24HourFormat: true })).toBe('18:00-02:00');
  });

  // The text is searched for weekday names from Monday to Sunday, ignoring case, and a later hit
  // replaces an earlier one: 'Monday, Friday' sets 1 and then 5.
  it.each([
    ['Monday', 1],
    ['SUNDAY', 7],
    ['Saturday and Sunday', 7],
    ['Monday, Friday', 5],
    ['holiday', undefined],
  ])('weekdayFromString(%j) gives %j', (text, weekday) => {
    expect(weekdayFromString(text)).toBe(weekday);
  });

  // The times must match HH:mm:ss in full, so '17:00' fails although it is a readable time. The
  // day name must be present as text, but it need not name a weekday.
  it.each([
    ['no day name', { from: '09:00:00', to: '17:00:00' }],
    ['no opening time', { day_name: 'Monday', to: '17:00:00' }],
    ['a closing time without seconds', { day_name: 'Monday', from: '09:00:00', to: '17:00' }],
    ['a closing time that is no time', { day_name: 'Monday', from: '09:00:00', to: 'late' }],
    ['an hour out of range', { day_name: 'Monday', from: '25:00:00', to: '17:00:00' }],
    ['a number as day name', { day_name: 1, from: '09:00:00', to: '17:00:00' }],
  ])('fails on %s', (_, record) => {
    expect(() => TimetableEntry.fromJson(record)).toThrow(JsonReadError);
  });
});

describe('Restaurant opening state', () => {
  // The timetable is empty after fromJson and is filled in place, since the property itself is
  // readonly. The order of the records matters, because the first entry of a weekday is the one
  // used.
  function withHours(...records: { day_name: string; from: string; to: string }[]): Restaurant {
    const restaurant = Restaurant.fromJson(restaurants.full);
    restaurant.timetable.push(...records.map((json) => TimetableEntry.fromJson(json)));
    return restaurant;
  }
  // 2024-01-01 is a Monday, 2024-01-05 a Friday.
  const at = (day: number, hour: number, minute = 0, second = 0) =>
    new Date(2024, 0, day, hour, minute, second);

  // The result has three values: true, false when today has hours that do not hold now, and
  // undefined when today has none. The status text does not tell the last two apart. On Saturday
  // at 01:00 Friday's hours still hold; at 02:00 they have ended and Saturday has no entry, hence
  // undefined.
  it.each([
    ['Monday 09:00:00 exactly', false, 'Closed now', at(1, 9)],
    ['Monday 09:00:01', true, 'Open until 17:00', at(1, 9, 0, 1)],
    ['Monday 16:59', true, 'Open until 17:00', at(1, 16, 59)],
    ['Monday 17:00', false, 'Closed now', at(1, 17)],
    ['Friday 17:59', false, 'Closed now', at(5, 17, 59)],
    ['Friday 23:00', true, 'Open until 02:00', at(5, 23)],
    ['Saturday 00:00', true, 'Open until 02:00', at(6, 0)],
    ['Saturday 01:00', true, 'Open until 02:00', at(6, 1)],
    ['Saturday 02:00 (no hours for Saturday)', undefined, 'Closed now', at(6, 2)],
    ['Friday 01:00 (Thursday has no hours)', false, 'Closed now', at(5, 1)],
    ['Sunday 12:00', true, 'Open until 16:00', at(7, 12)],
    ['Thursday 12:00 (no hours)', undefined, 'Closed now', at(4, 12)],
  ])('on %s: open %s, %j', (_, open, status, now) => {
    fixClock(now);
    const restaurant = withHours(...restaurants.timetable);
    expect(restaurant.isOpen()).toBe(open);
    expect(restaurant.restaurantStatus({ localeTag: 'en-GB' })).toBe(status);
  });

  it('counts only the first entry of a weekday, and hours of the next day once they start', () => {
    fixClock(at(1, 19));
    const twice = withHours(
      { day_name: 'Monday', from: '09:00:00', to: '12:00:00' },
      { day_name: 'Monday', from: '18:00:00', to: '22:00:00' },
    );
    expect(twice.todayTimetable?.to.toString()).toBe('12:00');
    // At 19:00 the second entry, 18:00 to 22:00, would hold, but only the first one is looked up,
    // so the restaurant counts as closed.
    expect(twice.isOpen()).toBe(false);

    // Friday's late hours run into Saturday morning, and Saturday's own hours count from their start.
    fixClock(at(6, 1));
    const both = withHours(
      { day_name: 'Friday', from: '18:00:00', to: '02:00:00' },
      { day_name: 'Saturday', from: '11:00:00', to: '15:00:00' },
    );
    expect(both.isOpen()).toBe(true);
    // Open and today's entry differ here: Friday's hours keep it open at 01:00, while
    // todayTimetable goes by the weekday and gives Saturday's.
    expect(both.todayTimetable?.from.toString()).toBe('11:00');
  });

  it('a closing time of midnight keeps it open until the day ends', () => {
    // A closing time of 00:00 is taken as the end of the day, not its start. Tuesday 00:00 is that
    // excluded end, and Tuesday has no entry, so the answer changes from true to undefined.
    const restaurant = withHours({ day_name: 'Monday', from: '18:00:00', to: '00:00:00' });
    fixClock(at(1, 23, 59));
    expect(restaurant.isOpen()).toBe(true);
    fixClock(at(2, 0));
    expect(restaurant.isOpen()).toBe(undefined);
  });

  it('shows the closing time in the locale of the screen', () => {
    fixClock(at(1, 12));
    const restaurant = withHours(restaurants.timetable[0]!);
    // An explicit locale tag decides the time format; without options the default locale does, and
    // it is looked up at each call, so the same restaurant follows a change.
    expect(restaurant.restaurantStatus({ localeTag: 'en-US' })).toBe('Open until 5:00 PM');
    setDefaultLocale('en_GB');
    expect(restaurant.restaurantStatus()).toBe('Open until 17:00');
  });
});
