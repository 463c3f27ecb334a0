import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic_on_demand/ion_button';
import { useEffect, useRef } from 'react';
import { AccountManager } from '../controller/account_manager';
import { UserOrdersManager } from '../controller/user_orders_manager';
import { AppNavigation } from '../services/app_navigation';
import { useNavigator } from '../services/navigator_host';
import { PageNames } from '../services/page_registry';
import { StateProvider, useAppStateOnce } from '../widgets/app_state';
import { useNotifier } from '../widgets/use_notifier';
import { OrdersPage } from '../screens/account/orders_page';

// A page of the browser build for the orders list's end-to-end tests (?testPage=orders), standing in for the
// account hub until it exists: one history for the signed-in customer, shown embedded (at most 4 rows) and
// handed to the full page, which it pushes; "Reload" does what the hub's pull to refresh does.

function History() {
  const manager = useAppStateOnce(UserOrdersManager);
  const navigator = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    // Once, also under the development double run of effects.
    if (started.current) return;
    started.current = true;
    void manager.loadOrders();
  }, [manager]);
  return (
    <>
      <IonButton
        onClick={() => void AppNavigation.instance.pushNamed(PageNames.orders, { manager }, { navigator })}
      >
        All orders
      </IonButton>
      <IonButton onClick={() => void manager.refresh()}>Reload</IonButton>
      <OrdersPage justBody responseLimit={4} manager={manager} />
    </>
  );
}

function OrdersTestPage() {
  const account = useNotifier(AccountManager.instance());
  const userId = account.isLoggedIn ? account.userId : undefined;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Orders test</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="orders-test-page">
        {userId === undefined ? (
          <p className="ion-padding">Not signed in</p>
        ) : (
          <StateProvider key={userId} type={UserOrdersManager} create={() => new UserOrdersManager(userId)}>
            <History />
          </StateProvider>
        )}
      </IonContent>
    </>
  );
}

export function openOrdersTestPage(): void {
  void AppNavigation.instance.push(() => <OrdersTestPage />, { name: 'Orders Test' });
}
