import { useEffect, useRef, useState } from 'react';
import { AccountManager } from '../controller/account_manager';
import { MenuPageController } from '../controller/menu_page_controller';
import { AnalyticsManager, type RouteAware } from '../services/analytics_manager';
import { useRoute } from '../services/navigator_host';
import { PushNotificationsManager } from '../services/push_notifications';
import type { S } from '../generated/l10n';
import { log } from '../utils/logger';
import type { Glyph } from '../widgets/platform_widgets/glyphs';
import type { TabPage } from './tab_pages';

/** One tab of a main page: its screen name for analytics and the page it shows. */
export interface MainPageTab {
  readonly pageName: string;
  readonly child: TabPage;
  readonly key: string;
  readonly label: (s: S) => string;
  readonly glyph: Glyph;
}

/** The main page's tab count; an index from 3 on names no tab. */
export const TAB_COUNT = 3;

/** Tells analytics which screen is on view now. */
export function sendScreenName(screenName: string): void {
  try {
    AnalyticsManager.instance.analytics
      .setCurrentScreen(screenName)
      .catch((error: unknown) => log.warn('analytics', 'The screen was not reported', { error }));
  } catch (error) {
    log.warn('analytics', 'The screen was not reported', { error });
  }
}

// What a message does (the banner, the order it opens) comes with the first message: messaging itself
// starts only once the menu's first rows are drawn.
const handlers = () => import('../services/notification_handlers').then((m) => m.NotificationHandlers);

/**
 * The push-message handlers, started once when the main page is first shown; the Material look also hands
 * the device token to the customer chat.
 */
export function usePushMessages(onTokenReceived: (token: string) => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    PushNotificationsManager.instance.init({
      onMessage: async (message) => (await handlers()).handleNotificationMessage(message),
      onResume: async (message) => (await handlers()).handleNotificationOnResume(message),
      onLaunch: async (message) => (await handlers()).handleNotificationsOnLaunch(message),
      onTokenReceived,
    });
    // Made on its first use if the app shell has not made it yet.
    AccountManager.instance();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The tab switcher of the process, registered before the tabs' own pages look for it; its page callback
 * lives as long as the main page (a later `setPage` then does nothing).
 */
export function useMenuPageController(selectTab: (index: number) => void): MenuPageController {
  const [controller] = useState(() => MenuPageController.registered());
  const select = useRef(selectTab);
  useEffect(() => {
    select.current = selectTab;
  });
  useEffect(() => {
    controller.setPageCallback((index) => {
      if (index >= 0 && index < TAB_COUNT) select.current(index);
    });
    return () => {
      controller.setPageCallback(undefined);
    };
  }, [controller]);
  return controller;
}

/** Sends the shown tab's screen name again when a page pushed on the root above the main page closes. */
export function useScreenNameOnReturn(send: () => void): void {
  const route = useRoute();
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });
  useEffect(() => {
    if (route === null) return;
    const observer = AnalyticsManager.instance.observer;
    const aware: RouteAware = { didPopNext: () => latest.current() };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route]);
}
