import type { MenuItem } from '../models/menu_item';
import type { Restaurant } from '../models/restaurant';
import { Classification, ClassificationMember, type Subcategory } from '../models/subcategory';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken, failureText } from '../networking/transport';
import { log } from '../utils/logger';
import { ChangeNotifier } from '../widgets/change_notifier';

export const MENU_PAGE_SIZE = 100;
/** A failed later page is asked again after this long, if nothing (a scroll, the row shown again) asked first. */
export const PAGE_RETRY_MS = [2_000, 5_000, 10_000, 30_000] as const;
/** Scrolls over the last row ask for a failed page again at most this often. */
const RETRY_SPACING_MS = 1_000;

/**
 * One page of a category, asked exactly as the list asks for it, so that the start-up's prefetch of a first
 * page and the list's own ask are the same request (the response cache answers the second from the first).
 */
export function askMenuPage(
  api: MobileAPI,
  restaurantId: string | undefined,
  category: Subcategory,
  start: number,
  { cancelToken, forceRefresh = false }: { cancelToken?: CancelToken; forceRefresh?: boolean } = {},
): Promise<MenuItem[] | undefined> {
  return api.menuItems({
    restaurantId,
    categoryId: category.id,
    type: ClassificationMember.itemType(category.classification ?? Classification.dishes),
    limit: MENU_PAGE_SIZE,
    start,
    cancelToken,
    onlineFilter: true,
    forceRefresh,
  });
}

interface PageOptions {
  readonly forceRefresh?: boolean;
  readonly askedAtStart?: Promise<MenuItem[] | undefined>;
}

/** Loads one category's items page by page, tagging each with its category and the restaurant's happy hours. */
export class MenuItemsController extends ChangeNotifier {
  readonly cancelToken = new CancelToken();
  // The start of the page on its way, so that building the last row again does not ask for it twice.
  private pageUnderWay: number | undefined;
  private failedAt: number | undefined;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly category: Subcategory,
    readonly restaurant: Restaurant,
    readonly api: MobileAPI = new MobileAPI(),
  ) {
    super();
  }

  /** Whether more of the category is on its way: a page is being asked for, or one failed and will be again. */
  get moreComing(): boolean {
    return (
      !this.category.loadedAllMenuItems && (this.pageUnderWay !== undefined || this.failedAt !== undefined)
    );
  }

  /**
   * One page; a failed page throws, so that it is never taken for the end of the category. `askedAtStart` is
   * the same request made at start, whose answer (or failure) stands for this one.
   */
  async loadItems(
    category: Subcategory,
    start: number,
    { forceRefresh = false, askedAtStart }: PageOptions = {},
  ): Promise<MenuItem[]> {
    try {
      const items = await (askedAtStart ??
        askMenuPage(this.api, this.restaurant.id, category, start, {
          cancelToken: this.cancelToken,
          forceRefresh,
        }));
      if (items == null) throw new Error('the reply holds no item list');
      for (const item of items) {
        item.categoryName = category.name;
        item.addHappyHours(this.restaurant.happyHours);
      }
      return items;
    } catch (error) {
      log.warn('menu', 'A page of items could not be loaded', {
        category: category.name,
        start,
        error: failureText(error),
      });
      throw error;
    }
  }

  /** The first page into the category: its items, or the failure with its text. */
  async loadFirstPage(options: PageOptions = {}): Promise<void> {
    const category = this.category;
    try {
      const items = await this.loadItems(category, 0, options);
      category.menuItems = new ApiResponse({ status: Status.completed, data: items });
    } catch (error) {
      category.menuItems = new ApiResponse({ status: Status.error, message: failureText(error) });
    }
    category.menuItemStart = 0;
    category.loadedAllMenuItems = false;
  }

  /** "Try again" on a section whose first page failed. */
  async retryFirstPage(): Promise<void> {
    if (this.category.menuItems.status === Status.loading) return;
    this.category.menuItems = new ApiResponse({ status: Status.loading });
    this.notifyListeners();
    await this.loadFirstPage();
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Called as an item row is first built and while the list scrolls with its last row mounted; the last row
   * asks for the next page, once at a time, and again after a failure.
   */
  async loadAdditionalMenuItems(menuItemIndex: number, { retry = false } = {}): Promise<void> {
    const category = this.category;
    const held = category.menuItems.data;
    if (category.loadedAllMenuItems || held === undefined || menuItemIndex < held.length - 1) return;
    const start = category.menuItemStart + MENU_PAGE_SIZE;
    if (this.pageUnderWay === start || this.disposed) return;
    // A scroll right after a failure would only fail again: the next asks wait a little.
    if (!retry && this.failedAt !== undefined && Date.now() - this.failedAt < RETRY_SPACING_MS) return;
    clearTimeout(this.retryTimer);
    this.pageUnderWay = start;
    if (this.failedAt !== undefined) this.notifyListeners();
    let page: MenuItem[];
    try {
      page = await this.loadItems(category, start);
    } catch {
      if (this.pageUnderWay === start) this.pageUnderWay = undefined;
      this.failed(menuItemIndex);
      return;
    }
    if (this.pageUnderWay === start) this.pageUnderWay = undefined;
    this.failedAt = undefined;
    this.failures = 0;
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
  }

  // The category's start stays where it was; the page is asked again by the list, or by the timer at the latest.
  private failed(menuItemIndex: number): void {
    if (this.disposed) return;
    this.failedAt = Date.now();
    const wait = PAGE_RETRY_MS[Math.min(this.failures, PAGE_RETRY_MS.length - 1)]!;
    this.failures += 1;
    this.retryTimer = setTimeout(
      () => void this.loadAdditionalMenuItems(menuItemIndex, { retry: true }),
      wait,
    );
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    clearTimeout(this.retryTimer);
    super.dispose();
  }
}
