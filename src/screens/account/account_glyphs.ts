/*
 * Pairs an Ionicons drawing with a Material Design one for the actions and rows of the account
 * screens, and picks between them by the current look. The table is built once when the module
 * loads and holds both drawings of an entry, so the choice is left to the moment a screen asks for
 * it. A screen passes an entry, not a key, to the picker. The `satisfies` check makes the compiler
 * refuse an entry that lacks either look, while `as const` keeps the exact keys for callers.
 */
import {
  mdiAccountEdit,
  mdiCached,
  mdiChevronRight,
  mdiCreditCardOutline,
  mdiDelete,
  mdiEmailOutline,
  mdiFaceAgent,
  mdiFileDocumentOutline,
  mdiInformationOutline,
  mdiLogout,
  mdiMapMarkerMultiple,
  mdiPencil,
  mdiPlus,
  mdiShieldAccount,
} from '@mdi/js';
import {
  add,
  cardOutline,
  chatbubblesOutline,
  chevronForward,
  createOutline,
  documentTextOutline,
  informationCircleOutline,
  locationOutline,
  logOutOutline,
  mailOutline,
  personOutline,
  refreshOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';
import { platformLook } from '../../platform/look';
import type { Glyph } from '../../widgets/platform_widgets/glyphs';
import { ionicon, material } from '../../widgets/platform_widgets/glyphs';

/** One glyph for each look. */
export interface LookGlyph {
  /**
   * Both sides are required, so the picker needs no fallback between them.
   */
  readonly ios: Glyph;
  /**
   * Typed as any glyph, not as a Material one: `addressesEmpty` puts an Ionicon here, so don't
   * infer the icon set from the side.
   */
  readonly md: Glyph;
}

/** The glyphs of the account screens. */
export const AccountGlyphs = {
  accountDetails: {
    ios: ionicon('person-outline', personOutline),
    md: material('account-edit', mdiAccountEdit),
  },
  cards: {
    ios: ionicon('card-outline', cardOutline),
    md: material('credit-card-outline', mdiCreditCardOutline),
  },
  addresses: {
    ios: ionicon('location-outline', locationOutline),
    md: material('map-marker-multiple', mdiMapMarkerMultiple),
  },
  privacy: {
    ios: ionicon('shield-checkmark-outline', shieldCheckmarkOutline),
    md: material('shield-account', mdiShieldAccount),
  },
  support: {
    ios: ionicon('chatbubbles-outline', chatbubblesOutline),
    md: material('face-agent', mdiFaceAgent),
  },
  about: {
    ios: ionicon('information-circle-outline', informationCircleOutline),
    md: material('information-outline', mdiInformationOutline),
  },
  signOut: { ios: ionicon('log-out-outline', logOutOutline), md: material('logout', mdiLogout) },
  arrow: { ios: ionicon('chevron-forward', chevronForward), md: material('chevron-right', mdiChevronRight) },
  contact: { ios: ionicon('mail-outline', mailOutline), md: material('email-outline', mdiEmailOutline) },
  licenses: {
    ios: ionicon('document-text-outline', documentTextOutline),
    md: material('file-document-outline', mdiFileDocumentOutline),
  },
  clearCache: { ios: ionicon('refresh-outline', refreshOutline), md: material('cached', mdiCached) },
  remove: { ios: ionicon('trash-outline', trashOutline), md: material('delete', mdiDelete) },
  edit: { ios: ionicon('create-outline', createOutline), md: material('pencil', mdiPencil) },
  add: { ios: ionicon('add', add), md: material('plus', mdiPlus) },
  // The empty address list shows the same pin in both looks.
  addressesEmpty: {
    ios: ionicon('location-outline', locationOutline),
    md: ionicon('location-outline', locationOutline),
  },
} as const satisfies Record<string, LookGlyph>;

/** The glyph of the look on screen. */
export function lookGlyph(glyph: LookGlyph): Glyph {
  // The look is read anew on each call, and everything but 'ios' takes the `md` side:
  // `AccountGlyphs.edit` gives `create-outline` for 'ios' and `pencil` otherwise.
  return platformLook() === 'ios' ? glyph.ios : glyph.md;
}
