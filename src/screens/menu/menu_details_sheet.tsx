import { createElement, type ComponentType, type ReactNode } from 'react';
import type { RestaurantsViewModel } from '../../controller/restaurants_view_model';
import type { MenuItem } from '../../models/menu_item';
import { PizzaMenuItem } from '../../models/pizza_menu_item';
import { LazyModule, LazyView } from '../../services/lazy_page';
import type { OverlayHandle } from '../../services/overlay_layer';
import { prefetchBottomSheet, showModalBottomSheet } from '../../widgets/modal_bottom_sheet';

/**
 * The bodies of the two item sheets, looked up by kind. The app fills this in one place
 * (screens/sheet_table.ts) with loaders, so a body's code arrives when its sheet first opens (or earlier, when
 * asked to prefetch); tests register bodies at hand. Each body finds its controller above it
 * (`useAppState(MenuItemDetailsController)` or `useAppState(MenuPizzaDetailsController)`), made on first use for
 * the restaurant on display and disposed when the sheet closes. A sheet whose body is not registered opens empty.
 */
export interface MenuDetailsSheetBodies {
  readonly menuDetails: ComponentType<{ readonly item: MenuItem }>;
  readonly menuDetailsPizza: ComponentType<{ readonly item: PizzaMenuItem }>;
}

export type MenuDetailsSheetKind = keyof MenuDetailsSheetBodies;
export type MenuDetailsSheetLoaders = {
  readonly [K in MenuDetailsSheetKind]?: () => Promise<MenuDetailsSheetBodies[K]>;
};

// What a sheet holds around its body, with the controllers: it comes with the first sheet.
const sheetBody = new LazyModule(() =>
  import('./menu_details_sheet_body').then((m) => m.menuDetailsSheetBody),
);

const bodies = new Map<MenuDetailsSheetKind, LazyModule<ComponentType<{ readonly item: never }>>>();

// Parts of the bodies' code to load before them, one a turn: a body's own load asks for two dozen chunks and
// style sheets at once, and adding their links alone is a long task.
let partsAhead: readonly (() => Promise<unknown>)[] = [];

export const MenuDetailsSheets = {
  /** Registers the body of one sheet, replacing an earlier one; the returned function undoes it. */
  register<K extends MenuDetailsSheetKind>(kind: K, body: MenuDetailsSheetBodies[K]): () => void {
    return this.add(kind, new LazyModule(() => Promise.resolve(body), body));
  },

  /** Registers a body whose module loads when its sheet first opens. */
  registerLazy<K extends MenuDetailsSheetKind>(
    kind: K,
    loader: () => Promise<MenuDetailsSheetBodies[K]>,
  ): () => void {
    return this.add(kind, new LazyModule(loader));
  },

  registerAll(loaders: MenuDetailsSheetLoaders): void {
    for (const kind of Object.keys(loaders) as MenuDetailsSheetKind[]) {
      const loader = loaders[kind] as () => Promise<MenuDetailsSheetBodies[typeof kind]>;
      this.registerLazy(kind, loader);
    }
  },

  add<K extends MenuDetailsSheetKind>(kind: K, entry: LazyModule<MenuDetailsSheetBodies[K]>): () => void {
    const stored = entry as unknown as LazyModule<ComponentType<{ readonly item: never }>>;
    bodies.set(kind, stored);
    return () => {
      if (bodies.get(kind) === stored) bodies.delete(kind);
    };
  },

  /** Code the bodies share, loaded ahead of them in parts, one per prefetch step. */
  registerPartsAhead(parts: readonly (() => Promise<unknown>)[]): void {
    partsAhead = parts;
  },

  /** Starts loading a body ahead of its sheet (idle time); a failure waits for the sheet. */
  prefetch(kind: MenuDetailsSheetKind): void {
    bodies
      .get(kind)
      ?.load()
      .catch(() => undefined);
  },

  /** The body for the item: at once when its module is here, else the loading view until it comes. */
  render<K extends MenuDetailsSheetKind>(
    kind: K,
    item: K extends 'menuDetailsPizza' ? PizzaMenuItem : MenuItem,
  ): ReactNode {
    type Body = ComponentType<{ readonly item: typeof item }>;
    const entry = bodies.get(kind) as LazyModule<Body> | undefined;
    if (entry === undefined) return null;
    const body = entry.loaded;
    if (body !== undefined) return createElement(body, { item });
    return createElement(LazyView<Body>, {
      source: entry,
      render: (loaded) => createElement(loaded, { item }),
    });
  },

  /**
   * Loading both bodies, the sheet they open in and their shared parts ahead of the first tap on a row, as
   * steps small enough to run one per idle turn.
   */
  prefetchSteps(): (() => void)[] {
    return [
      prefetchBottomSheet,
      () => void sheetBody.load().catch(() => undefined),
      ...partsAhead.map((part) => () => void part().catch(() => undefined)),
      ...[...bodies.keys()].map((kind) => () => this.prefetch(kind)),
    ];
  },

  resetForTests(): void {
    bodies.clear();
    partsAhead = [];
  },
};

/** How far the item sheets open, as fractions of the screen height; a drag down closes them. */
export const MENU_DETAILS_SHEET_BREAKPOINTS = [0, 0.6, 0.95] as const;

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
  const body = () =>
    item instanceof PizzaMenuItem
      ? MenuDetailsSheets.render('menuDetailsPizza', item)
      : MenuDetailsSheets.render('menuDetails', item);
  const sheet = () => <LazyView source={sheetBody} render={(frame) => frame(item, restaurant, body())} />;
  return showModalBottomSheet(sheet, options);
}
