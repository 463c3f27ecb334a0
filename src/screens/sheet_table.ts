import { MenuDetailsSheets, type MenuDetailsSheetLoaders } from './menu/menu_details_sheet';

/** The bodies of the item sheets and where their code lives; each loads when its sheet first opens. */
export const sheetLoaders: MenuDetailsSheetLoaders = {
  menuDetails: () => import('./menu/menu_details').then((m) => m.MenuDetails),
  menuDetailsPizza: () => import('./menu/menu_details_pizza').then((m) => m.MenuDetailsPizza),
};

/** Fills the sheets' registry; the entry point calls it once, beside the pages. */
export function registerSheets(): void {
  MenuDetailsSheets.registerAll(sheetLoaders);
}
