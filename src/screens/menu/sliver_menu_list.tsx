import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MenuController } from '../../controller/menu_controller';
import { MenuItemsController } from '../../controller/menu_items_controller';
import type { Subcategory } from '../../models/subcategory';
import { StateProvider, useAppStateOnce } from '../../widgets/app_state';
import { CustomCard } from '../../widgets/custom_card';
import { EdgeInsets } from '../../widgets/edge_insets';
import { PlatformStickyHeader } from '../../widgets/platform_widgets/platform_sticky_header';
import type { AutoScrollController, VisibleSection } from './auto_scroll_controller';
import { estimatedRowHeight, MenuItemsList } from './menu_items_list';
import { MenuLayoutContext, useMenuLayout } from '../../widgets/menu_layout';
import { useIsTablet } from '../../widgets/tablet_constraints';
import { BackendText } from '../../widgets/backend_text';
import './menu.css';

const BAR_ANIMATION_MS = 200;
const TAP_SCROLL_MS = 100;

/** The section that chooses the bar's tab: the middle one of those visible (the upper middle when even). */
export function sectionForReport(report: readonly VisibleSection[]): number | undefined {
  if (report.length === 0) return undefined;
  return report[Math.floor(report.length / 2)]?.id;
}

function afterFrames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

interface TabMetrics {
  readonly names: readonly string[];
  readonly lefts: readonly number[];
  readonly widths: readonly number[];
  readonly clientWidth: number;
  readonly scrollWidth: number;
}

function measureTabs(row: HTMLElement, names: readonly string[]): TabMetrics {
  const tabs = [...row.querySelectorAll<HTMLElement>('[data-tab-index]')];
  return {
    names,
    lefts: tabs.map((tab) => tab.offsetLeft),
    widths: tabs.map((tab) => tab.offsetWidth),
    clientWidth: row.clientWidth,
    scrollWidth: row.scrollWidth,
  };
}

/** The scrollable row of category tabs with the bubble behind the selected one. */
function CategoryBar({
  names,
  selected,
  onTap,
}: {
  readonly names: readonly string[];
  readonly selected: number;
  readonly onTap: (index: number) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [bubble, setBubble] = useState<{ left: number; width: number } | undefined>(undefined);
  // Where the tabs stand, read after a layout by a resize observer: reading them in the commit that moves
  // the selection would make the browser lay the page out in the middle of it, once per change.
  const metrics = useRef<TabMetrics | undefined>(undefined);

  const show = useCallback((at: TabMetrics, index: number) => {
    const left = at.lefts[index];
    const width = at.widths[index];
    if (left === undefined || width === undefined) return undefined;
    setBubble((previous) =>
      previous?.left === left && previous.width === width ? previous : { left, width },
    );
    // Keeps the selected tab in view without moving the page's own scroll.
    const target = left - (at.clientWidth - width) / 2;
    return Math.max(0, Math.min(target, at.scrollWidth - at.clientWidth));
  }, []);

  const selectedRef = useRef(selected);
  useEffect(() => {
    const row = strip.current;
    if (row === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      metrics.current = measureTabs(row, names);
      show(metrics.current, selectedRef.current);
    });
    observer.observe(row);
    for (const tab of row.querySelectorAll('[data-tab-index]')) observer.observe(tab);
    return () => observer.disconnect();
  }, [names, show]);

  useLayoutEffect(() => {
    selectedRef.current = selected;
    const row = strip.current;
    if (!row) return;
    const known = metrics.current?.names === names ? metrics.current : measureTabs(row, names);
    const left = show(known, selected);
    if (left === undefined || typeof row.scrollTo !== 'function') return;
    // A scroll makes the browser lay out first: in the next frame that is the layout it does anyway.
    const frame = requestAnimationFrame(() => row.scrollTo({ left, behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, [selected, names, show]);

  return (
    <div className="menu-category-bar" ref={strip} role="tablist" aria-label="Menu categories">
      {bubble && (
        <span
          className="menu-category-bubble"
          aria-hidden="true"
          style={{
            transform: `translateX(${bubble.left}px)`,
            width: bubble.width,
            transitionDuration: `${BAR_ANIMATION_MS}ms`,
          }}
        />
      )}
      {names.map((name, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          data-tab-index={index}
          aria-selected={index === selected}
          className={index === selected ? 'menu-category-tab selected' : 'menu-category-tab'}
          onClick={() => onTap(index)}
        >
          <BackendText text={name} />
        </button>
      ))}
    </div>
  );
}

/** A built section that has left the view is released only after this long away from it. */
export const RELEASE_AFTER_MS = 4000;

/**
 * Whether the element is within a screen's height of the scroll view's visible area. Leaving counts only
 * after a while: at the loaded end of a long list the next sections come near, and the next page pushes
 * them away again; building and releasing them at every page would cost a long task each time.
 */
function useNearView(element: HTMLElement | null, root: HTMLElement | null): boolean {
  // Without the browser's observer (tests) every section is built.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (element === null || root === null || typeof IntersectionObserver === 'undefined') return;
    let release: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        clearTimeout(release);
        release = undefined;
        if (entry.isIntersecting) setNear(true);
        else release = setTimeout(() => setNear(false), RELEASE_AFTER_MS);
      },
      { root, rootMargin: '100% 0px 100% 0px' },
    );
    observer.observe(element);
    return () => {
      clearTimeout(release);
      observer.disconnect();
    };
  }, [element, root]);
  return near;
}

