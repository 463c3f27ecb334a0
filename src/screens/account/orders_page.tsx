import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { ReactNode } from 'react';
import type { UserOrdersManager } from '../../controller/user_orders_manager';
import { useS } from '../../generated/l10n';
import type { OrderSummaryItem } from '../../models/order_summary';
import { Status } from '../../networking/api_response';
import { platformLook } from '../../platform/look';
import { CreationAwareListItem } from '../../widgets/creation_aware_list_item';
import { EmptyListView } from '../../widgets/empty_list_view';
import { CustomLoadingIndicator } from '../../widgets/loading_indicator';
import { useNotifier } from '../../widgets/use_notifier';
import { useIsTablet } from '../menu/tablet_constraints';
import { ScreenGlyphs } from '../screen_glyphs';
import { OrderSummaryListTile } from './order_summary_list_tile';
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

function Row({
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
}

function OrdersList({
  orders,
  manager,
  embedded,
}: {
  orders: readonly OrderSummaryItem[];
  manager: UserOrdersManager;
  embedded: boolean;
}) {
  const tablet = useIsTablet() && !embedded;
  return (
    <div
      className={tablet ? 'orders-grid' : 'orders-list'}
      data-testid={tablet ? 'orders-grid' : 'orders-list'}
      data-embedded={embedded}
    >
      {orders.map((item, index) => (
        <div key={`${item.orderId ?? ''}:${index}`} className={tablet ? 'orders-tile' : 'orders-row'}>
          <Row item={item} index={index} manager={manager} />
        </div>
      ))}
    </div>
  );
}

function OrdersBody({
  manager,
  responseLimit,
  embedded,
}: {
  manager: UserOrdersManager;
  responseLimit: number | undefined;
  embedded: boolean;
}) {
  const s = useS();
  const kind = bodyKind(manager);
  let view: ReactNode;
  switch (kind) {
    case 'loading':
      view = <CustomLoadingIndicator />;
      break;
    case 'orders': {
      const all = manager.orders.data ?? [];
      const shown = all.slice(0, orderRowCount(all.length, responseLimit));
      view = <OrdersList orders={shown} manager={manager} embedded={embedded} />;
      break;
    }
    case 'empty':
      view = (
        <EmptyListView
          title={s.noOrders}
          message={s.noOrdersDescription}
          icon={ScreenGlyphs.orders[platformLook()].src}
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
      {view}
    </div>
  );
}

/** The customer's order history: the hub's recent-orders section, or the full "Orders Page". */
export function OrdersPage({ justBody, responseLimit, manager }: OrdersPageProps) {
  const s = useS();
  useNotifier(manager);
  const body = <OrdersBody manager={manager} responseLimit={responseLimit} embedded={justBody} />;
  if (justBody) return <div className="orders-embedded">{body}</div>;
  const look = platformLook();
  const onRefresh = (event: RefresherCustomEvent) => {
    void manager.refresh().finally(() => event.detail.complete());
  };
  return (
    <>
      <IonHeader mode={look}>
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            <IonBackButton mode={look} />
          </IonButtons>
          <IonTitle>{s.yourOrders}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="orders-page" data-testid="orders-page">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </>
  );
}
