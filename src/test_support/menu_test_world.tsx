// The app-wide objects that the order tab and the menu page find above them, none of them talking to a backend.
import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MenuController } from '../controller/menu_controller';
import { OrderManager } from '../controller/order_manager';
import { RestaurantsViewModel } from '../controller/restaurants_view_model';
import type { MenuItem } from '../models/menu_item';
import type { Restaurant, TimetableEntry } from '../models/restaurant';
import { Classification, Subcategory } from '../models/subcategory';
import { ApiResponse, Status } from '../networking/api_response';
import type { MobileAPI } from '../networking/mobile_api';
import { AppNavigatorHost } from '../services/navigator_host';
import { StateProvider } from '../widgets/app_state';

/** A mobile client answering from memory: one list of items per category name. */
export function fakeMenuApi(
  menu: Record<string, readonly MenuItem[]> = {},
  hours: TimetableEntry[] = [],
): MobileAPI {
  return {
    restaurants: async () => [],
    businessHours: async () => hours,
    happyHours: async () => [],
    subcategories: async ({ type }: { type: Classification }) =>
      type === Classification.dishes
        ? Object.keys(menu).map((name) => new Subcategory(name, { id: name, classification: type }))
        : [],
    menuItems: async ({ categoryId, start = 0 }: { categoryId?: string; start?: number }) =>
      (menu[categoryId ?? ''] ?? []).slice(start, start + 100),
  } as unknown as MobileAPI;
}

export function orderManager(): OrderManager {
  return new OrderManager({
    restaurantSupportsTable: async () => false,
    analytics: () => ({ addToCart: async () => undefined, removeFromCart: async () => undefined }),
    user: () => undefined,
    orderApi: () => {
      throw new Error('the menu sends no order');
    },
  });
}

/** A menu controller already holding these categories, each completed with its items. */
export async function loadedMenu(
  restaurant: Restaurant,
  categories: Record<string, readonly MenuItem[]>,
): Promise<MenuController> {
  const controller = new MenuController(restaurant, fakeMenuApi());
  // Its own first load ends first, so it cannot overwrite the categories set here.
  await controller.loaded;
  controller.categories = new ApiResponse({
    status: Status.completed,
    data: Object.entries(categories).map(([name, items]) => {
      const category = new Subcategory(name);
      category.menuItems = new ApiResponse({ status: Status.completed, data: [...items] });
      return category;
    }),
  });
  return controller;
}

export interface MenuWorld {
  readonly orders: OrderManager;
  readonly restaurants: RestaurantsViewModel;
}

export function menuWorld(restaurant?: Restaurant): MenuWorld {
  const restaurants = new RestaurantsViewModel(fakeMenuApi());
  restaurants.selectedRestaurant = restaurant;
  return { orders: orderManager(), restaurants };
}

/** Renders the page as the app's first page, below the app-wide objects, with a menu of its own if given. */
export function renderInApp(world: MenuWorld, page: () => ReactNode, menu?: MenuController) {
  const home = menu
    ? () => (
        <StateProvider type={MenuController} create={() => menu}>
          {page()}
        </StateProvider>
      )
    : page;
  return render(
    <StateProvider type={RestaurantsViewModel} create={() => world.restaurants} keepAlive>
      <StateProvider type={OrderManager} create={() => world.orders} keepAlive>
        <IonApp>
          <AppNavigatorHost home={home} />
        </IonApp>
      </StateProvider>
    </StateProvider>,
  );
}