function MenuSection({
  index,
  category,
  scroll,
  knownHeights,
}: {
  readonly index: number;
  readonly category: Subcategory;
  readonly scroll: AutoScrollController;
  readonly knownHeights: Map<number, number>;
}) {
  const menu = useAppStateOnce(MenuController);
  const tablet = useMenuLayout() ?? false;
  const [shell, setShell] = useState<HTMLElement | null>(null);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const built = useNearView(shell, scroll.scrollElement);

  useEffect(() => {
    scroll.tag(index, shell);
    return () => scroll.tag(index, null);
  }, [scroll, index, shell]);

  // A section that leaves the tree keeps its place with the height it last had.
  useEffect(() => {
    if (body === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (body.offsetHeight > 0) knownHeights.set(index, body.offsetHeight);
    });
    observer.observe(body);
    return () => observer.disconnect();
  }, [body, index, knownHeights]);

  const items = category.menuItems.data ?? [];
  const placeholder =
    knownHeights.get(index) ??
    Math.max(
      120,
      items.reduce((sum, item) => sum + estimatedRowHeight(item, scroll.suggestedRowHeight), 0),
    );

  return (
    <section
      ref={setShell}
      className="menu-section"
      data-section-index={index}
      aria-label={category.name}
      data-testid="menu-section"
    >
      <h2 className="menu-section-heading">
        <BackendText text={category.name} />
      </h2>
      {built ? (
        <StateProvider
          type={MenuItemsController}
          create={() => new MenuItemsController(category, menu.restaurant)}
        >
          <div ref={setBody} className="menu-section-body">
            <CustomCard
              roundOnTablet
              inset={EdgeInsets.zero}
              color={tablet ? 'transparent' : undefined}
              className="menu-section-card"
            >
              <MenuItemsList scroll={scroll} />
            </CustomCard>
          </div>
        </StateProvider>
      ) : (
        <div className="menu-section-placeholder" style={{ height: placeholder }} />
      )}
    </section>
  );
}

/**
 * The menu's categories: a tab bar pinned under the page's header, then one section per category. The bar
 * follows the scroll (the middle one of the visible sections), and a tap on a tab scrolls to its section.
 */
export function SliverMenuList({
  categories,
  scroll,
}: {
  readonly categories: readonly Subcategory[];
  readonly scroll: AutoScrollController;
}) {
  // The number of tabs is fixed when the list is first shown.
  const [tabCount] = useState(categories.length);
  const [selected, setSelected] = useState(0);
  const tapScrolling = useRef(false);
  const tablet = useIsTablet();
  const [knownHeights] = useState(() => new Map<number, number>());

  const pinHeader = useCallback(
    (element: HTMLDivElement | null) => scroll.setPinnedHeader(element),
    [scroll],
  );

  // The bar follows the middle one of the sections on view, unless a tapped scroll runs.
  useEffect(() => {
    const follow = (report: readonly VisibleSection[]) => {
      if (tapScrolling.current) return;
      const section = sectionForReport(report);
      if (section !== undefined && section < tabCount) setSelected(section);
    };
    scroll.addVisibilityListener(follow);
    return () => scroll.removeVisibilityListener(follow);
  }, [scroll, tabCount]);

  const scrollToIndex = async (index: number) => {
    tapScrolling.current = true;
    try {
      await scroll.scrollToIndex(index, { duration: TAP_SCROLL_MS });
      scroll.highlight(index);
    } finally {
      // The scroll's last events arrive a frame after it has ended; they must not move the bar either.
      await afterFrames(2);
      tapScrolling.current = false;
    }
  };

  const onTap = (index: number) => {
    setSelected(index);
    void scrollToIndex(index);
  };

  // The same list keeps the same names: the bar measures its tabs again only when they change.
  const names = useMemo(
    () => categories.slice(0, tabCount).map((category) => category.name ?? ''),
    [categories, tabCount],
  );
  return (
    <MenuLayoutContext.Provider value={tablet}>
      <div className="sliver-menu-list">
        <div className="menu-category-header" ref={pinHeader}>
          <PlatformStickyHeader>
            <CategoryBar names={names} selected={selected} onTap={onTap} />
          </PlatformStickyHeader>
        </div>
        <div className="menu-sections">
          {categories.map((category, index) => (
            <MenuSection
              key={index}
              index={index}
              category={category}
              scroll={scroll}
              knownHeights={knownHeights}
            />
          ))}
        </div>
      </div>
    </MenuLayoutContext.Provider>
  );
}
