/*
 * Checks how pages share tab switching: one registered controller, a page callback that may be
 * unset, and listeners called in order. Apart from the registry test, each test builds its own
 * controller, so no listener or callback carries over. Removal goes by function identity, which is
 * what the binding test relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TypeRegistry } from '../utils/type_registry';
import { MenuPageController, tabListenerOf } from './menu_page_controller';

// registered() leaves its instance in a shared registry, so without the reset find() could return
// one from an earlier test.
afterEach(() => TypeRegistry.resetForTests());

describe('MenuPageController', () => {
  it('is registered once and found by its type', () => {
    expect(MenuPageController.find()).toBeUndefined();
    const first = MenuPageController.registered();
    expect(MenuPageController.registered()).toBe(first);
    expect(TypeRegistry.find(MenuPageController)).toBe(first);
  });

  it('switches tabs only while the main page has set its callback', () => {
    const controller = new MenuPageController();
    expect(() => controller.setPage(2)).not.toThrow();
    const callback = vi.fn();
    expect(controller.setPageCallback(callback)).toBe(callback);
    controller.setPage(2);
    expect(callback).toHaveBeenCalledWith(2);
    controller.setPageCallback(undefined);
    controller.setPage(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls its listeners in the order they were added, each with the page', () => {
    const controller = new MenuPageController();
    const calls: string[] = [];
    controller.addListener((page) => calls.push(`a:${String(page)}`));
    controller.addListener((page) => calls.push(`b:${String(page)}`));
    controller.callListeners('account');
    expect(calls).toEqual(['a:account', 'b:account']);
  });

  it('removes a listener given as a new binding of the same object and method', () => {
    class AccountHub {
      seen: unknown[] = [];
      onTab(page: unknown) {
        this.seen.push(page);
      }
    }
    const hub = new AccountHub();
    const other = new AccountHub();
    const controller = new MenuPageController();
    controller.addListener(tabListenerOf(hub, 'onTab'));
    controller.addListener(tabListenerOf(other, 'onTab'));
    // tabListenerOf keeps one function per object and method, so this is the very function added
    // above; a fresh bind would not be found by indexOf.
    controller.removeListener(tabListenerOf(hub, 'onTab'));
    controller.removeListener(() => undefined);
    controller.callListeners(2);
    expect(hub.seen).toEqual([]);
    expect(other.seen).toEqual([2]);
  });

  it('keeps calling the rest when a listener removes itself', () => {
    const controller = new MenuPageController();
    const second = vi.fn();
    const selfRemoving = () => controller.removeListener(selfRemoving);
    controller.addListener(selfRemoving);
    controller.addListener(second);
    // The loop runs over a copy; on the live list, removing index 0 would shift second there while
    // the loop moved on to index 1.
    controller.callListeners('x');
    expect(second).toHaveBeenCalledOnce();
    expect(controller.tabListeners).toEqual([second]);
  });
});
