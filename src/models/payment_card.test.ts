/*
 * Checks which fields of a stored card survive reading, which malformed fields make it fail, and
 * how a number becomes a masked text and a brand icon. Reading cases pick their fixture by name;
 * display cases build the card from a bare number.
 */
import { JsonReadError } from '../utils/json_reader';
import cards from './fixtures/payment_cards.json';
import { PaymentCard } from './payment_card';

describe('PaymentCard.fromJson', () => {
  it('keeps the number, holder and token id and nothing else', () => {
    const card = PaymentCard.fromJson(cards.full);
    // The spread copies the card's own fields, so a further field with a value would break the
    // comparison.
    expect({ ...card }).toEqual({
      cardNo: '4111 1111 1111 1111',
      holderName: 'Ann Example',
      tokenId: 'tok_1001',
    });
  });

  it.each([['empty'], ['nulls']] as const)('an %s card has every field absent', (name) => {
    const card = PaymentCard.fromJson(cards[name]);
    expect([card.cardNo, card.holderName, card.tokenId]).toEqual([undefined, undefined, undefined]);
  });

  it.each([['numberTokenId'], ['numberUniqueId']] as const)(
    'fails with a type error on %s, also for a key it does not keep',
    (name) => {
      expect(() => PaymentCard.fromJson(cards[name])).toThrow(JsonReadError);
      // The same failure satisfies both checks, so a caller may catch either error class.
      expect(() => PaymentCard.fromJson(cards[name])).toThrow(TypeError);
    },
  );
});

describe('PaymentCard display', () => {
  // A number with asterisks in the middle still yields its brand, and "42", shorter than four
  // characters, is shown whole.
  it.each([
    ['4111111111111111', '\u2022\u2022\u2022\u2022 1111', 'assets/images/card_icons/visa.png'],
    ['550000******0004', '\u2022\u2022\u2022\u2022 0004', 'assets/images/card_icons/master.png'],
    ['1234567812345678', '\u2022\u2022\u2022\u2022 5678', undefined],
    ['42', '\u2022\u2022\u2022\u2022 42', 'assets/images/card_icons/visa.png'],
    [undefined, '\u2022\u2022\u2022\u2022 ', undefined],
  ])('%s shows %j with icon %s', (cardNo, formatted, image) => {
    const card = new PaymentCard({ cardNo });
    expect(card.formattedNumber).toBe(formatted);
    expect(card.image).toBe(image);
  });
});
