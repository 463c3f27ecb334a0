import { isNativePlatform } from '../platform/runtime';
import { DynamicLinkService } from './dynamic_link_service';
import { GlobalNavigation } from './global_navigation';
import { UniversalLinks } from './universal_links';

let universalLinks: UniversalLinks | undefined;

function logFailure(error: unknown): void {
  console.error(error);
}

/**
 * What the root starts when it is made: the global navigator's holder, the universal-link listener and
 * the dynamic-link handling; none is waited for. Running it again (a second root) starts nothing twice.
 */
export function startNavigationServices(): void {
  void GlobalNavigation.instance;
  if (!universalLinks) {
    universalLinks = new UniversalLinks();
    universalLinks.initPlatformStateForUriUniLinks().catch(logFailure);
  }
  DynamicLinkService.instance.handleDynamicLinks().catch(logFailure);
  openTestPageIfAsked();
}

let testPageOpened = false;

// The browser build opens the navigator's test page for the end-to-end tests when asked to by
// ?testPage=navigation; device builds never do.
function openTestPageIfAsked(): void {
  if (testPageOpened || isNativePlatform() || typeof location === 'undefined') return;
  if (new URLSearchParams(location.search).get('testPage') !== 'navigation') return;
  testPageOpened = true;
  import('../screens/dev/navigation_test_page')
    .then((page) => page.openNavigationTestPage())
    .catch(logFailure);
}

export function resetNavigationServicesForTests(): void {
  universalLinks?.dispose();
  universalLinks = undefined;
}
