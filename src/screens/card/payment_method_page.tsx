/*
 * Shows the payment methods of the current basket and runs the flow that fits the chosen one.
 * OrderManager holds the state: the page reads methods, choice, button title and total from it,
 * and a tapped row writes the choice back. The bottom button starts either the online payment or
 * the confirm-and-send route, one at a time. Both routes end quietly when a placement is already
 * in progress, and log and show any other error that placing or paying throws.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../widgets/back_button';
import { Fragment, useRef } from 'react';
import { OrderManager, PlacementInProgressError } from '../../controller/order_manager';
import { payBasketOnline } from '../../controller/payment_manager';
import { signedInUser } from '../../controller/signed_in_user';
import { S, useS } from '../../generated/l10n';
import { CustomAlert } from '../../helpers/custom_alert';
import { LoadingDialog } from '../../helpers/loading_dialog';
import { PaymentMethodMember, type PaymentMethod } from '../../models/payment_method';
import { PaymentMethodSelections } from '../../models/payment_method_selections';
import { failureText } from '../../networking/transport';
import { platformLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { PageNames } from '../../services/page_registry';
import { log } from '../../utils/logger';
import { useAppState } from '../../widgets/app_state';
import { BottomButton } from '../../widgets/bottom_button';
import { CustomCard } from '../../widgets/custom_card';
import { EdgeInsets } from '../../widgets/edge_insets';
import { PlatformListTileWidget } from '../../widgets/platform_widgets/platform_list_tile_widget';
import { PlatformRadio } from '../../widgets/platform_widgets/platform_radio';
import { useScreenMetrics } from '../../widgets/screen_metrics';
import { TabletConstraints } from '../../widgets/tablet_constraints';
import './payment_method_page.css';

export const PAYMENT_METHOD_TITLE = 'Payment Method';

/**
 * The returned promise lets the flows wait for the alert, so the page still counts as busy while
 * the message is up.
 */
function showFailure(error: unknown, s: S): Promise<unknown> {
  return CustomAlert.gotIt(failureText(error), s.somethingWentWrong).show();
}

/** Asks before an order is sent for good; only "Confirm" goes on. */
async function confirmPlaceOrder(s: S): Promise<boolean> {
  // Starts as a refusal and changes only in the "Confirm" handler, so closing the alert in some
  // other way also counts as no.
  let confirmed = false;
  await new CustomAlert<boolean>({
    title: s.placeOrderAlertTitle,
    description: s.placeOrderAlertDescription,
    buttons: [
      { title: s.goBack, onPressed: (alert) => alert.close(false) },
      {
        title: s.confirm,
        onPressed: (alert) => {
          // Set before the alert closes, so the value is in place when the awaited show() comes
          // back.
          confirmed = true;
          alert.close(true);
        },
      },
    ],
  }).show();
  return confirmed;
}

/**
 * Cash and the on-delivery methods: after the customer confirms, the order goes out as final; the success
 * screen then stands alone above the main page, and the basket is emptied for that order once it closes.
 */
export async function processOrderWithoutPayment(orders: OrderManager, s: S = S.current): Promise<void> {
  if (!(await confirmPlaceOrder(s))) return;
  // Both ids are read before the order is sent. The success screen and the clearing at the end
  // then refer to the order that was placed, whatever the manager holds by that time.
  const orderId = orders.orderId;
  const restaurantId = orders.restaurant?.id ?? '';
  try {
    await new LoadingDialog().showDuring(() => orders.placeOrder(undefined, s));
  } catch (error) {
    // This attempt ends without a log entry or an alert, and without touching the basket.
    if (error instanceof PlacementInProgressError) return;
    log.warn('payment', 'order not placed', { orderId, error });
    await showFailure(error, s);
    // Leaving here skips the success screen and the clearing, so after a failure the customer
    // still has the basket and can try again.
    return;
  }
  // The await is what delays the clearing; without it the basket would be emptied while the
  // success screen is still showing.
  await AppNavigation.instance.showNamedAboveFirst(PageNames.orderSuccess, { orderId, restaurantId });
  orders.clearBasketForOrderID(orderId);
}

