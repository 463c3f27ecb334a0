import { CreditCardTypeExtension, detectCCType } from '../helpers/credit_card_type_detector';
import { readText, type JsonMap } from '../utils/json_reader';

const BULLETS = '\u2022\u2022\u2022\u2022 ';

/** A card the payment gateway has stored for the customer; only ever read, never sent back. */
export class PaymentCard {
  readonly cardNo: string | undefined;
  readonly tokenId: string | undefined;
  readonly holderName: string | undefined;

  constructor(fields: { cardNo?: string; tokenId?: string; holderName?: string } = {}) {
    this.cardNo = fields.cardNo;
    this.tokenId = fields.tokenId;
    this.holderName = fields.holderName;
  }

  static fromJson(json: JsonMap): PaymentCard {
    const card = new PaymentCard({
      cardNo: readText(json, 'card_no'),
      holderName: readText(json, 'holder_name'),
      tokenId: readText(json, 'token_id'),
    });
    // The gateway also sends these; they are checked like the others but not kept.
    readText(json, 'token_key');
    readText(json, 'uniqueid');
    readText(json, 'payment_method_id');
    return card;
  }

  /** Four bullets, a blank and the last four characters of the number (all of a shorter one). */
  get formattedNumber(): string {
    return BULLETS + (this.cardNo ?? '').slice(-4);
  }

  /** The brand icon; none for an unknown brand or a card without a number. */
  get image(): string | undefined {
    return CreditCardTypeExtension.image(detectCCType(this.cardNo ?? ''));
  }
}
