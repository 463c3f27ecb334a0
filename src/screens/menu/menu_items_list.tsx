import { memo, useCallback, useEffect } from 'react';
import { MenuItemsController } from '../../controller/menu_items_controller';
import { useS } from '../../generated/l10n';
import type { MenuItem } from '../../models/menu_item';
import { Status } from '../../networking/api_response';
import { useAppState } from '../../widgets/app_state';
import { EmptyListView, FailedView } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { MenuListItem } from '../../widgets/menu_list_item';
import { MenuDetailsSheets, openMenuDetailsSheet } from './menu_details_sheet';
import { whenStillInTurn } from '../../utils/idle';
import { afterFirstContent, firstContentShown, markFirstContent } from '../../utils/first_content';
import { VirtualList } from '../../widgets/virtual_list';
import { defineBackButton } from '../../widgets/back_button';
import type { AutoScrollController } from './auto_scroll_controller';
import { useMenuLayout } from '../../widgets/menu_layout';

/** Tiles of the tablet grid are at most this wide. */
export const MAX_TILE_WIDTH = 480;

/** A first guess of a row's height: a pictured row has 200 of picture above its texts. */
export function estimatedRowHeight(item: MenuItem | undefined, suggested: number): number {
  const texts = Math.max(suggested, 76) + (item?.description ? 40 : 0);
  return item?.image === undefined ? texts : 200 + texts;
}

/** One row; it renders again only for another item, not on every scroll of the list around it. */
const MenuRow = memo(MenuListItem);

function menuRowClass(index: number, lanes: number): string {
  return lanes === 1 && index > 0 ? 'menu-items-row divided' : 'menu-items-row';
}

const itemKey = (item: MenuItem) => item.id ?? '';
const renderRow = (item: MenuItem) => <MenuRow item={item} onOpen={openMenuDetailsSheet} />;

/** The rows, as many as are near the visible area, inside a block as tall as all of them. */
function VirtualRows({
  items,
  scroll,
  scrollElement,
  controller,
}: {
  readonly items: readonly MenuItem[];
  readonly scroll: AutoScrollController;
  readonly scrollElement: HTMLElement;
  readonly controller: MenuItemsController;
}) {
  const tablet = useMenuLayout() ?? false;
  // Rows are on screen: the item sheets' code (and the back button of the pages a tap may push) comes while
  // the browser is idle, before the first tap.
  useEffect(() => {
    markFirstContent();
    // One module a turn: each one's preload links and start-up make a task of their own, in a pause of
    // the scrolling (a new style sheet restyles the whole page).
    return whenStillInTurn([...MenuDetailsSheets.prefetchSteps(), () => void defineBackButton()]);
  }, []);
  // Content above that grows or shrinks moves this list: the scroll view tells right after the layout, and
  // the list finds its place without the rows rendering again.
  const suggested = scroll.suggestedRowHeight;
  const estimateSize = useCallback((item: MenuItem) => estimatedRowHeight(item, suggested), [suggested]);
  // The last row shown, or scrolled over, asks for the next page; the controller decides whether to.
  // On the first screen the ask waits for the first idle moment after it is drawn: a short category's
  // next page (most often empty) must not share the line with the first pictures.
  const onEndShown = useCallback(
    (lastIndex: number) => {
      const ask = () => void controller.loadAdditionalMenuItems(lastIndex);
      if (firstContentShown()) ask();
      else afterFirstContent(ask);
    },
    [controller],
  );
  return (
    <VirtualList
      items={items}
      scrollElement={scrollElement}
      itemKey={itemKey}
      estimateSize={estimateSize}
      renderRow={renderRow}
      grid={tablet}
      maxTileWidth={MAX_TILE_WIDTH}
      subscribeLayout={scroll.subscribeLayout}
      onEndShown={onEndShown}
      animateHeight
      className="menu-items-rows"
      rowClassName={menuRowClass}
      testId="menu-items-rows"
    />
  );
}

/**
 * A section's items: the loading view, the failure with a retry, the empty view, or the rows (a list on
 * phones, a grid on tablets) and, while more of them are on their way, a loading view below them.
 */
export function MenuItemsList({ scroll }: { readonly scroll: AutoScrollController }) {
  const s = useS();
  const controller = useAppState(MenuItemsController);
  const response = controller.category.menuItems;
  const scrollElement = scroll.scrollElement;
  if (response.status === Status.loading) return <CustomLoadingIndicator />;
  if (response.status === Status.error) {
    return (
      <FailedView
        message={response.message ?? ''}
        onRetry={() => void controller.retryFirstPage()}
        testId="menu-items-failed"
      />
    );
  }
  const items = response.data ?? [];
  if (items.length === 0) {
    return <EmptyListView title={s.noMenuItems} message={s.noMenuItemsDescription} />;
  }
  if (scrollElement === null) return null;
  return (
    <>
      <VirtualRows items={items} scroll={scroll} scrollElement={scrollElement} controller={controller} />
      {controller.moreComing && (
        <div
          className="menu-items-more"
          data-testid="menu-items-more"
          role="status"
          aria-label="Loading more items"
        >
          <CustomLoadingIndicator />
        </div>
      )}
    </>
  );
}
