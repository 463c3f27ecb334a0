import { platform } from '../platform';
import type { MessageMap } from '../platform/messaging';
import { R } from '../resources';
import { asJsonMap, readTextOr, type JsonMap } from '../utils/json_reader';
import { AppNavigation } from './app_navigation';
import { showNotificationBanner } from './notification_banner';
import { PageNames } from './page_registry';
import { log } from '../utils/logger';

export const SHOW_ORDER_DETAILS = 'show_order_details';

/** The message's "data" entry when it has one, else the message itself. */
export function payloadOf(message: MessageMap): JsonMap {
  return message.data === undefined || message.data === null ? message : asJsonMap(message.data, 'data');
}

/** What each push message does: a banner in the foreground, the order's details when opened. */
export class NotificationHandlers {
  /** A message that arrived while the app is on screen. */
  static async handleNotificationMessage(message: MessageMap, _context?: unknown): Promise<void> {
    log.info('push', 'Message received', { message });
    await showNotification(message);
  }

  /** The customer opened a notification that brought the app back. */
  static async handleNotificationOnResume(message: MessageMap, _context?: unknown): Promise<void> {
    await determineAction(payloadOf(message));
  }

  /** The customer opened a notification that started the app. */
  static async handleNotificationsOnLaunch(message: MessageMap, _context?: unknown): Promise<void> {
    await determineAction(payloadOf(message));
  }
}

async function showNotification(message: MessageMap): Promise<void> {
  const payload = payloadOf(message);
  const title = readTextOr(payload, 'title', 'undefined');
  const body = readTextOr(payload, 'body', 'undefined');
  const type = readTextOr(payload, 'type', '');
  // The backend also announces orders it has just received; the customer placed those a moment ago.
  if (title.includes('Your order is New')) return;
  if (type === 'open_banking') return;
  try {
    showNotificationBanner({ title, body, onTap: () => determineAction(payload) });
    await platform().audioPlayer.playOnce(R.sounds.notification);
    await platform().haptics.warning();
  } catch (error) {
    log.warn('push', 'The message alert failed', { error });
  }
}

async function determineAction(payload: JsonMap): Promise<void> {
  const action = readTextOr(payload, 'action', '');
  const orderId = readTextOr(payload, 'order_id', '');
  const restId = readTextOr(payload, 'restId', '');
  if (action === SHOW_ORDER_DETAILS && orderId !== '') await navigateToOrder(orderId, restId);
}

async function navigateToOrder(orderId: string, restId: string): Promise<void> {
  // A notification that launched the app may arrive before the navigator is on screen.
  await AppNavigation.instance.rootKey.whenReady();
  AppNavigation.instance
    .pushNamed(PageNames.orderDetails, { orderId, restaurantId: restId })
    .catch((error: unknown) => log.error('push', 'The order details did not open', { error }));
}
