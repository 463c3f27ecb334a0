/*
 * Sends named events and screen changes to Firebase Analytics, or keeps them in arrays that can be
 * read back. Both classes implement one interface, so a caller can be given either. Event
 * parameters are shallow-copied on both paths, so the caller's own object is never passed on or
 * stored.
 */
import type { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { lazyPlugin } from './lazy_plugin';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** Firebase Analytics as the app uses it: named events with flat parameters, and the current screen. */
export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

type AnalyticsPlugin = Pick<typeof FirebaseAnalytics, 'logEvent' | 'setCurrentScreen'>;

export class CapacitorAnalytics implements AnalyticsService {
  /**
   * Tests can pass a fake; the real package is imported only inside the default's callback.
   */
  constructor(
    private readonly plugin: AnalyticsPlugin = lazyPlugin(() =>
      import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics),
    ),
  ) {}

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Without params the key is left out altogether, while an empty object still goes out as
    // `params: {}`.
    return this.plugin.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName });
  }
}

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** Keeps what would have been sent, in order, for the tests and the browser build to read. */
export class MemoryAnalytics implements AnalyticsService {
  readonly events: LoggedEvent[] = [];
  readonly screens: string[] = [];
  /**
   * While set, both calls reject with this error and record nothing; `clear` leaves it set.
   */
  failing: Error | undefined;

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (this.failing) throw this.failing;
    this.events.push({ name, params: { ...params } });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.screens.push(screenName);
  }

  clear(): void {
    // Empties the same array, so references already held see it too.
    this.events.length = 0;
    this.screens.length = 0;
  }
}
