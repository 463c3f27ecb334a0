import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { lazyPlugin } from './lazy_plugin';

/** Opens web, telephone and e-mail addresses in whatever the device has for them. */
export interface UrlLauncherService {
  canLaunch(url: string): Promise<boolean>;
  /** Completes once the address has been handed over. */
  launch(url: string): Promise<void>;
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export class CapacitorUrlLauncher implements UrlLauncherService {
  constructor(
    private readonly plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = lazyPlugin(() =>
      import('@capacitor/app-launcher').then((m) => m.AppLauncher),
    ),
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const { value } = await this.plugin.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<void> {
    await this.plugin.openUrl({ url });
  }
}

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The browser build: web pages in a new tab, telephone and mail addresses to the system's handler. */
export class BrowserUrlLauncher implements UrlLauncherService {
  constructor(
    private readonly target: Pick<Window, 'open'> = window,
    /** A rehearsed device that has nothing to open addresses with. */
    private readonly options: { opensNothing?: boolean } = {},
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    if (this.options.opensNothing) return false;
    const scheme = schemeOf(url);
    return scheme !== undefined && BROWSER_SCHEMES.has(scheme);
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') this.target.open(url, '_blank', 'noopener,noreferrer');
    else this.target.open(url, '_self');
  }
}

/** Records what it was asked; tests decide which addresses it can open and whether launching fails. */
export class MemoryUrlLauncher implements UrlLauncherService {
  readonly asked: string[] = [];
  readonly launched: string[] = [];

  constructor(private readonly options: { canLaunch?: (url: string) => boolean; failure?: Error } = {}) {}

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.options.failure) throw this.options.failure;
    return this.options.canLaunch?.(url) ?? true;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
