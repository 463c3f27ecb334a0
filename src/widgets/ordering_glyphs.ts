import { mdiMinusCircleOutline, mdiPlusCircleOutline, mdiUndoVariant } from '@mdi/js';
import { addCircleOutline, arrowUndoOutline, removeCircleOutline } from 'ionicons/icons';
import { ionicon, material, type Glyph } from './platform_widgets/glyphs';

/** The glyphs of the item sheets that the controls kit has no use for: quantity steps and the topping reset. */
export const OrderingGlyphs = {
  material: {
    minus: material('minus-circle-outline', mdiMinusCircleOutline),
    plus: material('plus-circle-outline', mdiPlusCircleOutline),
    reset: material('undo-variant', mdiUndoVariant),
  },
  cupertino: {
    minus: ionicon('remove-circle-outline', removeCircleOutline),
    plus: ionicon('add-circle-outline', addCircleOutline),
    reset: ionicon('arrow-undo-outline', arrowUndoOutline),
  },
} as const satisfies Record<'material' | 'cupertino', Record<string, Glyph>>;

export function orderingGlyphs(cupertino: boolean) {
  return cupertino ? OrderingGlyphs.cupertino : OrderingGlyphs.material;
}
