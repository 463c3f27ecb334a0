import { useEffect } from 'react';
import { isCupertino } from '../platform/look';
import { isNativePlatform } from '../platform/runtime';
import { MainPage } from './main_page';
import { MainPageDeprecated } from './main_page_deprecated';

// The browser build lets the end-to-end tests read what the main page reports when asked to by ?e2e=menu;
// device builds never do.
function installTestHooksIfAsked(): void {
  if (isNativePlatform() || typeof location === 'undefined') return;
  if (new URLSearchParams(location.search).get('e2e') !== 'menu') return;
  import('./dev/menu_e2e_hooks')
    .then((hooks) => hooks.installMenuTestHooks())
    .catch((error: unknown) => console.error(error));
}

/** The app's home: the tabbed main page in the look of the platform. */
export function PlatformMainPage() {
  useEffect(installTestHooksIfAsked, []);
  return isCupertino() ? <MainPage /> : <MainPageDeprecated />;
}
