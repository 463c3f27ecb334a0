import { platform } from '../platform';
import { isNativePlatform } from '../platform/runtime';
import { Navigator, PageRoute, type RouteBuilder, type RouteOptions } from './navigator';
import { OverlayLayer } from './overlay_layer';
import {
  PageNotRegisteredError,
  PageRegistry,
  UNNAMED_ROUTES,
  type PageArguments,
  type PageName,
} from './page_registry';

/** The handle on one navigator that code holds before the navigator's host has mounted. */
export class NavigatorKey {
  readonly navigator: Navigator;

  constructor(label: string, home?: RouteBuilder) {
    this.navigator = new Navigator(label, home);
  }

  /** The navigator once its host has mounted; nothing before. */
  get currentState(): Navigator | undefined {
    return this.navigator.isAttached ? this.navigator : undefined;
  }

  /** Resolves as soon as the navigator exists on screen. */
  whenReady(): Promise<Navigator> {
    return this.navigator.whenAttached();
  }
}

export interface PushOptions extends RouteOptions {
  /** Where the page goes; the root navigator (above the tabs) unless a page's own navigator is given. */
  readonly navigator?: Navigator;
}

export interface NamedPushOptions {
  readonly fullscreenDialog?: boolean;
  readonly navigator?: Navigator;
}

const HISTORY_GUARD = 'tarnwickBackGuard';

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_GUARD] === true
  );
}

interface HistoryOwner {
  readonly sync: () => void;
  readonly onCustomerPop: (event: PopStateEvent) => void;
}

// The session history is the page's, not one navigation's: the steps back the app takes itself are counted
// here, so one that arrives after its navigation has gone (a remounted root) is not taken for the customer's.
let historyOwner: HistoryOwner | undefined;
let ownHistoryPops = 0;
let historyListening = false;

function listenToHistory(): void {
  if (historyListening) return;
  historyListening = true;
  window.addEventListener('popstate', (event) => {
    if (ownHistoryPops > 0) {
      ownHistoryPops--;
      historyOwner?.sync();
      return;
    }
    historyOwner?.onCustomerPop(event);
  });
}

/**
 * The app's navigation, reachable from any code: the root navigator (also `GlobalNavigation`'s key), the
 * overlays above it (dialogs, sheets, banners) and the back button. Pages pushed here stand above the main
 * page and its tabs; a tab's own navigator is reached through the page that holds it.
 */
export class AppNavigation {
  private static _instance: AppNavigation | undefined;

  readonly rootKey: NavigatorKey;
  readonly overlays = new OverlayLayer();
  private homeBuilder: RouteBuilder = () => null;

  private constructor() {
    this.rootKey = new NavigatorKey('root', () => this.homeBuilder());
  }

  static get instance(): AppNavigation {
    AppNavigation._instance ??= new AppNavigation();
    return AppNavigation._instance;
  }

  /** Tests: a fresh navigation with no pages, overlays or mounted host. */
  static resetForTests(): void {
    AppNavigation._instance?.overlays.clear();
    AppNavigation._instance = undefined;
  }

  get root(): Navigator {
    return this.rootKey.navigator;
  }

  /** The root's first page; the host sets it before it mounts. */
  setHome(builder: RouteBuilder): void {
    this.homeBuilder = builder;
  }

  /** Pushes a page; resolves with the value it is popped with once it is popped or removed. */
  push<T>(build: RouteBuilder, options: PushOptions = {}): Promise<T | undefined> {
    const { navigator = this.root, ...routeOptions } = options;
    return navigator.push(new PageRoute<T>(build, routeOptions));
  }

  /** Pushes a registered page under its name (its `pageName`), which is also its route's name. */
  async pushNamed<N extends PageName>(
    name: N,
    args: PageArguments[N],
    options: NamedPushOptions = {},
  ): Promise<unknown> {
    const route = this.namedRoute(name, args, options.fullscreenDialog);
    return (options.navigator ?? this.root).push(route);
  }

  /** Shows a registered page in place of every page above the root's first one. */
  async showNamedAboveFirst<N extends PageName>(name: N, args: PageArguments[N]): Promise<unknown> {
    return this.root.pushReplacingAboveFirst(this.namedRoute(name, args));
  }

  private namedRoute<N extends PageName>(
    name: N,
    args: PageArguments[N],
    fullscreenDialog = false,
  ): PageRoute {
    if (!PageRegistry.has(name)) throw new PageNotRegisteredError(name);
    return new PageRoute(() => PageRegistry.build(name, args), {
      name: UNNAMED_ROUTES.has(name) ? undefined : name,
      fullscreenDialog,
    });
  }

  /**
   * One step back as code asks for it: closes the topmost dialog or sheet whatever it is, else pops the
   * top page (of the root, else of the tab on screen) with the value given.
   */
  back<T>(value?: T): void {
    const top = this.overlays.topModal;
    if (top) {
      top.close(value);
      return;
    }
    void this.root.popDeep(value);
  }

  /** Whether a back press has anything to act on. */
  canGoBack(): boolean {
    return this.overlays.hasOpenModal || this.root.canPopDeep();
  }

  /**
   * One step back as the customer asks for it (hardware or browser back): a dialog that may be dismissed
   * closes, one that may not (the busy dialog) stays and the press is spent on it; otherwise one page pops.
   * False when there was nothing to go back to.
   */
  async handleSystemBack(): Promise<boolean> {
    const top = this.overlays.topModal;
    if (top) {
      if (top.dismissible) top.close();
      return true;
    }
    const page = this.root.current;
    if (page?.onSystemBack) {
      page.onSystemBack();
      return true;
    }
    return this.root.popDeep();
  }

  /** Takes over the Android back button and the browser's back; the returned function gives them back. */
  start(): () => void {
    const stopBackButton = platform().appEvents.addBackButtonListener(() => {
      void this.handleSystemBack().then((handled) => {
        if (!handled) return platform().appEvents.exitApp();
      });
    });
    const stopHistory = isNativePlatform() ? () => undefined : this.guardBrowserHistory();
    return () => {
      stopBackButton();
      stopHistory();
    };
  }

  /**
   * While there is something to go back to, one extra history entry stands above the page's own, so the
   * browser's back lands here instead of leaving the app; it is put back after each step and taken away
   * once there is nothing left to pop.
   */
  private guardBrowserHistory(): () => void {
    const sync = () => {
      if (ownHistoryPops > 0) return;
      const wanted = this.canGoBack();
      const guarded = isGuardEntry(history.state);
      if (wanted && !guarded) {
        history.pushState({ [HISTORY_GUARD]: true }, '');
      } else if (!wanted && guarded) {
        ownHistoryPops++;
        history.back();
      }
    };
    const onCustomerPop = (event: PopStateEvent) => {
      // Forward onto a guard entry: nothing to do but check it is still wanted.
      if (isGuardEntry(event.state)) sync();
      else void this.handleSystemBack().finally(sync);
    };
    const owner: HistoryOwner = { sync, onCustomerPop };
    historyOwner = owner;
    listenToHistory();
    this.root.addListener(sync);
    this.overlays.addListener(sync);
    sync();
    return () => {
      if (historyOwner === owner) historyOwner = undefined;
      this.root.removeListener(sync);
      this.overlays.removeListener(sync);
    };
  }
}
