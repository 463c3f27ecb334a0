import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { DynamicLinkService } from '../../services/dynamic_link_service';
import { useNavigator, useRoute } from '../../services/navigator_host';
import { OpenBanking } from '../../services/open_banking';

/**
 * The development server proxies the local gateway under its own origin, so the frame's pages are the
 * harness's own and their addresses can be read; a device's web view reports them by itself.
 */
function throughOwnOrigin(link: string): string {
  const url = new URL(link);
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  return loopback && url.origin !== location.origin ? `${url.pathname}${url.search}` : link;
}

/**
 * The payment web view as the browser harness stands it in: the checkout in a frame, every page the frame
 * arrives at examined, and a return link of the app handed to the payment return instead of being shown.
 */
export function BrowserWebView({ checkoutLink }: { checkoutLink: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  const [source] = useState(() => throughOwnOrigin(checkoutLink));
  const [returned, setReturned] = useState(false);

  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      return; // a page of another origin: not one of ours
    }
    const deepLink =
      DynamicLinkService.deepLinkIn(address) ?? (DynamicLinkService.isAppLink(address) ? address : undefined);
    if (deepLink === undefined) return;
    setReturned(true);
    // The return page itself is not shown: the frame goes back to the gateway's page.
    if (frame.current) frame.current.src = source;
    void new OpenBanking().handlePaymentResponse(deepLink);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => route && void navigator.removeRoute(route)}>Cancel</IonButton>
          </IonButtons>
          <IonTitle>Payment Processing</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <iframe
          ref={frame}
          title="Checkout"
          src={source}
          onLoad={onLoad}
          data-returned={returned}
          style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
        />
      </IonContent>
    </>
  );
}
