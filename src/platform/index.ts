import { CapacitorAnalytics, MemoryAnalytics, type AnalyticsService } from './analytics';
import { CapacitorAppEvents, MemoryAppEvents, type AppEventsService } from './app_events';
import { CapacitorAppInfo, MemoryAppInfo, type AppInfoService } from './app_info';
import { HtmlAudioPlayer, MemoryAudioPlayer, type AudioPlayerService } from './audio_player';
import type { ChatService } from './chat';
import type { CrashReportsService } from './crash_reports';
import { CapacitorDeviceLocale, MemoryDeviceLocale, type DeviceLocaleService } from './device_locale';
import { CapacitorHaptics, MemoryHaptics, type HapticsService } from './haptics';
import type { MapLauncherService } from './map_launcher';
import type { MessagingService } from './messaging';
import { CapacitorPreferences, LocalStoragePreferences, type PreferencesService } from './preferences';
import type { PaymentWebViewService } from './payment_web_view';
import { lazyPlugin } from './lazy_plugin';
import { isNativePlatform } from './runtime';
import type { SqlService } from './sql_database';
import { CapacitorSecureStorage, type SecureStorageService } from './secure_storage';
import type { SocialLoginService } from './social_login';
import { scriptedSocialAccounts, standInFaults } from './stand_in_faults';
import { CapacitorSystemBars, MemorySystemBars, type SystemBarsService } from './system_bars';
import { CapacitorSystemBrowser, MemorySystemBrowser, type SystemBrowserService } from './system_browser';
import { BrowserUrlLauncher, CapacitorUrlLauncher, type UrlLauncherService } from './url_launcher';
import { firstContent } from '../utils/first_content';

/** Every outside service the app uses, each behind an interface of ours. */
export interface PlatformServices {
  analytics: AnalyticsService;
  appEvents: AppEventsService;
  appInfo: AppInfoService;
  audioPlayer: AudioPlayerService;
  chat: ChatService;
  crashReports: CrashReportsService;
  deviceLocale: DeviceLocaleService;
  haptics: HapticsService;
  mapLauncher: MapLauncherService;
  messaging: MessagingService;
  /** The in-app view of the card checkout. */
  paymentWebView: PaymentWebViewService;
  preferences: PreferencesService;
  /** None where the platform has no protected store (the browser build). */
  secureStorage: SecureStorageService | null;
  socialLogin: SocialLoginService;
  sql: SqlService;
  systemBars: SystemBarsService;
  systemBrowser: SystemBrowserService;
  urlLauncher: UrlLauncherService;
}

// The web view's code comes with the first checkout, not with the start page.
function lazyPaymentWebView(native: boolean): PaymentWebViewService {
  return {
    async open(url, host, events) {
      const view = native
        ? new (await import('./payment_web_view')).CapacitorPaymentWebView()
        : new (await import('./frame_web_view')).FramePaymentWebView();
      return view.open(url, host, events);
    },
  };
}

/**
 * A start-up service the menu's first rows do not need: its code is fetched once they are drawn, and calls
 * made before then wait for it, in the order they were made.
 */
function afterFirstRows<T extends object>(load: () => Promise<T>): T {
  return lazyPlugin(() => firstContent().then(load));
}

/** Services that every choice takes instead of its own, kept across `resetPlatform` (unit tests' setup). */
let standing: () => Partial<PlatformServices> = () => ({});

// The one place that decides between the Capacitor adapters and the in-memory stand-ins.
function chooseServices(): PlatformServices {
  const native = isNativePlatform();
  const faults = native ? new Set<string>() : standInFaults();
  return {
    analytics: native ? new CapacitorAnalytics() : new MemoryAnalytics(),
    appEvents: native ? new CapacitorAppEvents() : new MemoryAppEvents(),
    appInfo: native
      ? new CapacitorAppInfo()
      : new MemoryAppInfo(undefined, { failing: faults.has('appInfo') }),
    audioPlayer: native ? new HtmlAudioPlayer() : new MemoryAudioPlayer(),
    chat: afterFirstRows(async () => {
      const chat = await import('./chat');
      return native ? new chat.CapacitorChat() : new chat.MemoryChat({ offline: faults.has('chat') });
    }),
    // Errors before the reporter has come are logged only (see start_up.ts).
    crashReports: afterFirstRows(async () => {
      const reports = await import('./crash_reports');
      return native
        ? new reports.CapacitorCrashReports()
        : new reports.MemoryCrashReports({ failing: faults.has('firebase') });
    }),
    deviceLocale: native ? new CapacitorDeviceLocale() : new MemoryDeviceLocale(),
    haptics: native ? new CapacitorHaptics() : new MemoryHaptics(),
    // The browser build has no app list: it offers web maps and opens addresses with window.open. Asked for
    // only from the restaurant's details, so its code comes with the first ask.
    mapLauncher: lazyPlugin(async () => {
      const maps = await import('./map_launcher');
      return native ? new maps.CapacitorMapLauncher() : new maps.WebMapLauncher();
    }),
    messaging: afterFirstRows(async () => {
      const messaging = await import('./messaging');
      return native ? new messaging.CapacitorMessaging() : new messaging.MemoryMessaging();
    }),
    paymentWebView: lazyPaymentWebView(native),
    // The browser build keeps its preferences in local storage.
    preferences: native ? new CapacitorPreferences() : new LocalStoragePreferences(),
    secureStorage: native ? new CapacitorSecureStorage() : null,
    // Needed only once a customer picks a provider (or signs out of one).
    socialLogin: lazyPlugin(async () => {
      const social = await import('./social_login');
      return native
        ? new social.CapacitorSocialLogin()
        : new social.MemorySocialLogin(scriptedSocialAccounts(), { failing: faults.has('socialLogin') });
    }),
    // Devices keep SQLite databases; elsewhere (Node tests and tools) they live in memory. The browser's
    // response cache uses IndexedDB and never asks for SQL, so the code comes with the first database.
    sql: lazyPlugin(async () => {
      const sql = await import('./sql_database');
      return native ? new sql.CapacitorSql() : new sql.MemorySql();
    }),
    systemBars: native ? new CapacitorSystemBars() : new MemorySystemBars(),
    systemBrowser: native
      ? new CapacitorSystemBrowser()
      : new MemorySystemBrowser(
          import.meta.env.MODE === 'test' ? undefined : (url) => void window.open(url, '_blank', 'noopener'),
        ),
    urlLauncher: native
      ? new CapacitorUrlLauncher()
      : new BrowserUrlLauncher(window, { opensNothing: faults.has('urlLauncher') }),
    ...standing(),
  };
}

let current: PlatformServices | undefined;

export function platform(): PlatformServices {
  current ??= chooseServices();
  return current;
}

/** Tests swap single services; the rest stay the stand-ins. */
export function overridePlatform(overrides: Partial<PlatformServices>): PlatformServices {
  current = { ...platform(), ...overrides };
  return current;
}

/** Unit tests' setup: services chosen instead of the usual ones from now on, also after `resetPlatform`. */
export function setStandingPlatform(services: () => Partial<PlatformServices>): void {
  standing = services;
  current = undefined;
}

export function resetPlatform(): void {
  current = undefined;
}
