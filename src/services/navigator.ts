import type { AnimationBuilder } from '@ionic/react';
import type { ReactNode } from 'react';
import { defineBackButton } from '../widgets/back_button';
import { ChangeNotifier } from '../widgets/change_notifier';
import { log } from '../utils/logger';

export type RouteBuilder = () => ReactNode;

export interface RouteOptions {
  /** The route's name: the page's `pageName`, reported to analytics as the screen name. */
  readonly name?: string;
  /** A page that covers the screen from below and closes rather than goes back (checkout, sign-in). */
  readonly fullscreenDialog?: boolean;
}

let nextRouteId = 1;

/** One page on a navigator's stack, with the promise its pusher awaits. */
export class PageRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly fullscreenDialog: boolean;
  /** Settles with the value the page was popped with (none when it was removed or closed otherwise). */
  readonly popped: Promise<T | undefined>;
  // Typed loosely so a handle of any result type stands where one of unknown is expected.
  private settle!: (value: unknown) => void;
  private result: T | undefined;
  private done = false;
  navigator: Navigator | undefined;
  private systemBack: (() => void) | undefined;

  constructor(
    readonly build: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.popped = new Promise((resolve) => (this.settle = resolve as (value: unknown) => void));
  }

  /** A page that answers the system back button itself (the checkout asks before it closes). */
  get onSystemBack(): (() => void) | undefined {
    return this.systemBack;
  }

  setSystemBackHandler(handler: (() => void) | undefined): void {
    this.systemBack = handler;
  }

  get isDone(): boolean {
    return this.done;
  }

  /** Whether this route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.current === this;
  }

  /** The value the route will complete with once it leaves the stack. */
  setResult(value: T | undefined): void {
    this.result = value;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.settle(this.result);
  }
}

/** Told about the page routes of one navigator as they change (dialogs and sheets are not routes). */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

