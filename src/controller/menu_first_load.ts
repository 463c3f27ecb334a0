import type { MenuItem } from '../models/menu_item';
import { Classification, Subcategory } from '../models/subcategory';
import type { MobileAPI } from '../networking/mobile_api';
import { sharedDiskStoreOpen } from '../networking/response_cache';
import type { CancelToken } from '../networking/transport';
import { askMenuPage } from './menu_items_controller';

/** A restaurant's categories of one kind, asked as the menu's first load asks for them. */
export function askSubcategories(
  api: MobileAPI,
  restaurantId: string | undefined,
  classification: Classification,
  options: { cancelToken?: CancelToken; forceRefresh?: boolean } = {},
): Promise<Subcategory[] | undefined> {
  return api.subcategories({ restaurantId, type: classification, onlineFilter: true, ...options });
}

/** The menu's own pizza category, which the backend does not list. */
export function pizzaCategory(): Subcategory {
  return new Subcategory('Pizza', { classification: Classification.pizza });
}

/** How long the first load waits at most for the disk store to open before it asks. */
const DISK_WAIT_MS = 300;

function pageKey(category: Subcategory): string {
  return `${category.classification ?? ''}:${category.id ?? ''}`;
}

/** Handled here too, so an answer nobody takes never reports an unhandled failure. */
function kept<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}

/**
 * The menu's first load asked for a restaurant known so far by its id only, at start beside the restaurant's
 * own record: its dish and drink categories, every category's first page and the pizza category's. The
 * controller made for the restaurant takes each answer once, a failure as much as a reply, as the answer to
 * the request it would have made itself.
 */
export class MenuFirstLoad {
  private readonly categoryLists = new Map<Classification, Promise<Subcategory[] | undefined>>();
  private readonly firstPages = new Map<string, Promise<MenuItem[] | undefined>>();

  constructor(
    readonly restaurantId: string,
    api: MobileAPI,
  ) {
    // A warm start has the menu on disk: the store gets a moment to open first, so that it is read from there.
    const opened = sharedDiskStoreOpen(DISK_WAIT_MS);
    const pizza = pizzaCategory();
    this.firstPages.set(pageKey(pizza), kept(opened.then(() => askMenuPage(api, restaurantId, pizza, 0))));
    for (const kind of [Classification.dishes, Classification.drinks]) {
      const list = opened
        .then(() => askSubcategories(api, restaurantId, kind))
        .then((categories) => {
          // Each page is in the table before its category is handed out.
          for (const category of categories ?? [])
            this.firstPages.set(pageKey(category), kept(askMenuPage(api, restaurantId, category, 0)));
          return categories;
        });
      this.categoryLists.set(kind, kept(list));
    }
  }

  takeCategories(kind: Classification): Promise<Subcategory[] | undefined> | undefined {
    const answer = this.categoryLists.get(kind);
    this.categoryLists.delete(kind);
    return answer;
  }

  takeFirstPage(category: Subcategory): Promise<MenuItem[] | undefined> | undefined {
    const key = pageKey(category);
    const answer = this.firstPages.get(key);
    this.firstPages.delete(key);
    return answer;
  }
}
