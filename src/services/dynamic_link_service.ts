import { FlavorConfig } from '../flavor_config';
import { platform } from '../platform';
import {
  appLinkDomain,
  appLinkPrefix,
  deepLinkIn,
  isAppLink,
  isDynamicLink,
  resetAppLinkPrefix,
} from './app_links';
import { Router } from './router';
import { log } from '../utils/logger';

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

  private handling: Promise<void> | undefined;
  private readonly handled = new Set<string>();

  private constructor() {}

  static get instance(): DynamicLinkService {
    DynamicLinkService._instance ??= new DynamicLinkService();
    return DynamicLinkService._instance;
  }

  static resetForTests(): void {
    DynamicLinkService._instance = undefined;
    resetAppLinkPrefix();
  }

  /** The dynamic-link domain of the build. */
  static get domain(): string {
    return appLinkDomain();
  }

  /** The prefix of this flavour's deep links: the domain, "/", the flavour key and "/". */
  static get link(): string {
    return appLinkPrefix();
  }

  static isAppLink(address: string | URL | null | undefined): boolean {
    return isAppLink(address);
  }

  static isDynamicLink(address: string | URL | null | undefined): boolean {
    return isDynamicLink(address);
  }

  static deepLinkIn(address: string | URL | null | undefined): string | undefined {
    return deepLinkIn(address);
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
   * Handles the link that opened the app, then those that arrived before it listened (`earlier`, asked for
   * once it does), then every later one. Started once; a failure to read the launch link ends it (nobody
   * waits for it).
   */
  handleDynamicLinks(earlier: () => readonly string[] = () => []): Promise<void> {
    this.handling ??= this.listen(earlier);
    return this.handling;
  }

  private async listen(earlier: () => readonly string[]): Promise<void> {
    const events = platform().appEvents;
    const initial = await events.launchUrl();
    this.handleDeepLink(initial);
    events.addUrlOpenListener((url) => this.handleLaterLink(url));
    for (const url of earlier()) this.handleLaterLink(url);
  }

  private handleLaterLink(address: string): void {
    try {
      this.handleDeepLink(address);
    } catch (error) {
      log.warn('links', 'Link Failed', { error });
    }
  }

  private handleDeepLink(address: string | undefined): void {
    if (!address || this.handled.has(address)) return;
    this.handled.add(address);
    const deepLink = DynamicLinkService.deepLinkIn(address);
    if (deepLink === undefined) return;
    log.info('links', 'Deep link received', { deepLink: String(deepLink) });
    new Router().handleRouteFromUri(deepLink);
  }
}
