import { Decimal, formatMoney, toAnalyticsValue, toWireAmount, toWireRate } from './money';

describe('wire texts', () => {
  it.each([
    ['1.005', '1.01'],
    ['1.004', '1.00'],
    ['2.675', '2.68'],
    ['-1.005', '-1.01'],
    ['-0.001', '0.00'],
    ['-0.004', '0.00'],
    ['0', '0.00'],
    ['12', '12.00'],
    ['0.1', '0.10'],
    ['123456789.995', '123456790.00'],
  ])('amount %s is sent as %s', (value, wire) => {
    expect(toWireAmount(new Decimal(value))).toBe(wire);
  });

  it('adds like decimals, not like floats', () => {
    expect(toWireAmount(new Decimal('0.1').plus('0.2'))).toBe('0.30');
    expect(new Decimal('0.1').plus('0.2').equals('0.3')).toBe(true);
  });

  it.each([
    ['12.5', '13'],
    ['12.4', '12'],
    ['20', '20'],
    ['0.5', '1'],
    ['-0.4', '0'],
  ])('tax rate %s is sent as %s', (value, wire) => {
    expect(toWireRate(value)).toBe(wire);
  });
});

describe('display', () => {
  it.each([
    ['en-GB', 'GBP', '12.5', '£12.50'],
    ['en-GB', 'EUR', '1.005', '€1.01'],
    ['en-US', 'USD', '-0.001', '$0.00'],
    ['en-GB', 'JPY', '1234.5', 'JP¥1,235'],
  ])('%s %s %s shows %s', (locale, currency, value, shown) => {
    expect(formatMoney(new Decimal(value), currency, locale)).toBe(shown);
  });

  it('formats in the active locale by default', () => {
    expect(formatMoney('3', 'GBP')).toBe('£3.00');
  });

  it('hands analytics a rounded number', () => {
    expect(toAnalyticsValue('2.675')).toBe(2.68);
  });
});
