/*
 * Sets up and mounts a small page where a tester adds a soup line to the basket and pays for it by
 * card. The statements at module level run top to bottom: flavour, theme and navigation services
 * first, then the customer and the two payment pages, and rendering last. The home page loads the
 * restaurant, builds basket lines from it and hands the shared OrderManager to payBasketOnline.
 * Two functions left on window let a test ask for the route stack and open dialogs.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.system.css';
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from '../../build_settings';
import {
  createAppOrderManager,
  OrderManager,
  PlacementInProgressError,
} from '../../controller/order_manager';
import { payBasketOnline } from '../../controller/payment_manager';
import { provideSignedInUser } from '../../controller/signed_in_user';
import { FlavorConfig } from '../../flavor_config';
import { S } from '../../generated/l10n';
import { LocalizationsProvider } from '../../generated/localizations_provider';
import { CustomAlert } from '../../helpers/custom_alert';
import { MenuItem } from '../../models/menu_item';
import { OrderMenuItem } from '../../models/order_menu_item';
import { PaymentMethod } from '../../models/payment_method';
import type { Restaurant } from '../../models/restaurant';
import { User } from '../../models/user';
import { MobileAPI } from '../../networking/mobile_api';
import { failureText } from '../../networking/transport';
import { AppNavigation } from '../../services/app_navigation';
import { AppNavigatorHost, useNavigator } from '../../services/navigator_host';
import { PageNames, PageRegistry } from '../../services/page_registry';
import { startNavigationServices } from '../../services/start_services';
import { ensureToolkitBinding } from '../../start_up';
import { StateProvider, useAppState } from '../../widgets/app_state';
import { BrowserWebView } from './browser_web_view';
import { applyThemes, tarnwickFlavorValues } from '../../flavor_tarnwick';

// A development page that runs a card payment of a real basket end to end against the local stand-in,
// standing in for the basket and payment method screens: a line, a pay button, the web view and the result.

if (!import.meta.env.DEV) throw new Error('The payment harness exists in development builds only');

const flavor = FlavorConfig.create({ name: 'Tarnwick', values: tarnwickFlavorValues() });
applyThemes(flavor.values);
ensureToolkitBinding();
startNavigationServices();

const customer = new User({
  id: 'harness-customer',
  givenName: 'Ada',
  familyName: 'Byron',
  email: 'ada@tarnwick.test',
});
// The same object supplies the id that the pay button passes to payBasketOnline, so the signed-in
// user and the paying customer agree.
provideSignedInUser({ user: customer });

/**
 * Builds a new line on each call, with prices as decimal objects instead of numbers. The tax is
 * the taxed price less the plain one: if addTaxes gave 5.40 for 4.50, the line would carry 0.90.
 */
function soupLine(restaurant: Restaurant): OrderMenuItem {
  const soup = MenuItem.fromJson({
    id: 'harness-soup',
    name: 'Soup of the day',
    price: '4.50',
    min_qty: '1',
    is_vat: '1',
  });
  soup.categoryName = 'Starters';
  const price = soup.price;
  return new OrderMenuItem({
    menuItem: soup,
    quantity: 1,
    payQuantity: 1,
    price,
    tax: restaurant.addTaxes(price, { vat: true }).minus(price),
    vat: restaurant.vat,
  });
}

function Confirmation({ success, orderId }: { success: boolean; orderId: string }) {
  const navigator = useNavigator();
  // Success unwinds to the first page, while failure removes just this one and uncovers the page
  // beneath it.
  const close = () => void (success ? navigator.popUntilFirst() : navigator.pop());
  return (
    <IonContent className="ion-padding" onClick={close}>
      <h1 data-testid="confirmation">{success ? 'Payment succesfull!\nThank you!' : 'Payment failed!'}</h1>
      <p>Order {orderId}</p>
      <p>Tap anywhere to continue.</p>
    </IonContent>
  );
}

// Both names are registered before the first render, so they are known by the time a payment can
// be started. The page arguments are spread as props and must match what each component expects.
PageRegistry.register(PageNames.paymentWebView, (args) => <BrowserWebView {...args} />);
PageRegistry.register(PageNames.paymentConfirmation, (args) => <Confirmation {...args} />);

function HarnessHome() {
  const orders = useAppState(OrderManager);
  const [restaurant, setRestaurant] = useState<Restaurant>();
  const [failure, setFailure] = useState<string>();
  // A copy of the order id taken when the pay button is pressed; later changes in the manager do
  // not alter it.
  const [attempt, setAttempt] = useState('');

  // Runs on mount, and twice under StrictMode in development, so the restaurant may be requested
  // twice. A failure text shows only while no restaurant is loaded.
  useEffect(() => {
    new MobileAPI()
      .restaurant({ restId: BuildSettings.restId })
      .then(setRestaurant, (error: unknown) => setFailure(failureText(error)));
  }, []);

  const add = () => {
    if (restaurant === undefined) return;
    orders.addToBasket(soupLine(restaurant), restaurant);
    // There is no method screen here, so the card is chosen along with each added line.
    orders.setPaymentMethod(PaymentMethod.card);
  };

  const pay = () => {
    payBasketOnline(orders, customer.id).catch((error: unknown) => {
      // Another placement is still under way, so a repeated press is dropped without an alert;
      // other failures are shown.
      if (error instanceof PlacementInProgressError) return;
      void CustomAlert.gotIt(failureText(error), S.current.somethingWentWrong).show();
    });
    // The attempt has made its order id by now.
    setAttempt(orders.orderId);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Payment harness</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="restaurant" data-ready={restaurant !== undefined}>
          {restaurant?.name ?? failure ?? 'Loading the restaurant'}
        </p>
        <p data-testid="basket">
          {orders.count} in basket {orders.formattedGrandTotal}
        </p>
        <IonButton onClick={add} disabled={restaurant === undefined}>
          Add soup
        </IonButton>
        <IonButton onClick={pay} disabled={!orders.shouldShowBasket}>
          Pay by card
        </IonButton>
        <p data-testid="order-id">{attempt}</p>
      </IonContent>
    </>
  );
}

// The provider wraps the navigator host, so the order manager outlives the pages pushed and popped
// inside it.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StateProvider type={OrderManager} create={createAppOrderManager}>
      <LocalizationsProvider preferredLocales={['en-GB']}>
        <IonApp>
          <AppNavigatorHost home={() => <HarnessHome />} />
        </IonApp>
      </LocalizationsProvider>
    </StateProvider>
  </StrictMode>,
);

// The end-to-end test reads where the navigation stands.
(window as unknown as { harness: unknown }).harness = {
  // Read afresh on each call. A route without a name is reported as 'home', so an unnamed first
  // page under one named X gives ['home', 'X'].
  pages: () => AppNavigation.instance.root.stack.map((route) => route.name ?? 'home'),
  dialogs: () => AppNavigation.instance.overlays.hasOpenModal,
};
