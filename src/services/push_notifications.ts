import { FlavorConfig } from '../flavor_config';
import { platform } from '../platform';
import type { MessageHandler, MessageMap } from '../platform/messaging';

export interface PushInitOptions {
  readonly onMessage?: MessageHandler;
  readonly onResume?: MessageHandler;
  readonly onLaunch?: MessageHandler;
  readonly onTokenReceived?: (token: string) => void;
}

function logFailure(error: unknown): void {
  console.log(error);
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
    messaging.configure({
      onMessage: (message) => (onMessage ?? nothing)(message),
      onResume: (message) => (onResume ?? nothing)(message),
      onLaunch: (message) => (onLaunch ?? nothing)(message),
    });
    messaging
      .requestPermission({ sound: true, alert: true, badge: true, provisional: false })
      .catch(logFailure);
    messaging
      .getToken()
      .then((token) => onTokenReceived?.(token))
      .catch(logFailure);
  }

  subscribeToTopic(topic: string): void {
    const fail = (error: unknown) => console.log(`error while subscribint to ${topic} : ${String(error)}`);
    try {
      platform().messaging.subscribeToTopic(topic).catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  unsubscribeFromTopic(topic: string): void {
    const fail = (error: unknown) =>
      console.log(`error while unsubscribbing from ${topic} : ${String(error)}`);
    try {
      platform().messaging.unsubscribeFromTopic(topic).catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}
