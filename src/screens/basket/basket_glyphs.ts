/*
 * Pairs an Ionicons glyph for the iOS look with a Material Design glyph for the other look, for
 * the basket's actions and for the delivery options. Callers pick the entry by purpose and then
 * index it by the current look. Two purposes can share a glyph in one look and differ in the
 * other: clearing the basket and deleting a line are both 'delete' in Material, but outlined and
 * filled trash cans in iOS.
 */
import {
  mdiBasketOffOutline,
  mdiClose,
  mdiCloseCircle,
  mdiDelete,
  mdiMoped,
  mdiNoteTextOutline,
  mdiShopping,
  mdiSilverwareForkKnife,
  mdiTicketPercentOutline,
} from '@mdi/js';
import {
  bagHandleOutline,
  basketOutline,
  bicycleOutline,
  close,
  closeCircle,
  documentTextOutline,
  pricetagOutline,
  restaurantOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { DeliveryOption } from '../../models/delivery_option';
import type { Look } from '../../platform/look';
import type { Glyph } from '../../widgets/platform_widgets/glyphs';
import { ionicon, material } from '../../widgets/platform_widgets/glyphs';

/**
 * Requires a glyph for each look, so an entry that lacks one does not compile.
 */
type PerLook = Readonly<Record<Look, Glyph>>;

/** The basket's glyphs, one for each look. */
export const BasketGlyphs = {
  emptyBasket: {
    ios: ionicon('basket-outline', basketOutline),
    md: material('basket-off-outline', mdiBasketOffOutline),
  },
  closePage: { ios: ionicon('close', close), md: material('close', mdiClose) },
  clearBasket: { ios: ionicon('trash-outline', trashOutline), md: material('delete', mdiDelete) },
  deleteLine: { ios: ionicon('trash', trash), md: material('delete', mdiDelete) },
  note: {
    ios: ionicon('document-text-outline', documentTextOutline),
    md: material('note-text-outline', mdiNoteTextOutline),
  },
  coupon: {
    ios: ionicon('pricetag-outline', pricetagOutline),
    md: material('ticket-percent-outline', mdiTicketPercentOutline),
  },
  clearCoupon: { ios: ionicon('close-circle', closeCircle), md: material('close-circle', mdiCloseCircle) },
} as const satisfies Record<string, PerLook>;

/**
 * Keyed by the enum itself, so a new delivery option does not compile until it has its pair. For
 * example, pick_up gives 'bag-handle-outline' in the iOS look and 'shopping' in the Material one.
 */
export const OptionGlyphs: Readonly<Record<DeliveryOption, PerLook>> = {
  [DeliveryOption.eat_in]: {
    ios: ionicon('restaurant-outline', restaurantOutline),
    md: material('silverware-fork-knife', mdiSilverwareForkKnife),
  },
  [DeliveryOption.delivery]: {
    ios: ionicon('bicycle-outline', bicycleOutline),
    md: material('moped', mdiMoped),
  },
  [DeliveryOption.pick_up]: {
    ios: ionicon('bag-handle-outline', bagHandleOutline),
    md: material('shopping', mdiShopping),
  },
};
