import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import PullToRefreshControl from '../../widgets/pull_to_refresh_control';
import { BackButton } from '../../widgets/back_button';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import type { UserOrdersManager } from '../../controller/user_orders_manager';
import { useS } from '../../generated/l10n';
import type { OrderSummaryItem } from '../../models/order_summary';
import { Status } from '../../networking/api_response';
import { platformLook } from '../../platform/look';
import { CreationAwareListItem } from '../../widgets/creation_aware_list_item';
import { EmptyListView } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { useAppTheme } from '../../widgets/app_theme';
import { useNotifier } from '../../widgets/use_notifier';
import { VirtualList } from '../../widgets/virtual_list';
import { useIsTablet } from '../../widgets/tablet_constraints';
import { PageGlyphs } from '../page_glyphs';
import { OrderSummaryListTile, RowStyleContext } from './order_summary_list_tile';
import './orders_page.css';

export interface OrdersPageProps {
  /** Embedded in the account hub: no frame, no refresh of its own, sized to its rows. */
  readonly justBody: boolean;
  /** The most rows shown; every loaded order without it. */
  readonly responseLimit?: number;
  /** The hub's history; the page neither makes nor disposes it. */
  readonly manager: UserOrdersManager;
}

/** How many rows show: the limit once that many are loaded, else all of them. */
export function orderRowCount(loaded: number, responseLimit: number | undefined): number {
  return responseLimit !== undefined && loaded >= responseLimit ? responseLimit : loaded;
}

type BodyKind = 'loading' | 'orders' | 'empty' | 'error' | 'none';

function bodyKind(manager: UserOrdersManager): BodyKind {
  const { status, data } = manager.orders;
  switch (status) {
    case Status.loading:
      return 'loading';
    case Status.completed:
      return (data?.length ?? 0) > 0 ? 'orders' : 'empty';
    case Status.error:
      return 'error';
    default:
      return 'none';
  }
}

/** Tiles of the tablet grid are at most this wide. */
export const MAX_TILE_WIDTH = 400;
// A row's first guess before it is measured: two lines of text and the padding.
const ROW_HEIGHT = 72;

/** One row; it renders again only for another order or place. */
const Row = memo(function Row({
  item,
  index,
  manager,
}: {
  item: OrderSummaryItem;
  index: number;
  manager: UserOrdersManager;
}) {
  return (
    // The manager alone decides whether the row's creation asks for the next page.
    <CreationAwareListItem onCreate={() => void manager.loadAdditionalOrders(index)}>
      <OrderSummaryListTile item={item} />
    </CreationAwareListItem>
  );
});

const itemKey = (item: OrderSummaryItem) => item.orderId ?? '';
const estimateSize = () => ROW_HEIGHT;
const rowClass = (grid: boolean) => (index: number) =>
  grid ? 'orders-tile' : index > 0 ? 'orders-row divided' : 'orders-row';

/** The embedded section: every row it is given, sized to them; the hub's page scrolls. */
function EmbeddedList({
  orders,
  manager,
}: {
  orders: readonly OrderSummaryItem[];
  manager: UserOrdersManager;
}) {
  return (
    <div className="orders-list" data-testid="orders-list" data-embedded>
      {orders.map((item, index) => (
        <div key={`${itemKey(item)}:${index}`} className={rowClass(false)(index)}>
          <Row item={item} index={index} manager={manager} />
        </div>
      ))}
    </div>
  );
}

/** The full page: rows made as they come into view, so a further page is asked for only at the end. */
function FullList({
  orders,
  manager,
  scrollElement,
}: {
  orders: readonly OrderSummaryItem[];
  manager: UserOrdersManager;
  scrollElement: HTMLElement;
}) {
  const grid = useIsTablet();
  const renderRow = useCallback(
    (item: OrderSummaryItem, index: number) => <Row item={item} index={index} manager={manager} />,
    [manager],
  );
  return (
    <VirtualList
      items={orders}
      scrollElement={scrollElement}
      itemKey={itemKey}
      estimateSize={estimateSize}
      renderRow={renderRow}
      grid={grid}
      maxTileWidth={MAX_TILE_WIDTH}
      className={grid ? 'orders-grid' : 'orders-list'}
      rowClassName={rowClass(grid)}
      testId={grid ? 'orders-grid' : 'orders-list'}
    />
  );
}

function OrdersBody({
  manager,
  responseLimit,
  scrollElement,
}: {
  manager: UserOrdersManager;
  responseLimit: number | undefined;
  /** The full page's scroll view; none when embedded. */
  scrollElement: HTMLElement | null | undefined;
}) {
  const s = useS();
  const look = platformLook();
  const { accent } = useAppTheme();
  const rowStyle = useMemo(() => ({ look, accent }), [look, accent]);
  const kind = bodyKind(manager);
  let view: ReactNode;
  switch (kind) {
    case 'loading':
      view = <CustomLoadingIndicator />;
      break;
    case 'orders': {
      const all = manager.orders.data ?? [];
      const shown = all.slice(0, orderRowCount(all.length, responseLimit));
      view =
        scrollElement === undefined ? (
          <EmbeddedList orders={shown} manager={manager} />
        ) : scrollElement === null ? null : (
          <FullList orders={shown} manager={manager} scrollElement={scrollElement} />
        );
      break;
    }
    case 'empty':
      view = (
        <EmptyListView
          title={s.noOrders}
          message={s.noOrdersDescription}
          icon={PageGlyphs.orders[look].src}
        />
      );
      break;
    case 'error':
      view = <EmptyListView title={s.somethingWentWrong} message={manager.orders.message ?? ''} />;
      break;
    default:
      view = <div className="orders-none" />;
  }
  // A new view fades in over the one before (300 ms).
  return (
    <div key={kind} className={`orders-body ${kind}`} data-testid="orders-body" data-view={kind}>
      <RowStyleContext.Provider value={rowStyle}>{view}</RowStyleContext.Provider>
    </div>
  );
}

/** The customer's order history: the hub's recent-orders section, or the full "Orders Page". */
export function OrdersPage({ justBody, responseLimit, manager }: OrdersPageProps) {
  useNotifier(manager);
  if (justBody) {
    return (
      <div className="orders-embedded">
        <OrdersBody manager={manager} responseLimit={responseLimit} scrollElement={undefined} />
      </div>
    );
  }
  return <FullOrdersPage manager={manager} responseLimit={responseLimit} />;
}

function FullOrdersPage({ manager, responseLimit }: Omit<OrdersPageProps, 'justBody'>) {
  const s = useS();
  const look = platformLook();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const content = useCallback((element: HTMLIonContentElement | null) => {
    if (element === null) return;
    void element.getScrollElement().then(setScrollElement);
  }, []);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void manager.refresh().finally(() => event.detail.complete());
  };
  return (
    <>
      <IonHeader mode={look}>
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            <BackButton mode={look} />
          </IonButtons>
          <IonTitle>{s.yourOrders}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="orders-page" data-testid="orders-page">
        <PullToRefreshControl onRefresh={onRefresh} />
        <OrdersBody manager={manager} responseLimit={responseLimit} scrollElement={scrollElement} />
      </IonContent>
    </>
  );
}
