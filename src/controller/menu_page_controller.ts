import { TypeRegistry } from '../utils/type_registry';

/** Told the page of the newly selected tab; the page is whatever the main page shows for that tab. */
export type TabListener = (page: unknown) => void;
export type PageCallback = (index: number) => void;

const boundListeners = new WeakMap<object, Map<PropertyKey, TabListener>>();

/**
 * A listener bound to an object's method, the same function for the same object and method every time, so a
 * page can remove the listener it added without keeping the bound function itself.
 */
export function tabListenerOf<T extends object, K extends keyof T>(target: T, method: K): TabListener {
  let byMethod = boundListeners.get(target);
  if (byMethod === undefined) {
    byMethod = new Map();
    boundListeners.set(target, byMethod);
  }
  let listener = byMethod.get(method);
  if (listener === undefined) {
    const fn = target[method];
    if (typeof fn !== 'function') throw new TypeError(`${String(method)} is not a method`);
    listener = (fn as (page: unknown) => void).bind(target);
    byMethod.set(method, listener);
  }
  return listener;
}

/** The main page's tab switcher, reachable from pages that are not its children (Order 0, Basket 1, Account 2). */
export class MenuPageController {
  readonly tabListeners: TabListener[] = [];
  pageCallback: PageCallback | undefined;

  /** The one instance of the process: the registered one, or a new one registered now. */
  static registered(): MenuPageController {
    return TypeRegistry.putIfAbsent(MenuPageController, () => new MenuPageController());
  }

  /** The registered instance, if the main page has made one. */
  static find(): MenuPageController | undefined {
    return TypeRegistry.maybeFind(MenuPageController);
  }

  setPage(index: number): void {
    this.pageCallback?.(index);
  }

  setPageCallback(callback: PageCallback | undefined): PageCallback | undefined {
    this.pageCallback = callback;
    return callback;
  }

  addListener(listener: TabListener): void {
    this.tabListeners.push(listener);
  }

  /** Removes the first entry equal to the listener; nothing when there is none. */
  removeListener(listener: TabListener): void {
    const index = this.tabListeners.indexOf(listener);
    if (index >= 0) this.tabListeners.splice(index, 1);
  }

  callListeners(page: unknown): void {
    // A listener that removes itself while being called must not make the next one skipped.
    for (const listener of [...this.tabListeners]) listener(page);
  }
}
