import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { lazyPlugin } from './lazy_plugin';

export type Unsubscribe = () => void;

/** What the app hears of its own lifecycle: the Android back button and addresses that open the app. */
export interface AppEventsService {
  /** The address that started the app, if one did. */
  launchUrl(): Promise<string | undefined>;
  /** Addresses that open or resume the running app. */
  addUrlOpenListener(listener: (url: string) => void): Unsubscribe;
  /** While a listener is registered the platform leaves the back button to the app. */
  addBackButtonListener(listener: () => void): Unsubscribe;
  /** Leaves the app, as the back button does on the first page. */
  exitApp(): Promise<void>;
}

type AppEventsPlugin = Pick<AppPlugin, 'getLaunchUrl' | 'addListener' | 'exitApp'>;

function detach(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

export class CapacitorAppEvents implements AppEventsService {
  constructor(
    private readonly plugin: AppEventsPlugin = lazyPlugin(() => import('@capacitor/app').then((m) => m.App)),
  ) {}

  async launchUrl(): Promise<string | undefined> {
    const launch = await this.plugin.getLaunchUrl();
    return launch?.url || undefined;
  }

  addUrlOpenListener(listener: (url: string) => void): Unsubscribe {
    return detach(
      this.plugin.addListener('appUrlOpen', (event: URLOpenListenerEvent) => listener(event.url)),
    );
  }

  addBackButtonListener(listener: () => void): Unsubscribe {
    return detach(this.plugin.addListener('backButton', () => listener()));
  }

  exitApp(): Promise<void> {
    return this.plugin.exitApp();
  }
}

/**
 * The browser build and the tests: a launch address may be given, and `openUrl` / `pressBack` play what the
 * platform would deliver.
 */
export class MemoryAppEvents implements AppEventsService {
  private readonly urlListeners = new Set<(url: string) => void>();
  private readonly backListeners = new Set<() => void>();
  exited = 0;
  launchFailure: Error | undefined;

  constructor(private readonly launch?: string) {}

  async launchUrl(): Promise<string | undefined> {
    if (this.launchFailure) throw this.launchFailure;
    return this.launch;
  }

  addUrlOpenListener(listener: (url: string) => void): Unsubscribe {
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  addBackButtonListener(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exited++;
  }

  openUrl(url: string): void {
    for (const listener of [...this.urlListeners]) listener(url);
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  get urlListenerCount(): number {
    return this.urlListeners.size;
  }
}
