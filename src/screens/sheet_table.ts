import { MenuDetailsSheets, type MenuDetailsSheetLoaders } from './menu/menu_details_sheet';

/** The bodies of the item sheets and where their code lives; each loads when its sheet first opens. */
export const sheetLoaders: MenuDetailsSheetLoaders = {
  menuDetails: () => import('./menu/menu_details').then((m) => m.MenuDetails),
  menuDetailsPizza: () => import('./menu/menu_details_pizza').then((m) => m.MenuDetailsPizza),
};

/** What both bodies are built of, smallest parts first, so that each part brings only a few chunks of its own. */
export const sheetPartsAhead: readonly (() => Promise<unknown>)[] = [
  () => import('../widgets/platform_widgets/platform_list_tile_widget'),
  () => import('../widgets/dialog_frame'),
  () => import('../widgets/platform_widgets/platform_radio'),
  () => import('../widgets/platform_widgets/platform_modal_alt_bar_wrapper'),
  () => import('../widgets/tinted_picture'),
  () => import('../widgets/creation_aware_list_item'),
];

/** Fills the sheets' registry; the entry point calls it once, beside the pages. */
export function registerSheets(): void {
  MenuDetailsSheets.registerAll(sheetLoaders);
  MenuDetailsSheets.registerPartsAhead(sheetPartsAhead);
}
