import {
  mdiAccountCircle,
  mdiBasket,
  mdiDirections,
  mdiDotsVertical,
  mdiEmail,
  mdiInformationOutline,
  mdiPhone,
  mdiReceiptTextOutline,
  mdiSilverwareForkKnife,
} from '@mdi/js';
import {
  basketOutline,
  callOutline,
  helpCircleOutline,
  informationCircleOutline,
  mailOutline,
  navigateOutline,
  personCircleOutline,
  receiptOutline,
  restaurantOutline,
} from 'ionicons/icons';
import type { Glyph } from '../widgets/platform_widgets/glyphs';

/** A Material Design community icon (a bare 24-unit path) as the SVG address IonIcon draws. */
export function material(name: string, path: string): Glyph {
  return {
    name: `mdi:${name}`,
    src: `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'><path d='${path}'/></svg>`,
  };
}

export function ionicon(name: string, src: string): Glyph {
  return { name: `ion:${name}`, src };
}

/** The glyphs of the main page and the menu screens, one for each look. */
export const ScreenGlyphs = {
  order: {
    ios: ionicon('restaurant-outline', restaurantOutline),
    md: material('silverware-fork-knife', mdiSilverwareForkKnife),
  },
  basket: { ios: ionicon('basket-outline', basketOutline), md: material('basket', mdiBasket) },
  account: {
    ios: ionicon('person-circle-outline', personCircleOutline),
    md: material('account-circle', mdiAccountCircle),
  },
  details: {
    ios: ionicon('information-circle-outline', informationCircleOutline),
    md: material('information-outline', mdiInformationOutline),
  },
  navigate: { ios: ionicon('navigate-outline', navigateOutline), md: material('directions', mdiDirections) },
  call: { ios: ionicon('call-outline', callOutline), md: material('phone', mdiPhone) },
  email: { ios: ionicon('mail-outline', mailOutline), md: material('email', mdiEmail) },
  // The order page's help: the iOS look asks a question, the Material look opens its menu of two.
  help: { ios: ionicon('help-circle-outline', helpCircleOutline), md: material('dots-vertical', mdiDotsVertical) },
  orders: { ios: ionicon('receipt-outline', receiptOutline), md: material('receipt-text-outline', mdiReceiptTextOutline) },
} as const;
