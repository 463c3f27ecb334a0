import type { MenuItem } from '../models/menu_item';
import type { Restaurant } from '../models/restaurant';
import { Classification, ClassificationMember, type Subcategory } from '../models/subcategory';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken } from '../networking/transport';
import { ChangeNotifier } from '../widgets/change_notifier';
import { log } from '../utils/logger';

export const MENU_PAGE_SIZE = 100;

/** Loads one category's items page by page, tagging each with its category and the restaurant's happy hours. */
export class MenuItemsController extends ChangeNotifier {
  readonly cancelToken = new CancelToken();
  // The start of the page on its way, so that building the last row again does not ask for it twice.
  private pageUnderWay: number | undefined;

  constructor(
    readonly category: Subcategory,
    readonly restaurant: Restaurant,
    readonly api: MobileAPI = new MobileAPI(),
  ) {
    super();
  }

  /** One page; a failed page is logged and reads as an empty one. */
  async loadItems(category: Subcategory, start: number, { forceRefresh = false } = {}): Promise<MenuItem[]> {
    try {
      const items = await this.api.menuItems({
        restaurantId: this.restaurant.id,
        categoryId: category.id,
        type: ClassificationMember.itemType(category.classification ?? Classification.dishes),
        limit: MENU_PAGE_SIZE,
        start,
        cancelToken: this.cancelToken,
        onlineFilter: true,
        forceRefresh,
      });
      if (items == null) throw new Error('the reply holds no item list');
      for (const item of items) {
        item.categoryName = category.name;
        item.addHappyHours(this.restaurant.happyHours);
      }
      return items;
    } catch (error) {
      log.error('menu', `Unable to load the items of category ${category.name} from ${start}`, { error });
      return [];
    }
  }

  /** Called as an item row is first built; the last row held asks for the next page, once. */
  async loadAdditionalMenuItems(menuItemIndex: number): Promise<void> {
    const category = this.category;
    const held = category.menuItems.data;
    if (category.loadedAllMenuItems || held === undefined || menuItemIndex < held.length - 1) return;
    const start = category.menuItemStart + MENU_PAGE_SIZE;
    if (this.pageUnderWay === start) return;
    this.pageUnderWay = start;
    try {
      const page = await this.loadItems(category, start);
      // A page already appended (or a list replaced by a refresh meanwhile) is not appended again; the list
      // is told all the same, as what it shows is no longer the category's (the section's earlier
      // controller, gone with the section, may have appended this page).
      if (category.menuItems.data !== held || category.menuItemStart + MENU_PAGE_SIZE !== start) {
        this.notifyListeners();
        return;
      }
      if (page.length === 0) {
        category.loadedAllMenuItems = true;
      } else {
        category.menuItems = new ApiResponse({ status: Status.completed, data: [...held, ...page] });
        category.menuItemStart = start;
      }
      this.notifyListeners();
    } finally {
      if (this.pageUnderWay === start) this.pageUnderWay = undefined;
    }
  }
}
