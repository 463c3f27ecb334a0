import type { BrowserPlugin } from '@capacitor/browser';
import { lazyPlugin } from './lazy_plugin';

/** Opens a web page outside the app's own views: the system browser of the device. */
export interface SystemBrowserService {
  /** Whether the browser can open the address at all: web addresses only. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; completes once the browser has been asked to. */
  open(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class CapacitorSystemBrowser implements SystemBrowserService {
  constructor(
    private readonly plugin: Pick<BrowserPlugin, 'open'> = lazyPlugin(() =>
      import('@capacitor/browser').then((m) => m.Browser),
    ),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  open(url: string): Promise<void> {
    return this.plugin.open({ url });
  }
}

/** Records the addresses it was asked to open, so tests and the browser build can follow them. */
export class MemorySystemBrowser implements SystemBrowserService {
  readonly opened: string[] = [];

  /** The browser build also opens the page in a new tab, as a device's browser would show it. */
  constructor(private readonly newTab: ((url: string) => void) | undefined = undefined) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    this.newTab?.(url);
  }
}
