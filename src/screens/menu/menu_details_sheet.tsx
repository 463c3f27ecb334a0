import { createElement, type ComponentType, type ReactNode } from 'react';
import { MenuItemDetailsController } from '../../controller/menu_item_details_controller';
import { MenuPizzaDetailsController } from '../../controller/menu_pizza_details_controller';
import type { RestaurantsViewModel } from '../../controller/restaurants_view_model';
import type { MenuItem } from '../../models/menu_item';
import { PizzaMenuItem } from '../../models/pizza_menu_item';
import type { Restaurant } from '../../models/restaurant';
import type { OverlayHandle } from '../../services/overlay_layer';
import { StateProvider } from '../../widgets/app_state';
import { showModalBottomSheet } from '../../widgets/modal_bottom_sheet';

/**
 * The bodies of the two item sheets. The screens that draw them register themselves here when their module
 * loads; each finds its controller above it (`useAppState(MenuItemDetailsController)` or
 * `useAppState(MenuPizzaDetailsController)`), made on first use for the restaurant on display and disposed
 * when the sheet closes. A sheet whose body is not registered opens empty.
 */
export interface MenuDetailsSheetBodies {
  readonly menuDetails: ComponentType<{ readonly item: MenuItem }>;
  readonly menuDetailsPizza: ComponentType<{ readonly item: PizzaMenuItem }>;
}

export type MenuDetailsSheetKind = keyof MenuDetailsSheetBodies;

const bodies: { -readonly [K in MenuDetailsSheetKind]?: MenuDetailsSheetBodies[K] } = {};

export const MenuDetailsSheets = {
  /** Registers the body of one sheet, replacing an earlier one; the returned function undoes it. */
  register<K extends MenuDetailsSheetKind>(kind: K, body: MenuDetailsSheetBodies[K]): () => void {
    bodies[kind] = body;
    return () => {
      if (bodies[kind] === body) delete bodies[kind];
    };
  },

  body<K extends MenuDetailsSheetKind>(kind: K): MenuDetailsSheetBodies[K] | undefined {
    return bodies[kind];
  },

  /** The registered body for the item; nothing while no screen has registered one. */
  render<K extends MenuDetailsSheetKind>(
    kind: K,
    item: K extends 'menuDetailsPizza' ? PizzaMenuItem : MenuItem,
  ): ReactNode {
    const body = bodies[kind] as ComponentType<{ readonly item: typeof item }> | undefined;
    return body === undefined ? null : createElement(body, { item });
  },

  resetForTests(): void {
    delete bodies.menuDetails;
    delete bodies.menuDetailsPizza;
  },
};

/** How far the item sheets open, as fractions of the screen height; a drag down closes them. */
export const MENU_DETAILS_SHEET_BREAKPOINTS = [0, 0.6, 0.95] as const;

function PizzaSheet({ item, restaurant }: { readonly item: PizzaMenuItem; readonly restaurant: Restaurant }) {
  return (
    <StateProvider
      type={MenuPizzaDetailsController}
      create={() => new MenuPizzaDetailsController(item, restaurant)}
    >
      <div className="menu-details-sheet" data-testid="menu-details-sheet" data-kind="pizza">
        {MenuDetailsSheets.render('menuDetailsPizza', item)}
      </div>
    </StateProvider>
  );
}

function ItemSheet({ item, restaurant }: { readonly item: MenuItem; readonly restaurant: Restaurant }) {
  return (
    <StateProvider
      type={MenuItemDetailsController}
      create={() => new MenuItemDetailsController(item, restaurant)}
    >
      <div className="menu-details-sheet" data-testid="menu-details-sheet" data-kind="item">
        {MenuDetailsSheets.render('menuDetails', item)}
      </div>
    </StateProvider>
  );
}

/**
 * Opens the pizza configurator for a pizza, the item sheet for anything else, as a sheet above the main page
 * and its tab bar. Nothing opens before the order tab has chosen its restaurant.
 */
export function openMenuDetailsSheet(
  item: MenuItem,
  viewModel: RestaurantsViewModel,
): OverlayHandle | undefined {
  // Read once, without listening: the sheet stays with the restaurant it was opened for.
  const restaurant = viewModel.selectedRestaurant;
  if (restaurant === undefined) return undefined;
  const options = {
    breakpoints: MENU_DETAILS_SHEET_BREAKPOINTS,
    initialBreakpoint: MENU_DETAILS_SHEET_BREAKPOINTS[2],
    label: item.name,
  };
  if (item instanceof PizzaMenuItem) {
    return showModalBottomSheet(() => <PizzaSheet item={item} restaurant={restaurant} />, options);
  }
  return showModalBottomSheet(() => <ItemSheet item={item} restaurant={restaurant} />, options);
}
