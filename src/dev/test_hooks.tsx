import { OrderManager } from '../controller/order_manager';
import { observeFallbacks } from '../generated/intl/messages_all';
import { platform } from '../platform';
import type { MemoryAnalytics } from '../platform/analytics';
import type { MemoryAppEvents } from '../platform/app_events';
import type { MemoryAudioPlayer } from '../platform/audio_player';
import type { MemoryHaptics } from '../platform/haptics';
import type { MemorySystemBrowser } from '../platform/system_browser';
import type { MemoryChat } from '../platform/chat';
import { loadedPlugin } from '../platform/lazy_plugin';
import type { MemoryMessaging, MessageMap } from '../platform/messaging';
import { setScriptedSocialAccounts, setStandInFaults, type StandInFault } from '../platform/stand_in_faults';
import { socialScriptFromStorage } from './social_script';
import { AppNavigation } from '../services/app_navigation';
import { PageNames } from '../services/page_registry';
import { log } from '../utils/logger';
import { TypeRegistry } from '../utils/type_registry';
import {
  STAND_IN_FAULTS_KEY,
  type AppTestHooks,
  type BasketTestHooks,
  type IntlTestHooks,
  type PaymentTestHooks,
  type OrdersTestHooks,
  type TarnwickTestHooks,
  type TextFallback,
} from './test_hooks_types';

// The end-to-end build's one way in for the tests (`vite build --mode e2e`); the release build never imports
// it. Each section of `window.tarnwickTest` is made by one function below; a new section is a new entry.

const FAULTS: readonly StandInFault[] = ['appInfo', 'chat', 'firebase', 'socialLogin', 'urlLauncher'];

/** The stand-ins a test told to fail, listed comma-separated under the faults key before the app loaded. */
export function faultsFromStorage(storage: Pick<Storage, 'getItem'> | undefined): StandInFault[] {
  let text: string | null | undefined;
  try {
    text = storage?.getItem(STAND_IN_FAULTS_KEY);
  } catch {
    return [];
  }
  return (text ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name): name is StandInFault => (FAULTS as readonly string[]).includes(name));
}

function appHooks(): AppTestHooks {
  return {
    analytics: () => {
      const analytics = platform().analytics as MemoryAnalytics;
      return {
        events: analytics.events.map((e) => ({ ...e, params: { ...e.params } })),
        screens: [...analytics.screens],
      };
    },
    stack: () => AppNavigation.instance.root.stack.map((route) => route.name ?? null),
  };
}

function basketHooks(): BasketTestHooks {
  return { lineCount: () => TypeRegistry.maybeFind(OrderManager)?.items.length ?? 0 };
}

// Records from the start, before the first text is asked for.
function intlHooks(): IntlTestHooks {
  const seen = new Map<string, TextFallback>();
  observeFallbacks((key, locale) => {
    const id = `${locale}\u0000${key}`;
    if (!seen.has(id)) seen.set(id, { key, locale });
  });
  return { fallbacks: () => [...seen.values()] };
}

function paymentHooks(): PaymentTestHooks {
  return {
    haptics: () => [...(platform().haptics as MemoryHaptics).requested],
    sounds: () => [...(platform().audioPlayer as MemoryAudioPlayer).played],
    openedInBrowser: () => [...(platform().systemBrowser as MemorySystemBrowser).opened],
    deliverLink: (url) => (platform().appEvents as MemoryAppEvents).openUrl(url),
    openPaymentMethod: () => void AppNavigation.instance.pushNamed(PageNames.paymentMethod, {}),
  };
}

function ordersHooks(): OrdersTestHooks {
  return {
    // Both services come once the menu's first rows are drawn: these wait for them.
    openPush: async (message) =>
      ((await loadedPlugin(platform().messaging)) as MemoryMessaging).deliverOpened(message as MessageMap),
    composerTexts: async () =>
      ((await loadedPlugin(platform().chat)) as MemoryChat).calls.flatMap((call) =>
        call.kind === 'displayMessageComposer' ? [call.message] : [],
      ),
  };
}

function openTestPageIfAsked(hooks: TarnwickTestHooks): void {
  const asked = new URLSearchParams(location.search).get('testPage');
  if (asked === 'orders') {
    // The account hub's stand-in for the orders list's tests.
    void AppNavigation.instance.rootKey
      .whenReady()
      .then(() => import('./orders_test_page'))
      .then((page) => page.openOrdersTestPage())
      .catch((error: unknown) => log.error('test hooks', 'The orders test page did not open', { error }));
    return;
  }
  if (asked !== 'navigation') return;
  void AppNavigation.instance.rootKey
    .whenReady()
    .then(() => import('./navigation_test_page'))
    .then((page) => {
      hooks.navigation = page.openNavigationTestPage();
    })
    .catch((error: unknown) => log.error('test hooks', 'The navigation test page did not open', { error }));
}

/** Runs before the app starts: the faults must be set before the platform's services are first chosen. */
export function installTestHooks(): void {
  setStandInFaults(faultsFromStorage(globalThis.localStorage));
  setScriptedSocialAccounts(socialScriptFromStorage(globalThis.localStorage));
  const hooks: TarnwickTestHooks = {
    app: appHooks(),
    basket: basketHooks(),
    payment: paymentHooks(),
    orders: ordersHooks(),
    intl: intlHooks(),
  };
  window.tarnwickTest = hooks;
  openTestPageIfAsked(hooks);
}
