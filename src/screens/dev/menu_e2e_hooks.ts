import { platform } from '../../platform';
import type { MemoryAnalytics } from '../../platform/analytics';
import type { MemoryAppEvents } from '../../platform/app_events';
import type { MemoryAudioPlayer } from '../../platform/audio_player';
import type { MemoryHaptics } from '../../platform/haptics';
import type { MemorySystemBrowser } from '../../platform/system_browser';
import { AppNavigation } from '../../services/app_navigation';
import { PageNames } from '../../services/page_registry';

/**
 * What the end-to-end tests read from the browser build (analytics, the root stack, the feedback and the
 * pages the system browser opened) and the one thing they may do: deliver a link as the platform would.
 */
export interface MenuTestHooks {
  analytics(): { events: { name: string; params: Record<string, unknown> }[]; screens: string[] };
  stack(): (string | null)[];
  haptics(): string[];
  sounds(): string[];
  openedInBrowser(): string[];
  deliverLink(url: string): void;
  /** Opens the payment method page over the basket as it stands. */
  openPaymentMethod(): void;
}

declare global {
  interface Window {
    tarnwickMenuTest?: MenuTestHooks;
  }
}

export function installMenuTestHooks(): void {
  window.tarnwickMenuTest = {
    analytics: () => {
      const analytics = platform().analytics as MemoryAnalytics;
      return {
        events: analytics.events.map((e) => ({ ...e, params: { ...e.params } })),
        screens: [...analytics.screens],
      };
    },
    stack: () => AppNavigation.instance.root.stack.map((route) => route.name ?? null),
    haptics: () => [...(platform().haptics as MemoryHaptics).requested],
    sounds: () => [...(platform().audioPlayer as MemoryAudioPlayer).played],
    openedInBrowser: () => [...(platform().systemBrowser as MemorySystemBrowser).opened],
    deliverLink: (url) => (platform().appEvents as MemoryAppEvents).openUrl(url),
    openPaymentMethod: () => void AppNavigation.instance.pushNamed(PageNames.paymentMethod, {}),
  };
}
