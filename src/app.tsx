import { IonApp } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import type { Brightness } from './constants';
import { AccountManager } from './controller/account_manager';
import { createAppOrderManager, OrderManager } from './controller/order_manager';
import { RestaurantsViewModel } from './controller/restaurants_view_model';
import { FlavorConfig } from './flavor_config';
import { LocalizationsProvider } from './generated/localizations_provider';
import { platform } from './platform';
import { PlatformMainPage } from './screens/platform_main_page';
import { AppNavigatorHost } from './services/navigator_host';
import { startNavigationServices } from './services/start_services';
import { runBeforeApp } from './start_up';
import { systemBarStyleFor } from './system_bars_style';
import { MINIMUM_WIDTH, useWindowWidth } from './utils/breakpoints';
import { StateProvider } from './widgets/app_state';
import { log } from './utils/logger';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function platformBrightness(): Brightness {
  return window.matchMedia?.(DARK_QUERY).matches ? 'dark' : 'light';
}

export function setStatusBarAndNavigationbar(brightness: Brightness): Promise<void> {
  return platform().systemBars.apply(systemBarStyleFor(brightness));
}

function logFailure(error: unknown): void {
  log.error('app', 'A root duty failed', { error });
}

/** Follows the platform brightness for the system bars for as long as the root lives. */
function useSystemBars(): void {
  useEffect(() => {
    const query = window.matchMedia?.(DARK_QUERY);
    const onChange = () => void setStatusBarAndNavigationbar(platformBrightness()).catch(logFailure);
    onChange();
    query?.addEventListener('change', onChange);
    return () => query?.removeEventListener('change', onChange);
  }, []);
  // Every render sets the clear status bar again, as the platform may have reset it.
  useEffect(() => {
    void platform().systemBars.apply({ statusBarColor: 'transparent' }).catch(logFailure);
  });
}

/** Below the minimum width the whole app is laid out at that width and scaled down to fit. */
function useMinimumWidth(): CSSProperties | undefined {
  const width = useWindowWidth();
  return width > 0 && width < MINIMUM_WIDTH ? { zoom: width / MINIMUM_WIDTH } : undefined;
}

export function App() {
  // Constructed once per root: the outside services start a second time without being waited for.
  useState(() => {
    runBeforeApp().catch(logFailure);
    startNavigationServices();
    // Read the stored customer now: the basket and the push topic need them before any screen asks.
    AccountManager.instance();
    return true;
  });
  useSystemBars();
  const scaled = useMinimumWidth();
  useEffect(() => {
    document.title = FlavorConfig.instance.name;
  }, []);
  return (
    // The app-wide state objects, in the order the screens expect them, above the shell.
    <StateProvider type={RestaurantsViewModel} create={() => new RestaurantsViewModel()}>
      <StateProvider type={OrderManager} create={createAppOrderManager}>
        <StateProvider type={AccountManager} create={() => AccountManager.instance()} keepAlive>
          <LocalizationsProvider>
            <IonApp style={scaled}>
              <AppNavigatorHost home={() => <PlatformMainPage />} />
            </IonApp>
          </LocalizationsProvider>
        </StateProvider>
      </StateProvider>
    </StateProvider>
  );
}
