import { addProxyHandler, InAppBrowser, type InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';

/** What a payment web view reports while it shows the gateway's pages. */
export interface WebViewEvents {
  /** A page has started loading. */
  loadStart(url: string): void;
  /** A page has finished loading. */
  loadStop(url: string): void;
  /** The load progress of the current page, 0 to 100. */
  progress(percent: number): void;
  /** Asked before every main-frame navigation; false cancels it before anything is loaded. */
  shouldNavigate(url: string): boolean;
  /** The customer closed the view by its own control (device views only). */
  closed?(): void;
}

export interface WebViewSession {
  close(): Promise<void>;
}

/**
 * An in-app web view whose every navigation the app may veto. On devices it is a native view over the app;
 * the browser build draws a frame inside `host`.
 */
export interface PaymentWebViewService {
  open(url: string, host: HTMLElement, events: WebViewEvents): Promise<WebViewSession>;
}

type InAppBrowserLike = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>;

/**
 * The device view: every main-frame request is delegated to JavaScript before it is sent, and a refusal
 * cancels it. The native view has no bridge to the app, and reports no percentages: a load is 0 then 100.
 */
export class CapacitorPaymentWebView implements PaymentWebViewService {
  constructor(
    private readonly plugin: InAppBrowserLike = InAppBrowser,
    private readonly proxy: typeof addProxyHandler = addProxyHandler,
  ) {}

  async open(url: string, _host: HTMLElement, events: WebViewEvents): Promise<WebViewSession> {
    const handles: PluginListenerHandle[] = await Promise.all([
      this.proxy((request) => (events.shouldNavigate(request.url) ? null : { cancel: true })),
      this.plugin.addListener('urlChangeEvent', ({ url: next }) => {
        events.loadStart(next);
        events.progress(0);
      }),
      this.plugin.addListener('browserPageLoaded', () => {
        events.progress(100);
        events.loadStop(url);
      }),
      this.plugin.addListener('closeEvent', () => events.closed?.()),
    ]);
    events.loadStart(url);
    await this.plugin.openWebView({
      url,
      title: 'Payment Processing',
      preventDeeplink: true,
      outboundProxyRules: [{ urlRegex: '.*', mainFrameOnly: true, action: 'delegateToJs' }],
    });
    let open = true;
    return {
      close: async () => {
        if (!open) return;
        open = false;
        await Promise.all(handles.map((handle) => handle.remove()));
        await this.plugin.close().catch(() => undefined);
      },
    };
  }
}
