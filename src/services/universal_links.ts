import { platform } from '../platform';

function isAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps the universal link that started the app and follows later ones, without acting on any: the only
 * links the app acts on are the dynamic links, which `DynamicLinkService` routes once each.
 */
export class UniversalLinks {
  /** The link that started the app; empty when none did or it could not be read. */
  initialLink = '';
  /** The last link that reached the running app. */
  latestLink = '';
  private stop: (() => void) | undefined;

  /** `earlier`: the links that reached the app before this started, oldest first. */
  async initPlatformStateForUriUniLinks(earlier: readonly string[] = []): Promise<void> {
    this.stop?.();
    this.stop = platform().appEvents.addUrlOpenListener((url) => {
      this.latestLink = url;
    });
    this.latestLink = earlier.at(-1) ?? this.latestLink;
    let launch: string | undefined;
    try {
      launch = await platform().appEvents.launchUrl();
    } catch {
      // A platform that cannot tell its launch link leaves the field empty.
      return;
    }
    if (launch !== undefined && isAddress(launch)) this.initialLink = launch;
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
