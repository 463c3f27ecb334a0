import { AppNavigation, type NavigatorKey } from './app_navigation';
import type { Navigator } from './navigator';
import type { OverlayLayer } from './overlay_layer';

/** What code without a page of its own needs to show something: the app's navigator and its overlays. */
export interface NavigationContext {
  readonly navigator: Navigator;
  readonly overlays: OverlayLayer;
}

/**
 * The process-wide holder of the app navigator's key, for code that has no page of its own (push handlers,
 * the payment return). Its key is the one the app's navigation pushes with, so both reach the same pages.
 */
export class GlobalNavigation {
  private static _instance: GlobalNavigation | undefined;

  private constructor() {}

  static get instance(): GlobalNavigation {
    GlobalNavigation._instance ??= new GlobalNavigation();
    return GlobalNavigation._instance;
  }

  get navigatorKey(): NavigatorKey {
    return AppNavigation.instance.rootKey;
  }

  /** The app's navigator; nothing before its host has mounted. */
  get state(): Navigator | undefined {
    return this.navigatorKey.currentState;
  }

  /** The navigator with its overlays; nothing before the navigator exists. */
  get context(): NavigationContext | undefined {
    const navigator = this.state;
    return navigator ? { navigator, overlays: AppNavigation.instance.overlays } : undefined;
  }
}
