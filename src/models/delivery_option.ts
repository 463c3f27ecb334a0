import type { S } from '../generated/l10n';

/** The order options, in the order the basket offers them. */
export enum DeliveryOption {
  eat_in = 'eat_in',
  delivery = 'delivery',
  pick_up = 'pick_up',
}

/** Backend text to an order option; anything unrecognised, the empty text included, is pick-up. */
export function deliveryOptionFromString(text: string): DeliveryOption {
  switch (text) {
    case 'eat_in':
    case 'eatin':
      return DeliveryOption.eat_in;
    case 'delivery':
      return DeliveryOption.delivery;
    default:
      return DeliveryOption.pick_up;
  }
}

export const DeliveryOptionModel = {
  name(option: DeliveryOption | undefined, s: S): string {
    switch (option) {
      case DeliveryOption.eat_in:
        return s.eatIn;
      case DeliveryOption.delivery:
        return s.delivery;
      case DeliveryOption.pick_up:
        return s.pickUp;
      default:
        return '';
    }
  },
};
