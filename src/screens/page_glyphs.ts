import { mdiDirections, mdiDotsVertical, mdiEmail, mdiPhone, mdiReceiptTextOutline } from '@mdi/js';
import { callOutline, helpCircleOutline, mailOutline, navigateOutline, receiptOutline } from 'ionicons/icons';
import { ionicon, material } from '../widgets/platform_widgets/glyphs';

/** The glyphs of the pages pushed over the main page, one for each look: they come with those pages. */
export const PageGlyphs = {
  navigate: { ios: ionicon('navigate-outline', navigateOutline), md: material('directions', mdiDirections) },
  call: { ios: ionicon('call-outline', callOutline), md: material('phone', mdiPhone) },
  email: { ios: ionicon('mail-outline', mailOutline), md: material('email', mdiEmail) },
  // The order page's help: the iOS look asks a question, the Material look opens its menu of two.
  help: {
    ios: ionicon('help-circle-outline', helpCircleOutline),
    md: material('dots-vertical', mdiDotsVertical),
  },
  orders: {
    ios: ionicon('receipt-outline', receiptOutline),
    md: material('receipt-text-outline', mdiReceiptTextOutline),
  },
} as const;
