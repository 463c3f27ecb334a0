import { mdiMinusCircleOutline, mdiPlusCircleOutline, mdiUndoVariant } from '@mdi/js';
import { addCircleOutline, arrowUndoOutline, removeCircleOutline } from 'ionicons/icons';
import type { Glyph } from './platform_widgets/glyphs';

function materialCommunity(name: string, path: string): Glyph {
  return {
    name: `mdi:${name}`,
    src: `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'><path d='${path}'/></svg>`,
  };
}

/** The glyphs of the item sheets that the controls kit has no use for: quantity steps and the topping reset. */
export const OrderingGlyphs = {
  material: {
    minus: materialCommunity('minus-circle-outline', mdiMinusCircleOutline),
    plus: materialCommunity('plus-circle-outline', mdiPlusCircleOutline),
    reset: materialCommunity('undo-variant', mdiUndoVariant),
  },
  cupertino: {
    minus: { name: 'ion:remove-circle-outline', src: removeCircleOutline },
    plus: { name: 'ion:add-circle-outline', src: addCircleOutline },
    reset: { name: 'ion:arrow-undo-outline', src: arrowUndoOutline },
  },
} as const satisfies Record<'material' | 'cupertino', Record<string, Glyph>>;

export function orderingGlyphs(cupertino: boolean) {
  return cupertino ? OrderingGlyphs.cupertino : OrderingGlyphs.material;
}
