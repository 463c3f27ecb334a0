import { BuildSettings } from '../../build_settings';
import { CustomAlert } from '../../helpers/custom_alert';
import { platform } from '../../platform';
import { log } from '../../utils/logger';

/** The maker's site tells its pages apart by `page_id`. */
export const MakerPages = { privacyPolicy: 891, contact: 899 } as const;

export function makerPageUrl(pageId: number): string {
  const url = new URL(BuildSettings.makerSiteUrl);
  url.searchParams.set('page_id', String(pageId));
  return url.href;
}

/** Opens an outside web page, or says it could not. */
export async function launchURL(address: string): Promise<void> {
  const launcher = platform().urlLauncher;
  let opened: boolean;
  try {
    opened = await launcher.canLaunch(address);
    if (opened) await launcher.launch(address);
  } catch (error) {
    log.warn('account', 'Opening a web page failed', { error });
    opened = false;
  }
  if (!opened) await CustomAlert.gotIt(`Failed to open ${address}`, 'Could not open').show();
}

/** The chat's messenger; what it answers is not used, and a failure shows nothing. */
export async function openLiveSupport(): Promise<void> {
  try {
    await platform().chat.displayMessenger();
  } catch (error) {
    log.warn('account', 'The chat messenger could not be opened', { error });
  }
}
