/*
 * Shows the gateway checkout in the platform's web view and turns the view's events into page
 * state: load events hide or show Cancel, percentages move the bar, and navigation requests go
 * through shouldNavigate. Cancel and the system back button both lead to cancelAction, which asks
 * first. A confirmed answer and the view's own closed event both end in close, which removes the
 * route. Unmounting the page then closes the web view session in the effect's cleanup.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../../widgets/ionic_on_demand/ion_button';
import { IonProgressBar } from '../../widgets/ionic_on_demand/ion_progress_bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomAlert } from '../../helpers/custom_alert';
import { failureText } from '../../networking/transport';
import { platform } from '../../platform';
import { platformLook } from '../../platform/look';
import { useNavigator, useRoute } from '../../services/navigator_host';
import { OpenBanking } from '../../services/open_banking';
import { decidePaymentNavigation } from '../../services/payment_navigation';
import { log } from '../../utils/logger';
import { GlyphIcon } from '../../widgets/platform_widgets/glyphs';
import { Glyphs } from '../../widgets/platform_widgets/glyph_set';
import './payment_web_view.css';

export const PAYMENT_PROCESSING_TITLE = 'Payment Processing';
export const CANCEL_TITLE = 'Are you sure?';
export const CANCEL_MESSAGE =
  'Please do not close this window while the transaction is being processed.\n\nAre you sure you want to cancel the ongoing payment processing? ';

/**
 * Asked before every navigation of the checkout: a return goes to the payment return instead of loading,
 * anything else on the app's link domain is dropped, the rest loads.
 */
export function shouldNavigate(address: string): boolean {
  log.info('payment', `URL: ${address}`);
  let host: string;
  try {
    host = new URL(address).host;
  } catch {
    // An address that cannot be parsed must not throw out of the callback; the host serves the log
    // lines alone, and the decision below takes the raw address.
    host = '(not an address)';
  }
  log.info('payment', `host: ${host}`);
  const decision = decidePaymentNavigation(address);
  switch (decision.kind) {
    case 'allow':
      return true;
    case 'ignore':
      log.warn('payment', 'a link-domain address that is no return: dropped', { host });
      return false;
    case 'return':
      // Not awaited, because the web view needs its yes or no at once; the payment return carries
      // on by itself while the navigation is refused.
      void new OpenBanking().handlePaymentResponse(decision.deepLink);
      return false;
  }
}

/** The gateway's card checkout inside the app, until the customer cancels or the payment returns. */
export function PaymentWebView({ checkoutLink }: { readonly checkoutLink: string }) {
  const look = platformLook();
  const navigator = useNavigator();
  const route = useRoute();
  // The element handed to the platform driver as the place for the web view.
  const host = useRef<HTMLDivElement>(null);
  const [cancelShown, setCancelShown] = useState(false);
  // A fraction from 0 to 1, so 40 percent is stored as 0.4; exactly 1 means done and removes the
  // bar.
  const [progress, setProgress] = useState(0);
  const [failure, setFailure] = useState<string>();
  // Refs rather than state, because a second tap can come before the next render and must already
  // see the flag set by the first.
  const asking = useRef(false);
  const closing = useRef(false);

  // Can be reached from the confirmed question and from the web view's closed event; the flag lets
  // the first one through and turns later calls into no-ops. It names this page's own route
  // instead of popping whatever is on top.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    if (route) void navigator.removeRoute(route);
  }, [navigator, route]);

  // Asks at most one question at a time, and none once the page is closing. The "Yes" handler
  // alone sets confirmed, so an alert that ends in another way leaves the payment running.
  const cancelAction = useCallback(async () => {
    if (asking.current || closing.current) return;
    asking.current = true;
    let confirmed = false;
    await new CustomAlert<boolean>({
      title: CANCEL_TITLE,
      description: CANCEL_MESSAGE,
      buttons: [
        {
          title: 'Yes',
          onPressed: (alert) => {
            confirmed = true;
            alert.close(true);
          },
        },
        { title: 'No', onPressed: (alert) => alert.close(false) },
      ],
    }).show();
    // Released before the answer is acted on, so that after a "No" the customer can ask again.
    asking.current = false;
    if (confirmed) close();
  }, [close]);

  // Routes the system back button to the same question as Cancel; the cleanup takes the handler
  // off so the route does not keep a callback of an unmounted page.
  useEffect(() => {
    if (!route) return;
    route.setSystemBackHandler(() => void cancelAction());
    return () => route.setSystemBackHandler(undefined);
  }, [route, cancelAction]);

  // Opens the web view once the host element exists. A changed checkoutLink or close callback runs
  // the cleanup and opens a new session, so close is memoized to keep ordinary renders from
  // restarting the checkout.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // Opening is asynchronous and the page may be gone before it finishes. The cleanup then finds
    // no session to close, so it leaves this flag and the success branch closes the late session
    // itself.
    let disposed = false;
    let session: { close(): Promise<void> } | undefined;
    platform()
      .paymentWebView.open(checkoutLink, element, {
        loadStart: () => setCancelShown(false),
        loadStop: () => setCancelShown(true),
        progress: (percent) => setProgress(percent / 100),
        shouldNavigate,
        closed: close,
      })
      .then(
        (opened) => {
          if (disposed) void opened.close();
          else session = opened;
        },
        (error: unknown) => {
          // A failed open leaves no loading to wait for, so the page reaches its end state by
          // hand: the failure text is shown, progress 1 removes the bar, and Cancel appears to
          // give the customer a way out.
          log.warn('payment', 'checkout page not shown', { error });
          setFailure(failureText(error));
          setProgress(1);
          setCancelShown(true);
        },
      );
    return () => {
      disposed = true;
      void session?.close();
    };
  }, [checkoutLink, close]);

  return (
    <>
      <IonHeader mode={look}>
        <IonToolbar mode={look}>
          <IonButtons slot="start">
            {cancelShown &&
              (look === 'md' ? (
                <IonButton
                  mode="md"
                  onClick={() => void cancelAction()}
                  aria-label="Cancel"
                  data-testid="cancel"
                >
                  <GlyphIcon glyph={Glyphs.material.close} size={24} />
                </IonButton>
              ) : (
                <IonButton mode="ios" onClick={() => void cancelAction()} data-testid="cancel">
                  Cancel
                </IonButton>
              ))}
          </IonButtons>
          <IonTitle>{PAYMENT_PROCESSING_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="payment-web-view" data-testid="payment-web-view" scrollY={false}>
        <div ref={host} className="payment-web-view-host">
          {failure !== undefined && (
            <p className="payment-web-view-failure" role="alert">
              {failure}
            </p>
          )}
        </div>
        {progress !== 1 && (
          <IonProgressBar
            className="payment-web-view-progress"
            value={progress}
            aria-label="Loading the payment page"
            data-testid="payment-progress"
          />
        )}
      </IonContent>
    </>
  );
}
