import { CreditCardType, CreditCardTypeExtension, detectCCType } from './credit_card_type_detector';

describe('detectCCType', () => {
  it.each([
    ['', CreditCardType.unknown],
    ['4111 1111 1111 1111', CreditCardType.visa],
    [' 4111111111111111', CreditCardType.visa],
    // Matches diners first and mastercard later: the later brand wins.
    ['5500 0000 0000 0004', CreditCardType.mastercard],
    ['5400000000000000', CreditCardType.mastercard],
    ['2720990000000000', CreditCardType.mastercard],
    ['2221000000000009', CreditCardType.mastercard],
    ['2230000000000000', CreditCardType.mastercard],
    ['2600000000000000', CreditCardType.mastercard],
    ['5105105105105100', CreditCardType.mastercard],
    ['6767 70', CreditCardType.maestro],
    ['5600000000000000', CreditCardType.maestro],
    ['5000000000000000', CreditCardType.maestro],
    ['6759649826438453', CreditCardType.maestro],
    ['3095000000000000', CreditCardType.dinners],
    ['36000000000000', CreditCardType.dinners],
    ['30500000000000', CreditCardType.dinners],
    ['38000000000000', CreditCardType.dinners],
    ['340000000000009', CreditCardType.amex],
    ['370000000000002', CreditCardType.amex],
    ['1234567812345678', CreditCardType.unknown],
    // Shorter than an entry's first text: compared whole, so "5" is in no range.
    ['5', CreditCardType.unknown],
    ['4', CreditCardType.visa],
    // A number masked from its first character falls in no range and matches no prefix.
    ['************1111', CreditCardType.unknown],
  ])('%j is %s', (number, brand) => {
    expect(detectCCType(number)).toBe(brand);
  });
});

// The icons the app ships, as the build sees them.
const shippedIcons = new Set(Object.keys(import.meta.glob('/public/assets/images/card_icons/*.png')));

describe('CreditCardTypeExtension.image', () => {
  it.each([
    [CreditCardType.visa, 'assets/images/card_icons/visa.png'],
    [CreditCardType.amex, 'assets/images/card_icons/amex.png'],
    [CreditCardType.dinners, 'assets/images/card_icons/dinners.png'],
    [CreditCardType.maestro, 'assets/images/card_icons/maestro.png'],
    [CreditCardType.mastercard, 'assets/images/card_icons/master.png'],
    [CreditCardType.unknown, undefined],
  ])('%s shows %s', (brand, image) => {
    expect(CreditCardTypeExtension.image(brand)).toBe(image);
    if (image) expect(shippedIcons.has(`/public/${image}`), image).toBe(true);
  });
});