/** The operations of the nav element that the navigator uses; tests may hand a fake. */
export interface NavElement {
  push(component: unknown, props?: unknown, opts?: { animationBuilder?: AnimationBuilder }): Promise<boolean>;
  pop(opts?: unknown): Promise<boolean>;
  popToRoot(opts?: unknown): Promise<boolean>;
  removeIndex(start: number, removeCount?: number, opts?: { animated?: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ params?: unknown } | undefined>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
  removeEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/** How a route becomes the component the nav element attaches; the host supplies it. */
export type RouteComponentFactory = (route: PageRoute, navigator: Navigator) => (props: unknown) => ReactNode;

interface RouteParams {
  readonly routeId: number;
}

function routeIdOf(view: { params?: unknown } | undefined): number | undefined {
  const params = view?.params as Partial<RouteParams> | undefined;
  return typeof params?.routeId === 'number' ? params.routeId : undefined;
}

/**
 * One stack of pages over one Ionic nav element: the app's root navigator, or a tab's own. Operations wait
 * for the element to exist, and the stack is read back from the element after every change, so pages the
 * element removes by itself (the iOS swipe back, a back button) complete their routes as well.
 */
export class Navigator extends ChangeNotifier {
  private element: NavElement | undefined;
  private listening = false;
  private readonly attached: Promise<void>;
  private showsHome = false;
  private resolveAttached!: () => void;
  private readonly pushes = new Set<Promise<unknown>>();
  private routes: PageRoute[];
  private readonly known = new Map<number, PageRoute>();
  private readonly observers = new Set<NavigatorObserver>();
  private readonly children = new Map<string, Navigator>();
  private activeChildKey: string | undefined;
  private syncing: Promise<void> = Promise.resolve();
  private componentFactory: RouteComponentFactory | undefined;
  private fullscreenAnimation: (() => Promise<AnimationBuilder | undefined>) | undefined;
  parent: Navigator | undefined;
  readonly home: PageRoute;

  constructor(
    readonly label: string,
    home: RouteBuilder = () => null,
  ) {
    super();
    this.home = new PageRoute(home);
    this.home.navigator = this;
    this.known.set(this.home.id, this.home);
    this.routes = [this.home];
    this.attached = new Promise((resolve) => (this.resolveAttached = resolve));
  }

  /** What the nav element is given as its root page's props. */
  get homeParams(): RouteParams {
    return { routeId: this.home.id };
  }

  /** True once the host's nav element shows the first page; pages can be pushed from then on. */
  get isAttached(): boolean {
    return this.showsHome;
  }

  /** Resolves once the navigator's host has mounted its nav element and it shows the first page. */
  whenAttached(): Promise<Navigator> {
    return this.attached.then(() => this);
  }

  attach(
    element: NavElement,
    componentFactory: RouteComponentFactory,
    fullscreenAnimation?: () => Promise<AnimationBuilder | undefined>,
  ): void {
    if (this.element === element && this.listening) return;
    if (this.element !== element) {
      this.detach();
      if (this.element) this.forgetPagesAboveHome();
      this.element = element;
    }
    this.componentFactory = componentFactory;
    this.fullscreenAnimation = fullscreenAnimation;
    element.addEventListener('ionNavDidChange', this.onNavChanged);
    this.listening = true;
    // The element sets its first page once it has loaded; pushes wait for that (see readStack).
    void this.sync();
  }

  detach(): void {
    this.element?.removeEventListener('ionNavDidChange', this.onNavChanged);
    this.listening = false;
  }

  // A new nav element starts from its first page: the pages of the old one are gone with it.
  private forgetPagesAboveHome(): void {
    const gone = this.routes.slice(1);
    this.routes = [this.home];
    for (const route of gone) {
      this.known.delete(route.id);
      route.complete();
    }
  }

  private async ready(): Promise<NavElement> {
    await this.attached;
    return this.element!;
  }

  /** Lets pushes already asked for reach the stack first, so a pop right after a push pops that page. */
  private async settled(): Promise<NavElement> {
    const element = await this.ready();
    while (this.pushes.size > 0) await Promise.allSettled([...this.pushes]);
    await this.syncing;
    return element;
  }

  private readonly onNavChanged = () => void this.sync();

  get stack(): readonly PageRoute[] {
    return this.routes;
  }

  get length(): number {
    return this.routes.length;
  }

  get current(): PageRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Whether there is a page above the first, counting pushes still on their way in. */
  canPop(): boolean {
    return this.routes.length > 1 || this.pushes.size > 0;
  }

  /** Pushes the route; resolves with its result once it is popped or removed. */
  async push<T>(route: PageRoute<T>): Promise<T | undefined> {
    // A page with one below it shows the back button: its code comes with the first push, if not before.
    void defineBackButton();
    route.navigator = this;
    this.known.set(route.id, route as PageRoute);
    const shown = this.ready().then(async (element) => {
      const component = this.componentFactory!(route as PageRoute, this);
      const animationBuilder = route.fullscreenDialog ? await this.fullscreenAnimation?.() : undefined;
      await element.push(component, { routeId: route.id } satisfies RouteParams, { animationBuilder });
      await this.sync();
    });
    this.pushes.add(shown);
    try {
      await shown;
    } catch (error) {
      this.known.delete(route.id);
      throw error;
    } finally {
      this.pushes.delete(shown);
    }
    return route.popped;
  }

  pushPage<T>(build: RouteBuilder, options: RouteOptions = {}): Promise<T | undefined> {
    return this.push(new PageRoute<T>(build, options));
  }

  /** Pops the top page with the given result; the first page is never popped. */
  async pop<T>(value?: T): Promise<boolean> {
    const element = await this.settled();
    const top = this.current;
    if (!top || this.routes.length < 2) return false;
    (top as PageRoute<T>).setResult(value);
    await element.pop();
    await this.sync();
    return true;
  }

  /** Pops every page above the first one. */
  async popUntilFirst(): Promise<void> {
    const element = await this.settled();
    if (this.routes.length < 2) return;
    await element.popToRoot();
    await this.sync();
  }

  /** Shows the route in place of every page above the first: the first page, then this one. */
  async pushReplacingAboveFirst<T>(route: PageRoute<T>): Promise<T | undefined> {
    const element = await this.settled();
    const between = this.routes.length - 1;
    const shown = this.push(route);
    const failed = shown.then(
      () => false,
      () => true,
    );
    if (await Promise.race([this.whenOnStack(route).then(() => false), failed])) return shown;
    if (between > 0 && this.routes.includes(route)) {
      await element.removeIndex(1, between, { animated: false });
      await this.sync();
    }
    return shown;
  }

  /** Removes one route wherever it stands; the first page stays. */
  async removeRoute(route: PageRoute): Promise<void> {
    const element = await this.settled();
    const index = this.routes.indexOf(route);
    if (index <= 0) return;
    await element.removeIndex(index, 1, { animated: index === this.routes.length - 1 });
    await this.sync();
  }

  private async whenOnStack(route: PageRoute): Promise<void> {
    while (!this.routes.includes(route) && !route.isDone && this.known.has(route.id)) {
      await new Promise<void>((resolve) => {
        const check = () => {
          this.removeListener(check);
          resolve();
        };
        this.addListener(check);
      });
    }
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers.delete(observer);
  }

  /** A tab's navigator nested in a page of this one; back presses reach it when this one has nothing to pop. */
  registerChild(key: string, child: Navigator): void {
    this.children.set(key, child);
    child.parent = this;
    child.addListener(this.onChildChanged);
    this.activeChildKey ??= key;
  }

  unregisterChild(key: string, child: Navigator): void {
    if (this.children.get(key) !== child) return;
    this.children.delete(key);
    child.removeListener(this.onChildChanged);
    if (child.parent === this) child.parent = undefined;
    if (this.activeChildKey === key) this.activeChildKey = undefined;
    this.notifyListeners();
  }

  /** The tab frame tells which tab is on screen. */
  setActiveChild(key: string | undefined): void {
    if (this.activeChildKey === key) return;
    this.activeChildKey = key;
    this.notifyListeners();
  }

  get activeChild(): Navigator | undefined {
    return this.activeChildKey === undefined ? undefined : this.children.get(this.activeChildKey);
  }

  child(key: string): Navigator | undefined {
    return this.children.get(key);
  }

  private readonly onChildChanged = () => this.notifyListeners();

  /** Whether a back press has a page to pop here or in the tab on screen. */
  canPopDeep(): boolean {
    if (this.canPop()) return true;
    return this.activeChild?.canPopDeep() ?? false;
  }

  /** One step back: a page on this stack covers the tabs, so it goes first; then the tab on screen. */
  async popDeep<T>(value?: T): Promise<boolean> {
    if (this.canPop()) return this.pop(value);
    return (await this.activeChild?.popDeep(value)) ?? false;
  }

  /** Reads the stack back from the element and tells observers and listeners what changed. */
  private sync(): Promise<void> {
    this.syncing = this.syncing
      .then(() => this.readStack())
      .catch((error: unknown) => log.error('navigation', 'The stack could not be read', { error }));
    return this.syncing;
  }

  private async readStack(): Promise<void> {
    const element = this.element;
    if (!element) return;
    const length = await element.getLength();
    const next: PageRoute[] = [];
    for (let i = 0; i < length; i++) {
      const id = routeIdOf(await element.getByIndex(i));
      const route = id === undefined ? undefined : this.known.get(id);
      if (route) next.push(route);
    }
    const previous = this.routes;
    if (next.length === 0) return;
    if (!this.showsHome && next[0] === this.home) {
      this.showsHome = true;
      this.resolveAttached();
    }
    if (next.length === previous.length && next.every((route, i) => route === previous[i])) return;
    this.routes = next;

    const oldTop = previous[previous.length - 1];
    const newTop = next[next.length - 1];
    const removed = previous.filter((route) => !next.includes(route));
    if (newTop !== oldTop && newTop) {
      if (!previous.includes(newTop)) {
        for (const o of [...this.observers]) o.didPush?.(newTop, next[next.length - 2]);
      } else if (oldTop && removed.includes(oldTop)) {
        for (const o of [...this.observers]) o.didPop?.(oldTop, newTop);
      }
    }
    for (const route of removed) {
      if (route !== oldTop || !previous.includes(newTop!)) {
        for (const o of [...this.observers]) o.didRemove?.(route, undefined);
      }
      this.known.delete(route.id);
      route.complete();
    }
    this.notifyListeners();
  }
}
