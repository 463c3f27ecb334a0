import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic_on_demand/ion_button';
import { useState } from 'react';
import { CustomAlert } from '../helpers/custom_alert';
import { LoadingDialog } from '../helpers/loading_dialog';
import { platform } from '../platform';
import type { MemoryAppEvents } from '../platform/app_events';
import { loadedPlugin } from '../platform/lazy_plugin';
import type { MemoryMessaging } from '../platform/messaging';
import { AppNavigation } from '../services/app_navigation';
import { DynamicLinkService } from '../services/dynamic_link_service';
import { NotificationHandlers } from '../services/notification_handlers';
import { OpenBanking } from '../services/open_banking';
import { attachPaidBasket, type PaidBasket } from '../services/paid_basket';
import { PageRegistry } from '../services/page_registry';
import { PushNotificationsManager } from '../services/push_notifications';
import { useNavigator } from '../services/navigator_host';
import { PaymentAttempts } from '../services/payment_attempts';
import type { NavigationTestHooks } from './test_hooks_types';

// A page of the end-to-end build for exercising the navigator (?testPage=navigation). It stands in for the
// screens that push and pop, and shows what their promises deliver. A tapped push message opens the real order
// details page: a stand-in under the app's own name would shadow it for the rest of the session.

// The test pages are pushed by name like every other page; only this build knows their names.
declare module '../services/page_registry' {
  interface PageArguments {
    'Navigation Test': Readonly<Record<string, never>>;
    'Test Page': { readonly title: string };
  }
}

const BASKET_ORDER = 'B-1';

class TestBasket implements PaidBasket {
  lines = 2;
  clearBasketForPaidOrder(orderId: string): void {
    if (orderId === BASKET_ORDER) this.lines = 0;
  }
}

const basket = new TestBasket();
let pageCount = 0;

// The app's own basket is attached by its root; the tests count on one whose order they know.
function attachTestBasket(): void {
  attachPaidBasket(basket);
}

function Bar({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function TestPage({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <>
      <Bar title={title} />
      <IonContent className="ion-padding">
        <p data-testid="page-title">{title}</p>
        <IonButton onClick={() => void navigator.pop(`value of ${title}`)}>Close with a value</IonButton>
        <IonButton onClick={() => void pushTestPage()}>Push another</IonButton>
      </IonContent>
    </>
  );
}

function pushTestPage(fullscreenDialog = false): Promise<unknown> {
  return AppNavigation.instance.pushNamed(
    'Test Page',
    { title: `Page ${++pageCount}` },
    { fullscreenDialog },
  );
}

function registerTestPages(): void {
  PageRegistry.register('Navigation Test', () => <NavigationTestPage />);
  PageRegistry.register('Test Page', ({ title }) => <TestPage title={title} />);
  PageRegistry.register('Payment Confirmation', ({ success, orderId, restaurantId }) => (
    <>
      <Bar title="Payment Confirmation" />
      <IonContent className="ion-padding">
        <p data-testid="page-title">
          {success ? 'Paid' : 'Not paid'}: order {orderId} at {restaurantId}
        </p>
      </IonContent>
    </>
  ));
  PageRegistry.register('Payment Processing Web View', ({ checkoutLink }) => (
    <>
      <Bar title="Checkout" />
      <IonContent className="ion-padding">
        <p data-testid="page-title">Checkout at {checkoutLink}</p>
      </IonContent>
    </>
  ));
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function NavigationTestPage() {
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => setLog((lines) => [...lines, line]);

  const pushAndReport = (fullscreen: boolean) => {
    void pushTestPage(fullscreen).then((value) => note(`closed with: ${String(value)}`));
  };

  const askAlert = async () => {
    const answer = await new CustomAlert<boolean>({
      title: 'Place order?',
      description: 'Make sure the order is correct.',
      buttons: [
        { title: 'Go back', onPressed: (alert) => alert.close(false) },
        { title: 'Confirm', onPressed: (alert) => alert.close(true) },
      ],
    }).show();
    note(`alert answered: ${String(answer)}`);
  };

  const busy = (fails: boolean) => {
    new LoadingDialog()
      .showDuring(async () => {
        await delay(1500);
        if (fails) throw new Error('declined');
        return 'done';
      })
      .then(
        (value) => note(`busy result: ${value}`),
        (error: unknown) => note(`busy failure: ${(error as Error).message}`),
      );
  };

  // The road of a card payment: the busy dialog stays up while the checkout page is shown and the gateway
  // sends the customer back; only then does the payment code close its dialog.
  const cardPayment = async () => {
    attachTestBasket();
    const dialog = new LoadingDialog();
    void dialog.show();
    void AppNavigation.instance.pushNamed('Payment Processing Web View', {
      checkoutLink: 'https://pay.example/c/1',
    });
    await delay(500);
    const back = await DynamicLinkService.instance.generatePaymentResponseLnk({
      success: true,
      orderId: BASKET_ORDER,
      restaurantId: '5',
      attempt: await PaymentAttempts.instance.start(BASKET_ORDER),
    });
    await new OpenBanking().handlePaymentResponse(DynamicLinkService.deepLinkIn(back));
    await delay(600);
    dialog.dismiss();
  };

  return (
    <>
      <Bar title="Navigation test" />
      <IonContent className="ion-padding">
        <IonButtons style={{ flexWrap: 'wrap' }}>
          <IonButton onClick={() => pushAndReport(false)}>Push a page</IonButton>
          <IonButton onClick={() => pushAndReport(true)}>Push a full-screen page</IonButton>
          <IonButton onClick={() => void askAlert()}>Show alert</IonButton>
          <IonButton onClick={() => busy(false)}>Busy, then succeed</IonButton>
          <IonButton onClick={() => busy(true)}>Busy, then fail</IonButton>
          <IonButton onClick={() => void cardPayment()}>Pay by card</IonButton>
        </IonButtons>
        <ul data-testid="log">
          {log.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ul>
      </IonContent>
    </>
  );
}

/** Opens the page and gives what the tests reach from outside the screens. */
export function openNavigationTestPage(): NavigationTestHooks {
  registerTestPages();
  PushNotificationsManager.instance.init({
    onMessage: (m) => NotificationHandlers.handleNotificationMessage(m),
    onResume: (m) => NotificationHandlers.handleNotificationOnResume(m),
    onLaunch: (m) => NotificationHandlers.handleNotificationsOnLaunch(m),
  });
  const services = platform();
  const hooks: NavigationTestHooks = {
    pushPage: () => pushTestPage(),
    openLink: (url) => {
      attachTestBasket();
      (services.appEvents as MemoryAppEvents).openUrl(url);
    },
    pressBack: () => (services.appEvents as MemoryAppEvents).pressBack(),
    deliverPush: async (message, how) => {
      const messaging = (await loadedPlugin(services.messaging)) as MemoryMessaging;
      return how === 'foreground' ? messaging.deliverForeground(message) : messaging.deliverOpened(message);
    },
    basketLines: () => basket.lines,
    // The link of an attempt opened for it: a return counts only for an open attempt.
    returnLink: async (success, orderId) =>
      DynamicLinkService.instance.generatePaymentResponseLnk({
        success,
        orderId,
        restaurantId: '5',
        attempt: await PaymentAttempts.instance.start(orderId),
      }),
  };
  void AppNavigation.instance.pushNamed('Navigation Test', {});
  return hooks;
}
