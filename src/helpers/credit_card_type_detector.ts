export enum CreditCardType {
  visa = 'visa',
  dinners = 'dinners',
  maestro = 'maestro',
  amex = 'amex',
  mastercard = 'mastercard',
  unknown = 'unknown',
}

const CARD_ICONS: Readonly<Partial<Record<CreditCardType, string>>> = {
  [CreditCardType.visa]: 'assets/images/card_icons/visa.png',
  [CreditCardType.amex]: 'assets/images/card_icons/amex.png',
  [CreditCardType.dinners]: 'assets/images/card_icons/dinners.png',
  [CreditCardType.maestro]: 'assets/images/card_icons/maestro.png',
  [CreditCardType.mastercard]: 'assets/images/card_icons/master.png',
};

export const CreditCardTypeExtension = {
  /** The brand's icon; none for an unknown brand. */
  image(type: CreditCardType): string | undefined {
    return CARD_ICONS[type];
  },
};

/** A prefix, or an inclusive range of leading numbers (lower bound first). */
type BrandEntry = readonly [string] | readonly [string, string];

// Order matters: the last brand with a matching entry wins ("54" is both diners and mastercard).
const BRAND_ENTRIES: ReadonlyArray<readonly [CreditCardType, readonly BrandEntry[]]> = [
  [CreditCardType.visa, [['4']]],
  [CreditCardType.dinners, [['36'], ['300', '305'], ['3095'], ['38', '39'], ['54', '55']]],
  [CreditCardType.maestro, [['50'], ['56', '69'], ['6759'], ['676770'], ['676774']]],
  [CreditCardType.amex, [['34'], ['37']]],
  [
    CreditCardType.mastercard,
    [['51', '55'], ['2221', '2229'], ['223', '229'], ['23', '26'], ['270', '271'], ['2720']],
  ],
];

// Blanks between digit groups (and around the number) go; a card number is typed or shown grouped.
const BLANKS = /\s+\b|\b\s/g;
const DIGITS = /^\d+$/;

function matches(cleaned: string, entry: BrandEntry): boolean {
  const [first, last] = entry;
  const compared = cleaned.length > first.length ? cleaned.substring(0, first.length) : cleaned;
  if (last === undefined) return compared === first;
  // Leading characters that are not all digits (a masked number) fall in no range.
  if (!DIGITS.test(compared)) return false;
  const value = Number(compared);
  return value >= Number(first) && value <= Number(last);
}

/** The brand of a card number by its leading digits. */
export function detectCCType(cardNumber: string): CreditCardType {
  if (cardNumber === '') return CreditCardType.unknown;
  const cleaned = cardNumber.replace(BLANKS, '');
  let result = CreditCardType.unknown;
  for (const [brand, entries] of BRAND_ENTRIES) {
    if (entries.some((entry) => matches(cleaned, entry))) result = brand;
  }
  return result;
}
