import { FlavorConfig } from '../flavor_config';
import type { HappyHour } from '../models/happy_hour';
import type { MenuItem } from '../models/menu_item';
import type { Restaurant, TimetableEntry } from '../models/restaurant';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { CancelToken, failureText, isCancellation } from '../networking/transport';
import { clock } from '../utils/clock';
import { firstContent } from '../utils/first_content';
import type { Decimal } from '../utils/money';
import { ChangeNotifier } from '../widgets/change_notifier';
import { takeStartUpRead } from './start_up_reads';

/** Runs every task at once; fails with the first failure, but only after all of them have ended. */
async function allEnded(tasks: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

interface Shared<T> {
  readonly answer: Promise<T>;
  settledAt: number | undefined;
}

/** How long hours just got stand for a later ask: the length of a start, not of a visit. */
const SHARED_MS = 60_000;

/** The chain's restaurants with their opening and happy hours, and the restaurant the app shows. */
export class RestaurantsViewModel extends ChangeNotifier {
  readonly limit = 100;
  readonly search = '';
  cancelToken = new CancelToken();
  restaurants: ApiResponse<Restaurant[]> = new ApiResponse();
  /** Set by the order tab once it has loaded its restaurant with its opening and happy hours. */
  selectedRestaurant: Restaurant | undefined;
  /** Completes when the first load has ended. */
  readonly loaded: Promise<void>;
  // Per restaurant id, the opening and happy hours under way or just got: the chain's list and the order tab
  // both want those of the build's restaurant at start, and the request goes out once.
  private readonly timetables = new Map<string, Shared<TimetableEntry[]>>();
  private readonly happyHourLists = new Map<string, Shared<HappyHour[]>>();

  constructor(readonly api: MobileAPI = new MobileAPI()) {
    super();
    this.loaded = this.loadRestaurants();
  }

  async loadRestaurants(): Promise<void> {
    this.restaurants = new ApiResponse({ status: Status.loading, message: 'Loading Restaurants' });
    this.notifyListeners();
    try {
      // No screen of the start page shows the chain's list: it and its branches' hours wait for the menu's
      // first rows, so that they take nothing from the requests that draw them.
      await firstContent();
      const list = await this.api.restaurants({
        chainId: FlavorConfig.instance.values.restId,
        limit: this.limit,
        search: this.search,
        cancelToken: this.cancelToken,
      });
      await allEnded([this.loadAllHappyHours(list), this.loadAllTimetables(list)]);
      this.restaurants = new ApiResponse({ status: Status.completed, data: list });
    } catch (error) {
      if (isCancellation(error)) return;
      this.restaurants = new ApiResponse({ status: Status.error, message: failureText(error) });
    }
    this.notifyListeners();
  }

  loadAllTimetables(restaurants: readonly Restaurant[]): Promise<void> {
    return allEnded(restaurants.map((restaurant) => this.loadTimetable(restaurant)));
  }

  loadAllHappyHours(restaurants: readonly Restaurant[]): Promise<void> {
    return allEnded(restaurants.map((restaurant) => this.loadHappyHours(restaurant)));
  }

  /** The answer for this id under way or got within the start; a failed or empty one is asked for again. */
  private once<T>(known: Map<string, Shared<T[]>>, id: string, ask: () => Promise<T[]>): Promise<T[]> {
    const earlier = known.get(id);
    if (
      earlier !== undefined &&
      (earlier.settledAt === undefined || clock.now().getTime() - earlier.settledAt < SHARED_MS)
    )
      return earlier.answer;
    const shared: Shared<T[]> = { answer: ask(), settledAt: undefined };
    known.set(id, shared);
    shared.answer.then(
      (list) => {
        if (list.length === 0) known.delete(id);
        else shared.settledAt = clock.now().getTime();
      },
      () => known.delete(id),
    );
    return shared.answer;
  }

  // The build's restaurant's hours may have been asked for at start, before this view model was made.
  private timetableOf(id: string | undefined): Promise<TimetableEntry[]> {
    return this.once(
      this.timetables,
      id ?? '',
      () => takeStartUpRead('businessHours', id) ?? this.api.businessHours({ restaurantId: id }),
    );
  }

  private happyHoursOf(id: string | undefined): Promise<HappyHour[]> {
    return this.once(
      this.happyHourLists,
      id ?? '',
      () => takeStartUpRead('happyHours', id) ?? this.api.happyHours({ restaurantId: id }),
    );
  }

  /** Asks for a restaurant's opening and happy hours before its record has come; failures wait for the load. */
  prefetchHours(restaurantId: string): void {
    this.timetableOf(restaurantId).catch(() => undefined);
    this.happyHoursOf(restaurantId).catch(() => undefined);
  }

  /** Only a restaurant without opening hours asks for them. */
  async loadTimetable(restaurant: Restaurant): Promise<void> {
    if (restaurant.timetable.length > 0) return;
    const entries = await this.timetableOf(restaurant.id);
    restaurant.timetable.push(...entries);
  }

  /** Only a restaurant without happy hours asks for them. */
  async loadHappyHours(restaurant: Restaurant): Promise<void> {
    if (restaurant.happyHours.length > 0) return;
    const happyHours = await this.happyHoursOf(restaurant.id);
    restaurant.happyHours.push(...happyHours);
  }

  private get shown(): Restaurant {
    const restaurant = this.selectedRestaurant;
    if (restaurant === undefined) throw new Error('No restaurant is selected yet');
    return restaurant;
  }

  formatter = (amount: Decimal): string => this.shown.getFormattedAmount(amount);

  addTaxes = (item: MenuItem): Decimal =>
    this.shown.addTaxes(item.price, {
      vat: item.hasVat,
      otherTax: item.hasOtherTax,
      serviceTax: item.hasServiceTax,
      localTax: item.hasLocalTax,
    });

  formattedAmountWithTaxes = (item: MenuItem): string => this.shown.getFormattedAmount(this.addTaxes(item));

  /** A request under way runs to its end: the token is replaced, not cancelled. */
  override dispose(): void {
    this.cancelToken = new CancelToken();
    super.dispose();
  }
}
