import { FlavorConfig } from '../flavor_config';
import { platform } from '../platform';
import type { MessageHandler, MessageMap } from '../platform/messaging';
import { log } from '../utils/logger';

export interface PushInitOptions {
  readonly onMessage?: MessageHandler;
  readonly onResume?: MessageHandler;
  readonly onLaunch?: MessageHandler;
  readonly onTokenReceived?: (token: string) => void;
}

const nothing = (_message: MessageMap) => Promise.resolve();

/**
 * The front of push messaging: installs the message handlers, asks for permission, fetches the device
 * token, and subscribes the device to topics. Subscriptions are kept by the push service, not here.
 */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;

  private constructor() {}

  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  static resetForTests(): void {
    PushNotificationsManager._instance = undefined;
  }

  /** The topic of one signed-in customer for this restaurant: restaurant id, "-", user id. */
  static userTopic(userId: string | number): string {
    return `${FlavorConfig.instance.values.restId}-${userId}`;
  }

  /** Runs each time a main page starts; returns at once. */
  init({ onMessage, onResume, onLaunch, onTokenReceived }: PushInitOptions = {}): void {
    const messaging = platform().messaging;
    messaging
      .configure({
        onMessage: (message) => (onMessage ?? nothing)(message),
        onResume: (message) => (onResume ?? nothing)(message),
        onLaunch: (message) => (onLaunch ?? nothing)(message),
      })
      .catch((error: unknown) => log.error('push', 'The message handlers were not installed', { error }));
    messaging
      .requestPermission({ sound: true, alert: true, badge: true, provisional: false })
      .catch((error: unknown) => log.warn('push', 'Permission request failed', { error }));
    messaging
      .getToken()
      .then((token) => onTokenReceived?.(token))
      .catch((error: unknown) => log.warn('push', 'No push token', { error }));
  }

  subscribeToTopic(topic: string): void {
    const fail = (error: unknown) =>
      log.warn('push', `error while subscribint to ${topic} : ${String(error)}`);
    try {
      platform().messaging.subscribeToTopic(topic).catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  unsubscribeFromTopic(topic: string): void {
    const fail = (error: unknown) =>
      log.warn('push', `error while unsubscribbing from ${topic} : ${String(error)}`);
    try {
      platform().messaging.unsubscribeFromTopic(topic).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
