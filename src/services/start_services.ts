import { DynamicLinkService } from './dynamic_link_service';
import { GlobalNavigation } from './global_navigation';
import { UniversalLinks } from './universal_links';
import { log } from '../utils/logger';

let universalLinks: UniversalLinks | undefined;

function logFailure(error: unknown): void {
  log.error('links', 'A link service did not start', { error });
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
}

export function resetNavigationServicesForTests(): void {
  universalLinks?.dispose();
  universalLinks = undefined;
}
