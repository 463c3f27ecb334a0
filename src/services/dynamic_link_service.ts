import { BuildSettings } from '../build_settings';
import { FlavorConfig } from '../flavor_config';
import { platform } from '../platform';
import { Router } from './router';

function parseAddress(address: string | URL | null | undefined): URL | undefined {
  if (address === null || address === undefined) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

export interface PaymentResponseLinkArgs {
  readonly success?: boolean;
  readonly orderId: string;
  readonly restaurantId: string;
  /** The code of the payment attempt the link returns to. */
  readonly attempt?: string;
}

/**
 * The app's return links: the long links handed to the payment gateway, and the links that open the app,
 * whose deep link goes to the `Router`. Links arrive through the platform's app-link events; each link is
 * acted on once however often it arrives (the launch address may come again as an event).
 */
export class DynamicLinkService {
  private static _instance: DynamicLinkService | undefined;
  private static _link: string | undefined;

  private handling: Promise<void> | undefined;
  private readonly handled = new Set<string>();

  private constructor() {}

  static get instance(): DynamicLinkService {
    DynamicLinkService._instance ??= new DynamicLinkService();
    return DynamicLinkService._instance;
  }

  static resetForTests(): void {
    DynamicLinkService._instance = undefined;
    DynamicLinkService._link = undefined;
  }

  /** The dynamic-link domain of the build. */
  static get domain(): string {
    return withoutTrailingSlashes(BuildSettings.dynamicLinkDomain);
  }

  /** The prefix of this flavour's deep links: the domain, "/", the flavour key and "/". */
  static get link(): string {
    DynamicLinkService._link ??= `${DynamicLinkService.domain}/${FlavorConfig.instance.values.scheme}/`;
    return DynamicLinkService._link;
  }

  /**
   * Whether the address is one of this flavour's deep links: same scheme and host as the prefix, and a
   * path under the prefix's path. Compared on the parsed address, so the prefix inside a query or on
   * another host does not count.
   */
  static isAppLink(address: string | URL | null | undefined): boolean {
    const url = parseAddress(address);
    const prefix = parseAddress(DynamicLinkService.link);
    if (!url || !prefix) return false;
    return (
      url.protocol === prefix.protocol && url.host === prefix.host && url.pathname.startsWith(prefix.pathname)
    );
  }

  /** Whether the address is a long dynamic link of the build's domain (whatever it carries). */
  static isDynamicLink(address: string | URL | null | undefined): boolean {
    const url = parseAddress(address);
    const domain = parseAddress(DynamicLinkService.domain);
    if (!url || !domain) return false;
    const domainPath = withoutTrailingSlashes(domain.pathname);
    return (
      url.protocol === domain.protocol &&
      url.host === domain.host &&
      withoutTrailingSlashes(url.pathname) === domainPath
    );
  }

  /**
   * The deep link a long dynamic link carries in its "link" parameter; nothing when the address is not a
   * dynamic link of the build, has no "link" parameter, or that parameter is not an absolute address.
   */
  static deepLinkIn(address: string | URL | null | undefined): string | undefined {
    if (!DynamicLinkService.isDynamicLink(address)) return undefined;
    const link = parseAddress(address)!.searchParams.get('link');
    if (link === null) return undefined;
    return parseAddress(link)?.href;
  }

  /**
   * The long return link: the deep link (prefix, "paymentResponse" and the three values) with the app ids
   * and minimum versions of both platforms, in the documented long-link form.
   */
  async generatePaymentResponseLnk({
    success = false,
    orderId,
    restaurantId,
    attempt,
  }: PaymentResponseLinkArgs): Promise<string> {
    const query = new URLSearchParams({ success: String(success), orderId, restaurantId });
    if (attempt !== undefined) query.set('attempt', attempt);
    const deepLink = `${DynamicLinkService.link}paymentResponse?${query.toString()}`;
    const long = new URL(`${DynamicLinkService.domain}/`);
    long.searchParams.set('link', deepLink);
    long.searchParams.set('apn', FlavorConfig.bundleId);
    long.searchParams.set('amv', '0');
    long.searchParams.set('ibi', FlavorConfig.bundleId);
    long.searchParams.set('imv', '0');
    return long.href;
  }

  /**
   * Handles the link that opened the app, then every later one. Started once; a failure to read the launch
   * link ends it (nobody waits for it).
   */
  handleDynamicLinks(): Promise<void> {
    this.handling ??= this.listen();
    return this.handling;
  }

  private async listen(): Promise<void> {
    const events = platform().appEvents;
    const initial = await events.launchUrl();
    this.handleDeepLink(initial);
    events.addUrlOpenListener((url) => {
      try {
        this.handleDeepLink(url);
      } catch (error) {
        console.log(`Link Failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  }

  private handleDeepLink(address: string | undefined): void {
    if (!address || this.handled.has(address)) return;
    this.handled.add(address);
    const deepLink = DynamicLinkService.deepLinkIn(address);
    if (deepLink === undefined) return;
    console.info(`_handleDeepLink | deeplink: ${deepLink}`);
    new Router().handleRouteFromUri(deepLink);
  }
}
