import { platform } from '../../platform';
import type { MemoryAnalytics } from '../../platform/analytics';
import { AppNavigation } from '../../services/app_navigation';

/** What the end-to-end tests of the main page read from the browser build: analytics and the root stack. */
export interface MenuTestHooks {
  analytics(): { events: { name: string; params: Record<string, unknown> }[]; screens: string[] };
  stack(): (string | null)[];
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
  };
}