/** Card and open banking: the attempt under the busy dialog; a failure is told once the dialog has gone. */
export async function doPayment(orders: OrderManager, s: S = S.current): Promise<void> {
  try {
    // The user id is undefined when nobody is signed in, and the call is made all the same; an
    // error it throws is shown below. Nothing follows on success, since this function neither
    // opens a result page nor clears the basket.
    await payBasketOnline(orders, signedInUser()?.id, s);
  } catch (error) {
    if (error instanceof PlacementInProgressError) return;
    log.warn('payment', 'payment not started', { error });
    await showFailure(error, s);
  }
}

function methodName(method: PaymentMethod, s: S): string {
  return PaymentMethodMember.name(method, s);
}

/** Where the customer picks how to pay, sees how it goes, and pays or places the order. */
export function PaymentMethodPage() {
  const orders = useAppState(OrderManager);
  const s = useS();
  const look = platformLook();
  const metrics = useScreenMetrics();
  // A ref changes at once, so a second tap before the next render already sees it; a state value
  // would still read false in that tap's closure.
  const running = useRef(false);
  const method = orders.paymentMethod;
  // Without a method there may be no selection; the optional calls further down then draw neither
  // illustration nor steps.
  const selected = PaymentMethodSelections.getFromPaymentType(method);
  const methods = orders.paymentMethods;

  // One flow at a time: a second tap while one runs (alert, busy dialog, web view) does nothing.
  const pickPayment = () => {
    if (running.current) return;
    running.current = true;
    // orders.doPayment is a value on the manager, not the exported function of the same name. It
    // is read at the moment of the tap, so it reflects the method chosen last.
    const flow = orders.doPayment ? doPayment(orders, s) : processOrderWithoutPayment(orders, s);
    // finally runs whether the flow succeeds or throws, so the button works again after a refusal,
    // a failure or "Go back".
    void flow.finally(() => {
      running.current = false;
    });
  };

  // The row's data-checked, the radio and the choice role all compare the entry with the same
  // method, so they agree in each render. Dividers precede every row but the first: four methods
  // get three. The last gap is padded by the bottom button's size, because that button sits
  // outside the scrolling content and the steps need room to scroll clear of it.
  return (
    <>
      <IonHeader mode={look}>
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            <BackButton mode={look} />
          </IonButtons>
          <IonTitle>{PAYMENT_METHOD_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="payment-method-page" data-testid="payment-method-page">
        <div className="payment-method-gap" />
        <TabletConstraints>
          <CustomCard roundOnTablet inset={EdgeInsets.zero} testId="payment-methods-card">
            <div className="payment-method-illustration" data-method={method ?? ''}>
              {selected?.animation()}
            </div>
            <div className="payment-method-list" role="radiogroup" aria-label={PAYMENT_METHOD_TITLE}>
              {methods.map((entry, index) => (
                <Fragment key={entry}>
                  {index > 0 && <div className="payment-method-divider" />}
                  <div className="payment-method-row" data-method={entry} data-checked={entry === method}>
                    <PlatformListTileWidget
                      padded
                      testId={`payment-method-${entry}`}
                      leading={<PlatformRadio value={entry === method} />}
                      choice={{ role: 'radio', checked: entry === method }}
                      title={methodName(entry, s)}
                      onTap={() => orders.setPaymentMethod(entry)}
                    />
                  </div>
                </Fragment>
              ))}
            </div>
          </CustomCard>
        </TabletConstraints>
        <div className="payment-method-gap" />
        <div data-testid="payment-method-steps">{selected?.content()}</div>
        <div className="payment-method-gap" style={{ paddingBottom: BottomButton.size(metrics) }} />
      </IonContent>
      <div className="payment-method-bottom">
        <BottomButton
          title={orders.buttonTitle(s)}
          trailingText={orders.formattedGrandTotal}
          onPressed={pickPayment}
        />
      </div>
    </>
  );
}
