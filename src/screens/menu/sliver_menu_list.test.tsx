import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRestaurant } from '../../test_support/basket_fixtures';
import { MenuItem } from '../../models/menu_item';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { TypeRegistry } from '../../utils/type_registry';
import { AutoScrollController, type VisibleSection } from './auto_scroll_controller';
import { loadedMenu, menuWorld, renderInApp } from '../../test_support/menu_test_world';
import { RELEASE_AFTER_MS, sectionForReport, SliverMenuList } from './sliver_menu_list';

const visible = (...ids: number[]): VisibleSection[] => ids.map((id, index) => ({ id, top: index * 100 }));

describe('the section that chooses the bar', () => {
  it.each([
    { shown: [], chosen: undefined },
    { shown: [4], chosen: 4 },
    { shown: [4, 5], chosen: 5 },
    { shown: [4, 5, 6], chosen: 5 },
    { shown: [4, 5, 6, 7], chosen: 6 },
  ])('with $shown visible is $chosen', ({ shown, chosen }) => {
    expect(sectionForReport(visible(...shown))).toBe(chosen);
  });
});

/** A scroll view whose visible sections and scrolls the test decides. */
class ScriptedScroll extends AutoScrollController {
  scrolledTo: number[] = [];
  finishScroll: () => void = () => undefined;

  constructor() {
    super();
    this.attach(document.createElement('div'));
  }

  override scrollToIndex(index: number): Promise<void> {
    this.scrolledTo.push(index);
    return new Promise((resolve) => (this.finishScroll = resolve));
  }

  /** The watcher's report of which sections show now. */
  show(...ids: number[]): void {
    act(() => this.report(visible(...ids)));
  }
}

const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');

beforeEach(() => forceLook('md'));
afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
});

/** The section list of a menu with these categories, one item each named after its category. */
async function showList(names: readonly string[]): Promise<ScriptedScroll> {
  const restaurant = makeRestaurant();
  const item = (id: string) =>
    MenuItem.fromJson({ id, name: id, price: '1.00', min_qty: '1', image_url: '' });
  const menu = await loadedMenu(restaurant, Object.fromEntries(names.map((name) => [name, [item(name)]])));
  const scroll = new ScriptedScroll();
  renderInApp(
    menuWorld(restaurant),
    () => <SliverMenuList categories={menu.categories.data!} scroll={scroll} />,
    menu,
  );
  await screen.findAllByRole('tab');
  return scroll;
}

describe('the category bar', () => {
  const names = ['Starters', 'Mains', 'Sides', 'Desserts', 'Drinks'];

  it('follows the middle of the visible sections as the page scrolls', async () => {
    const scroll = await showList(names);
    expect(selectedTab()).toHaveTextContent('Starters');
    scroll.show(1, 2, 3);
    expect(selectedTab()).toHaveTextContent('Sides');
    // Back at the top no section shows: the selection stays.
    scroll.show();
    expect(selectedTab()).toHaveTextContent('Sides');
  });

  it('scrolls to a tapped category and lets no report move the bar while that scroll runs', async () => {
    const scroll = await showList(names);
    fireEvent.click(screen.getByRole('tab', { name: 'Desserts' }));
    expect(selectedTab()).toHaveTextContent('Desserts');
    expect(scroll.scrolledTo).toEqual([3]);

    scroll.show(0, 1);
    expect(selectedTab()).toHaveTextContent('Desserts');

    await act(async () => scroll.finishScroll());
    // Two frames after the scroll the bar follows the page again (however long a busy machine takes for them).
    await waitFor(() => {
      scroll.show(4);
      expect(selectedTab()).toHaveTextContent('Drinks');
    });
  });
});

describe('a section far from the view', () => {
  /** The browser's observer, told by the test whether its section is near the view. */
  class TestIntersections {
    static all: TestIntersections[] = [];
    target: Element | undefined;
    constructor(
      private readonly callback: IntersectionObserverCallback,
      readonly options?: IntersectionObserverInit,
    ) {
      TestIntersections.all.push(this);
    }
    observe(target: Element) {
      this.target = target;
    }
    unobserve() {}
    disconnect() {
      TestIntersections.all = TestIntersections.all.filter((o) => o !== this);
    }
    tell(near: boolean) {
      const entry = { isIntersecting: near, target: this.target } as IntersectionObserverEntry;
      act(() => this.callback([entry], this as unknown as IntersectionObserver));
    }
    static of(name: string) {
      // The section's own observer, not the scroll view's watch of what shows.
      const found = TestIntersections.all.find(
        (o) => o.options?.rootMargin?.startsWith('100%') && o.target?.getAttribute('aria-label') === name,
      );
      if (found === undefined) throw new Error(`no observer for ${name}`);
      return found;
    }
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is released only after it has stayed away a while, so a page end does not build and release it each time', async () => {
    vi.stubGlobal('IntersectionObserver', TestIntersections);
    await showList(['Starters', 'Mains']);
    const mains = () => screen.getByRole('region', { name: 'Mains' });
    const built = () => mains().querySelector('.menu-section-body') !== null;
    // Nothing is built before the observer tells.
    expect(built()).toBe(false);
    TestIntersections.of('Mains').tell(true);
    expect(built()).toBe(true);

    vi.useFakeTimers();
    TestIntersections.of('Mains').tell(false);
    act(() => vi.advanceTimersByTime(RELEASE_AFTER_MS - 100));
    expect(built()).toBe(true);
    // Back near before the time is up: it stays, and the time starts again when it leaves.
    TestIntersections.of('Mains').tell(true);
    TestIntersections.of('Mains').tell(false);
    act(() => vi.advanceTimersByTime(RELEASE_AFTER_MS - 100));
    expect(built()).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    expect(built()).toBe(false);
    expect(mains().querySelector('.menu-section-placeholder')).not.toBeNull();
  });
});
