import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { MenuItemsController } from '../../controller/menu_items_controller';
import { useS } from '../../generated/l10n';
import type { MenuItem } from '../../models/menu_item';
import { Status } from '../../networking/api_response';
import { useAppState, useAppStateOnce } from '../../widgets/app_state';
import { CreationAwareListItem } from '../../widgets/creation_aware_list_item';
import { EmptyListView } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { MenuListItem } from '../../widgets/menu_list_item';
import { openMenuDetailsSheet } from './menu_details_sheet';
import { useNotifier } from '../../widgets/use_notifier';
import type { AutoScrollController } from './auto_scroll_controller';
import { useMenuLayout } from '../../widgets/menu_layout';

/** Tiles of the tablet grid are at most this wide. */
export const MAX_TILE_WIDTH = 480;
const TILE_GAP = 12;
const RESIZE_ANIMATION_MS = 400;

/** How many columns keep every tile within the maximum width. */
export function laneCount(width: number, tablet: boolean): number {
  if (!tablet || width <= 0) return 1;
  return Math.max(1, Math.ceil((width + TILE_GAP) / (MAX_TILE_WIDTH + TILE_GAP)));
}

/** A first guess of a row's height: a pictured row has 200 of picture above its texts. */
export function estimatedRowHeight(item: MenuItem | undefined, suggested: number): number {
  const texts = Math.max(suggested, 76) + (item?.description ? 40 : 0);
  return item?.image === undefined ? texts : 200 + texts;
}

/** Where an element's top stands in the scroll view's content, whatever the scroll position. */
function offsetInScrollContent(element: HTMLElement, scrollElement: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop
  );
}

function useElementWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    // The observer reports the first size at once.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** One row; it renders again only for another item, not on every scroll of the list around it. */
const MenuRow = memo(function MenuRow({
  item,
  index,
  controller,
}: {
  readonly item: MenuItem;
  readonly index: number;
  readonly controller: MenuItemsController;
}) {
  return (
    // The controller alone decides whether the row's creation asks for the next page.
    <CreationAwareListItem onCreate={() => void controller.loadAdditionalMenuItems(index)}>
      <MenuListItem item={item} onOpen={openMenuDetailsSheet} />
    </CreationAwareListItem>
  );
});

/** The rows, as many as are near the visible area, inside a block as tall as all of them. */
function VirtualRows({
  items,
  scroll,
  scrollElement,
}: {
  readonly items: readonly MenuItem[];
  readonly scroll: AutoScrollController;
  readonly scrollElement: HTMLElement;
}) {
  const controller = useAppStateOnce(MenuItemsController);
  const tablet = useMenuLayout() ?? false;
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const width = useElementWidth(container);
  const lanes = laneCount(width, tablet);
  const gap = tablet ? TILE_GAP : 0;
  const [scrollMargin, setScrollMargin] = useState(0);
  // Content above that grows or shrinks moves this list: the scroll view tells, and the list measures again.
  // Not on every render: the list renders on every scroll, and a measure then would force a layout.
  const layout = useNotifier(scroll).version;
  useLayoutEffect(() => {
    if (container === null) return;
    const margin = offsetInScrollContent(container, scrollElement);
    setScrollMargin((previous) => (Math.abs(previous - margin) < 0.5 ? previous : margin));
  }, [container, scrollElement, layout, items.length, lanes, width]);

  // Stable between scrolls: the list works out its rows' positions again whenever these change.
  const suggested = scroll.suggestedRowHeight;
  const estimateSize = useCallback(
    (index: number) => estimatedRowHeight(items[index], suggested),
    [items, suggested],
  );
  const getItemKey = useCallback((index: number) => items[index]?.id ?? index, [items]);

  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    overscan: 4,
    lanes,
    gap,
    scrollMargin,
    // The page's scroll belongs to the page: many sections share it, so none of their lists may move it.
    scrollToFn: () => undefined,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  // More rows, or the loading view giving way to rows: the block's height eases to its new size.
  const [resizing, setResizing] = useState(false);
  const shownCount = useRef(items.length);
  useEffect(() => {
    if (shownCount.current === items.length) return;
    shownCount.current = items.length;
    setResizing(true);
    const timer = setTimeout(() => setResizing(false), RESIZE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [items.length]);

  const laneWidth = lanes > 1 ? (width - gap * (lanes - 1)) / lanes : undefined;
  // Until the list has taken its measures, the guesses hold its place, so nothing below it jumps.
  const measuredHeight = virtualizer.getTotalSize();
  const height =
    measuredHeight > 0
      ? measuredHeight
      : items.reduce((sum, item) => sum + estimatedRowHeight(item, scroll.suggestedRowHeight) + gap, 0) /
        lanes;
  return (
    <div
      ref={setContainer}
      className={['menu-items-rows', tablet ? 'grid' : '', resizing ? 'resizing' : '']
        .filter(Boolean)
        .join(' ')}
      data-testid="menu-items-rows"
      data-lanes={lanes}
      style={{ height }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index]!;
        const style: CSSProperties = {
          transform: `translateY(${row.start - scrollMargin}px)`,
          ...(laneWidth === undefined
            ? { left: 0, right: 0 }
            : { left: row.lane * (laneWidth + gap), width: laneWidth }),
        };
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={lanes === 1 && row.index > 0 ? 'menu-items-row divided' : 'menu-items-row'}
            style={style}
          >
            <MenuRow item={item} index={row.index} controller={controller} />
          </div>
        );
      })}
    </div>
  );
}

/** A section's items: the loading view, the empty view, or the rows (a list on phones, a grid on tablets). */
export function MenuItemsList({ scroll }: { readonly scroll: AutoScrollController }) {
  const s = useS();
  const controller = useAppState(MenuItemsController);
  const response = controller.category.menuItems;
  const scrollElement = scroll.scrollElement;
  if (response.status === Status.loading) return <CustomLoadingIndicator />;
  const items = response.data ?? [];
  if (items.length === 0) {
    return <EmptyListView title={s.noMenuItems} message={s.noMenuItemsDescription} />;
  }
  if (scrollElement === null) return null;
  return <VirtualRows items={items} scroll={scroll} scrollElement={scrollElement} />;
}
