import { platform } from '../platform';
import { afterFirstContent } from '../utils/first_content';
import { GlobalNavigation } from './global_navigation';
import type { UniversalLinks } from './universal_links';
import { log } from '../utils/logger';

let universalLinks: UniversalLinks | undefined;
let started = false;
let cancelStart: (() => void) | undefined;
let stopHolding: (() => void) | undefined;

function logFailure(error: unknown): void {
  log.error('links', 'A link service did not start', { error });
}

interface HeldUrls {
  /** The addresses held so far. */
  peek(): readonly string[];
  /** The addresses held so far; the holding ends. */
  take(): string[];
}

/**
 * Addresses that open the app before the link services' code has come are held for them, as the platform
 * holds them for its first listener.
 */
function holdUrls(): HeldUrls {
  const held: string[] = [];
  const stop = platform().appEvents.addUrlOpenListener((url) => held.push(url));
  stopHolding = () => {
    stopHolding = undefined;
    stop();
  };
  return {
    peek: () => [...held],
    take: () => {
      stopHolding?.();
      return held.splice(0);
    },
  };
}

async function startLinkServices(held: HeldUrls): Promise<void> {
  let links: [typeof import('./universal_links'), typeof import('./dynamic_link_service')];
  try {
    links = await Promise.all([import('./universal_links'), import('./dynamic_link_service')]);
  } catch (error) {
    held.take();
    logFailure(error);
    return;
  }
  const [{ UniversalLinks }, { DynamicLinkService }] = links;
  universalLinks = new UniversalLinks();
  universalLinks.initPlatformStateForUriUniLinks(held.peek()).catch(logFailure);
  // The held addresses are taken once the service listens itself, so none falls between the two.
  await DynamicLinkService.instance
    .handleDynamicLinks(held.take)
    .catch(logFailure)
    .finally(held.take);
}

/**
 * What the root starts when it is made: the global navigator's holder at once; the universal-link listener
 * and the dynamic-link handling once the menu's first rows are drawn (a link that opened the app is handled
 * then). None is waited for. Running it again (a second root) starts nothing twice.
 */
export function startNavigationServices(): void {
  void GlobalNavigation.instance;
  if (started) return;
  started = true;
  const held = holdUrls();
  cancelStart = afterFirstContent(() => void startLinkServices(held));
}

export function resetNavigationServicesForTests(): void {
  cancelStart?.();
  cancelStart = undefined;
  stopHolding?.();
  universalLinks?.dispose();
  universalLinks = undefined;
  started = false;
}
