import { platform } from '../platform';
import type { AnalyticsParams, AnalyticsService } from '../platform/analytics';
import type { NavigatorObserver, PageRoute } from './navigator';
import { log } from '../utils/logger';

/** A page that wants to know when it is covered and shown again. */
export interface RouteAware {
  /** Called when it subscribes, and when its route is pushed. */
  didPush?(): void;
  /** A page route above this one was closed: this page is visible again. */
  didPopNext?(): void;
  /** A page route was pushed above this one. */
  didPushNext?(): void;
  /** This page's own route was closed. */
  didPop?(): void;
}

/** Passes route changes on to the pages subscribed for their own routes. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  private awareOf(route: PageRoute | undefined): RouteAware[] {
    return route ? [...(this.subscribers.get(route) ?? [])] : [];
  }

  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    for (const aware of this.awareOf(previousRoute)) aware.didPushNext?.();
    for (const aware of this.awareOf(route)) aware.didPush?.();
  }

  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    for (const aware of this.awareOf(route)) aware.didPop?.();
    for (const aware of this.awareOf(previousRoute)) aware.didPopNext?.();
  }
}

/**
 * Reports each page route that becomes the current page (pushed, shown in place of others, or shown again
 * after the page above it closed) as the current screen, by its name; unnamed routes report nothing.
 * Dialogs and sheets are not routes, so they report nothing either.
 */
export class AnalyticsRouteObserver extends RouteObserver {
  constructor(private readonly analytics: () => AnalyticsService) {
    super();
  }

  override didPush(route: PageRoute, previousRoute: PageRoute | undefined): void {
    super.didPush(route, previousRoute);
    this.report(route);
  }

  override didPop(route: PageRoute, previousRoute: PageRoute | undefined): void {
    super.didPop(route, previousRoute);
    if (previousRoute) this.report(previousRoute);
  }

  private report(route: PageRoute): void {
    const name = route.name;
    if (name === undefined) return;
    try {
      this.analytics()
        .setCurrentScreen(name)
        .catch((error: unknown) => log.warn('analytics', 'The screen was not reported', { error }));
    } catch (error) {
      log.warn('analytics', 'The screen was not reported', { error });
    }
  }
}

export interface CartEvent {
  readonly itemId?: string;
  readonly itemName?: string;
  readonly itemCategory?: string;
  readonly quantity?: number;
  readonly value?: number;
  readonly currency?: string;
}

export interface ItemEvent {
  readonly itemId?: string;
  readonly itemName?: string;
  readonly itemCategory?: string;
}

/** Parameters of the standard events: those without a value are left out. */
function present(params: Record<string, string | number | undefined>): AnalyticsParams {
  const kept: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) kept[key] = value;
  return kept;
}

function cartParams(event: CartEvent): AnalyticsParams {
  // Firebase takes no value without its currency.
  if (event.value !== undefined && event.currency === undefined) {
    throw new Error('value and currency must be set together');
  }
  return present({
    item_id: event.itemId,
    item_name: event.itemName,
    item_category: event.itemCategory,
    quantity: event.quantity,
    value: event.value,
    currency: event.currency,
  });
}

/** The app's one entry to Firebase Analytics: one operation per event, and the navigator observer. */
export class AnalyticsManager {
  private static _instance: AnalyticsManager | undefined;

  readonly observer: AnalyticsRouteObserver;

  private constructor() {
    this.observer = new AnalyticsRouteObserver(() => this.analytics);
  }

  static get instance(): AnalyticsManager {
    AnalyticsManager._instance ??= new AnalyticsManager();
    return AnalyticsManager._instance;
  }

  static resetForTests(): void {
    AnalyticsManager._instance = undefined;
  }

  /** The client of the platform layer; read on each use so a test's stand-in is the one that records. */
  get analytics(): AnalyticsService {
    return platform().analytics;
  }

  private async log(name: string, params: () => AnalyticsParams): Promise<void> {
    await this.analytics.logEvent(name, params());
  }

  addToCart(event: CartEvent): Promise<void> {
    return this.log('add_to_cart', () => cartParams(event));
  }

  removeFromCart(event: CartEvent): Promise<void> {
    return this.log('remove_from_cart', () => cartParams(event));
  }

  viewItem(event: ItemEvent): Promise<void> {
    return this.log('view_item', () =>
      present({ item_id: event.itemId, item_name: event.itemName, item_category: event.itemCategory }),
    );
  }

  signUp(method: string): Promise<void> {
    return this.log('sign_up', () => present({ method }));
  }

  callTo({ restaurantId }: { restaurantId: string }): Promise<void> {
    return this.log('call_to', () => ({ restaurant_id: restaurantId }));
  }

  emailTo({ restaurantId }: { restaurantId: string }): Promise<void> {
    return this.log('email_to', () => ({ restaurant_id: restaurantId }));
  }

  getDirectionsTo({ restaurantId }: { restaurantId: string }): Promise<void> {
    return this.log('get_directions_to', () => ({ restaurant_id: restaurantId }));
  }
}
