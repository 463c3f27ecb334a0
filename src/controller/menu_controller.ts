import type { Restaurant } from '../models/restaurant';
import { Classification, Subcategory } from '../models/subcategory';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken, failureText } from '../networking/transport';
import { SafeChangeNotifier } from '../widgets/safe_change_notifier';
import { askSubcategories, pizzaCategory, type MenuFirstLoad } from './menu_first_load';
import { MenuItemsController } from './menu_items_controller';
import { takeStartUpRead } from './start_up_reads';

/**
 * A restaurant's menu: its dish and drink categories and a pizza category of its own, each with its first
 * page of items, shown only once every first page has arrived.
 */
export class MenuController extends SafeChangeNotifier {
  readonly cancelToken = new CancelToken();
  forceRefresh = false;
  categories: ApiResponse<Subcategory[]> = new ApiResponse({ status: Status.completed, data: [] });
  /** Completes when the first load has ended. */
  readonly loaded: Promise<void>;
  // Only the latest load may set the categories: an earlier one that ends late would bring back old ones.
  private loadGeneration = 0;
  // The first load's answers if the app asked for them at start; a refresh or a retry asks anew.
  private readonly askedAtStart: MenuFirstLoad | undefined;

  constructor(
    readonly restaurant: Restaurant,
    readonly api: MobileAPI = new MobileAPI(),
  ) {
    super();
    this.askedAtStart = takeStartUpRead('menu', restaurant.id);
    this.loaded = this.loadCategories();
  }

  private early(): MenuFirstLoad | undefined {
    return this.forceRefresh ? undefined : this.askedAtStart;
  }

  async loadCategories(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.categories = new ApiResponse({ status: Status.loading, message: 'Loading Restaurants' });
    this.notifyListeners();
    const pizza = pizzaCategory();
    const branches = await Promise.allSettled([
      this.getSubcategories(Classification.dishes).then((list) => this.loadAllMenuItemsForCategories(list)),
      this.getSubcategories(Classification.drinks).then((list) => this.loadAllMenuItemsForCategories(list)),
      this.loadAllMenuItemsForCategories([pizza]),
    ]);
    if (generation !== this.loadGeneration) return;
    const failed = branches.find((branch) => branch.status === 'rejected');
    if (failed !== undefined) {
      this.categories = new ApiResponse({ status: Status.error, message: failureText(failed.reason) });
    } else {
      const listed = branches.flatMap((branch) => (branch.status === 'fulfilled' ? branch.value : []));
      // The pizza category is listed only when the restaurant has pizzas on offer, or when their list
      // failed: the section then says so and offers a retry.
      const data = listed.filter(
        (category) =>
          category !== pizza ||
          pizza.menuItems.status === Status.error ||
          (pizza.menuItems.data?.length ?? 0) > 0,
      );
      this.categories = new ApiResponse({ status: Status.completed, data });
    }
    this.notifyListeners();
  }

  async getSubcategories(classification: Classification): Promise<Subcategory[]> {
    const categories = await (this.early()?.takeCategories(classification) ??
      askSubcategories(this.api, this.restaurant.id, classification, {
        cancelToken: this.cancelToken,
        forceRefresh: this.forceRefresh,
      }));
    return categories ?? [];
  }

  /** The first page of every category at once; resolves with the same list once all have ended. */
  async loadAllMenuItemsForCategories(categories: Subcategory[]): Promise<Subcategory[]> {
    await Promise.all(categories.map((category) => this.loadMenuItems(category)));
    return categories;
  }

  /** A category's first page, or its failure: a failed page is never taken for an empty category. */
  async loadMenuItems(category: Subcategory): Promise<void> {
    const loader = new MenuItemsController(category, this.restaurant, this.api);
    await loader.loadFirstPage({
      forceRefresh: this.forceRefresh,
      askedAtStart: this.early()?.takeFirstPage(category),
    });
    loader.dispose();
  }

  /** Pull to refresh: everything from the network again, into new categories with fresh paging. */
  refresh = async (): Promise<void> => {
    this.forceRefresh = true;
    this.categories = new ApiResponse();
    try {
      await this.loadCategories();
    } finally {
      this.forceRefresh = false;
    }
  };
}
