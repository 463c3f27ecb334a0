// Test harness of the item sheets: the app-wide basket and restaurants, the sheet's own controller and the
// sheet handle, as the menu row puts them above a sheet.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MenuItemDetailsController } from '../controller/menu_item_details_controller';
import { MenuPizzaDetailsController } from '../controller/menu_pizza_details_controller';
import { OrderManager, type CartEvent } from '../controller/order_manager';
import { RestaurantsViewModel } from '../controller/restaurants_view_model';
import type { MenuItem } from '../models/menu_item';
import type { Modifier, ModifierOption } from '../models/modifier';
import type { PizzaHalfTopping, PizzaMenuItem, PizzaTopping } from '../models/pizza_menu_item';
import type { Restaurant } from '../models/restaurant';
import type { MobileAPI } from '../networking/mobile_api';
import { platform } from '../platform';
import type { MemoryHaptics } from '../platform/haptics';
import { AppNavigation } from '../services/app_navigation';
import { StateProvider } from '../widgets/app_state';
import { SheetHandleContext } from '../widgets/modal_bottom_sheet';

export const haptics = () => (platform().haptics as MemoryHaptics).requested;

/** Lets pending promises and zero timers run, inside act. */
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * The groups and option pages the sheet's requests get: a group by its id (a thrown error makes the request
 * fail), option pages in the order they are asked for (none left: an empty page).
 */
export class FakeMenuApi {
  readonly groupCalls: string[] = [];
  readonly optionCalls: { id: string | undefined; start: number | undefined }[] = [];
  optionPages: ModifierOption[][] = [];
  toppings = new Map<string | undefined, () => PizzaTopping[]>();
  halves = new Map<string | undefined, () => PizzaHalfTopping[]>();

  constructor(readonly groups: Record<string, () => Modifier | Error> = {}) {}

  readonly client = {
    modifier: async (args: { categoryId: string; type?: Modifier['type'] }) => {
      this.groupCalls.push(args.categoryId);
      const reply = this.groups[args.categoryId]?.();
      if (reply instanceof Error) throw reply;
      if (reply !== undefined) reply.type = args.type;
      return reply;
    },
    modifierOptions: async (args: { categoryId?: string; start?: number }) => {
      this.optionCalls.push({ id: args.categoryId, start: args.start });
      return this.optionPages.shift() ?? [];
    },
    toppings: async (args: { size?: string }) => this.toppings.get(args.size)?.() ?? [],
    halfToppings: async (args: { size?: string }) => this.halves.get(args.size)?.() ?? [],
  };

  get api(): MobileAPI {
    return this.client as unknown as MobileAPI;
  }
}

export interface SheetWorld {
  readonly orders: OrderManager;
  readonly restaurants: RestaurantsViewModel;
  readonly cartEvents: CartEvent[];
  readonly sheet: ReturnType<typeof AppNavigation.instance.overlays.show>;
}

/** The basket and the restaurants of the app, showing `restaurant`; nothing of them talks to a backend. */
export function sheetWorld(restaurant: Restaurant): SheetWorld {
  const cartEvents: CartEvent[] = [];
  const orders = new OrderManager({
    restaurantSupportsTable: async () => false,
    analytics: () => ({
      addToCart: async (event) => void cartEvents.push(event),
      removeFromCart: async () => undefined,
    }),
    user: () => undefined,
    orderApi: () => {
      throw new Error('the item sheets send no order');
    },
  });
  const restaurants = new RestaurantsViewModel({
    restaurants: async () => [],
  } as unknown as MobileAPI);
  restaurants.selectedRestaurant = restaurant;
  const sheet = AppNavigation.instance.overlays.show(() => null, { kind: 'modal', dismissible: true });
  return { orders, restaurants, cartEvents, sheet };
}

function AppAbove({ world, children }: { readonly world: SheetWorld; readonly children: ReactNode }) {
  return (
    <StateProvider type={OrderManager} create={() => world.orders} keepAlive>
      <StateProvider type={RestaurantsViewModel} create={() => world.restaurants} keepAlive>
        <SheetHandleContext.Provider value={world.sheet}>{children}</SheetHandleContext.Provider>
      </StateProvider>
    </StateProvider>
  );
}

/** Renders a body with the item sheet's controller above it, made for the item the way the menu row does. */
export function renderWithItemController(
  world: SheetWorld,
  controller: MenuItemDetailsController,
  body: ReactNode,
) {
  return render(
    <AppAbove world={world}>
      <StateProvider type={MenuItemDetailsController} create={() => controller}>
        {body}
      </StateProvider>
    </AppAbove>,
  );
}

export function itemController(item: MenuItem, restaurant: Restaurant, api: FakeMenuApi) {
  return new MenuItemDetailsController(item, restaurant, () => api.api);
}

export function renderWithPizzaController(
  world: SheetWorld,
  pizza: PizzaMenuItem,
  restaurant: Restaurant,
  api: FakeMenuApi,
  body: ReactNode,
) {
  const controller = new MenuPizzaDetailsController(pizza, restaurant, api.api);
  const view = render(
    <AppAbove world={world}>
      <StateProvider type={MenuPizzaDetailsController} create={() => controller}>
        {body}
      </StateProvider>
    </AppAbove>,
  );
  return { view, controller };
}
