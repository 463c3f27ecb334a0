import type { PaymentWebViewService, WebViewEvents, WebViewSession } from './payment_web_view';

/** The part of the Navigation API the frame uses. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class UnsafeGatewayError extends Error {
  override name = 'UnsafeGatewayError';
}

/**
 * The browser build's payment web view: the gateway in a frame on the app's own origin (the development and
 * preview servers pass its paths on to the stand-in), so the app may read where the frame goes. Each
 * navigation the page starts is vetoed through the Navigation API before it loads; a page that arrives
 * without one (a server's redirect onto the app's own origin) is examined once it has loaded.
 */
export class FramePaymentWebView implements PaymentWebViewService {
  async open(url: string, host: HTMLElement, events: WebViewEvents): Promise<WebViewSession> {
    const gateway = new URL(url);
    if (!LOOPBACK_HOSTS.has(gateway.hostname) || !/^https?:$/.test(gateway.protocol)) {
      throw new UnsafeGatewayError('This build can only show a local test gateway.');
    }
    const own = location.origin;
    // What the frame shows on the app's origin stands for the same path on the gateway's.
    const asGateway = (address: string): string => {
      const parsed = new URL(address, own);
      return parsed.origin === own
        ? new URL(`${parsed.pathname}${parsed.search}`, gateway.origin).href
        : parsed.href;
    };

    const frame = document.createElement('iframe');
    frame.title = 'Payment page';
    frame.className = 'payment-web-view-frame';
    frame.setAttribute('data-testid', 'payment-frame');
    // The frame's window object stays across its pages; each page has a navigation object of its own.
    let watched: NavigationLike | undefined;
    let lastAllowed = `${gateway.pathname}${gateway.search}`;

    const watch = () => {
      const win = frame.contentWindow;
      if (!win) return;
      let navigation: NavigationLike | undefined;
      try {
        navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
      } catch {
        return; // a page of another origin: nothing of ours
      }
      if (!navigation || navigation === watched) return;
      watched = navigation;
      navigation.addEventListener('navigate', (event) => {
        const destination = asGateway(event.destination.url);
        if (!events.shouldNavigate(destination)) {
          if (event.cancelable) event.preventDefault();
          return;
        }
        events.loadStart(destination);
        events.progress(10);
      });
    };

    frame.addEventListener('load', () => {
      let arrived: string | undefined;
      try {
        arrived = frame.contentWindow?.location.href;
      } catch {
        arrived = undefined;
      }
      if (arrived === undefined || arrived === 'about:blank') return;
      const address = asGateway(arrived);
      if (!events.shouldNavigate(address)) {
        // The page came without asking first: it is not shown, the last allowed page comes back.
        frame.contentWindow?.location.replace(lastAllowed);
        return;
      }
      lastAllowed = arrived.startsWith(own) ? arrived.slice(own.length) : arrived;
      watch();
      events.progress(100);
      events.loadStop(address);
    });

    events.loadStart(gateway.href);
    events.progress(0);
    host.append(frame);
    frame.src = lastAllowed;
    watch();
    return {
      close: async () => {
        frame.remove();
      },
    };
  }
}
