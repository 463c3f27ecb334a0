// What the end-to-end build lets the tests read and do from outside the screens, under `window.tarnwickTest`.
// The e2e tests import these types (and the one key) from here, so a test never re-declares a hook.

export interface AnalyticsRecord {
  readonly events: { name: string; params: Record<string, unknown> }[];
  readonly screens: string[];
}

/** The app as a whole: what analytics received and the root navigator's stack of route names. */
export interface AppTestHooks {
  analytics(): AnalyticsRecord;
  stack(): (string | null)[];
}

/** The basket as the app holds it: only how many lines, so a test can see it kept or emptied. */
export interface BasketTestHooks {
  lineCount(): number;
}

/** The navigator's test page (opened by ?testPage=navigation): code outside the screens, acted out. */
export interface NavigationTestHooks {
  pushPage(): Promise<unknown>;
  openLink(url: string): void;
  pressBack(): void;
  deliverPush(message: Record<string, unknown>, how: 'foreground' | 'opened'): Promise<void>;
  basketLines(): number;
  returnLink(success: boolean, orderId: string): Promise<string>;
}

/** A text that no catalogue answered, so the screen showed the built-in English. */
export interface TextFallback {
  readonly key: string;
  /** The default locale it was asked in, e.g. "ro" or "zh_Hans_CN". */
  readonly locale: string;
}

export interface IntlTestHooks {
  /** Each key and locale that fell back since the app started, once each, in the order first seen. */
  fallbacks(): TextFallback[];
}

/** Paying: the feedback the result screens gave, what the system browser opened, and links as they arrive. */
export interface PaymentTestHooks {
  haptics(): string[];
  sounds(): string[];
  openedInBrowser(): string[];
  /** Delivers an address as the platform would when a link opens the app. */
  deliverLink(url: string): void;
  /** Opens the payment method page over what is on screen (the locale sweep's shortcut past the checkout). */
  openPaymentMethod(): void;
}

/** The order screens: a tapped push message, and what the chat composer was opened with. */
export interface OrdersTestHooks {
  /** Hands a push message over as though the customer tapped it. */
  openPush(message: Record<string, unknown>): Promise<void>;
  /** The texts the chat composer opened with, in order. */
  composerTexts(): Promise<string[]>;
}

/** Every section of the hooks; a new one is added here and installed in test_hooks.tsx. */
export interface TarnwickTestHooks {
  app: AppTestHooks;
  basket: BasketTestHooks;
  intl: IntlTestHooks;
  payment: PaymentTestHooks;
  orders: OrdersTestHooks;
  /** Only while the navigator's test page is open. */
  navigation?: NavigationTestHooks;
}

/** The local-storage key under which a test lists the stand-ins that fail (comma-separated). */
export const STAND_IN_FAULTS_KEY = 'tarnwick:stand-in-faults';

/** The local-storage key under which a test scripts the social stand-in per provider (see social_script.ts). */
export const STAND_IN_SOCIAL_KEY = 'tarnwick:stand-in-social';

declare global {
  interface Window {
    tarnwickTest?: TarnwickTestHooks;
  }
}
