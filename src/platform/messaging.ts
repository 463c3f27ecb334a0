import type { FirebaseMessaging, Notification } from '@capacitor-firebase/messaging';
import { lazyPlugin } from './lazy_plugin';
import type { PluginListenerHandle } from '@capacitor/core';
import { isJsonMap } from '../utils/json_reader';
import { log } from '../utils/logger';

/** A push message as the handlers see it: the notification's fields, its data under "data". */
export type MessageMap = Record<string, unknown>;
export type MessageHandler = (message: MessageMap) => Promise<void>;

export interface MessageHandlers {
  /** A message that arrived while the app was in the foreground. */
  readonly onMessage: MessageHandler;
  /** The customer opened a notification while the app was running in the background. */
  readonly onResume: MessageHandler;
  /** The customer opened a notification that started the app. */
  readonly onLaunch: MessageHandler;
}

export interface PermissionRequest {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

/** Firebase Cloud Messaging: handlers, permission, the device token and topics. */
export interface MessagingService {
  /** Installs the handlers, replacing those of an earlier call; fails when the platform refuses them. */
  configure(handlers: MessageHandlers): Promise<void>;
  /** True when the customer lets the app notify. */
  requestPermission(request: PermissionRequest): Promise<boolean>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

type MessagingPlugin = Pick<
  typeof FirebaseMessaging,
  'addListener' | 'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic'
>;

const handlerFailed = (error: unknown) => log.error('push', 'A message handler failed', { error });

export function messageMapOf(notification: Notification): MessageMap {
  const message: MessageMap = {};
  if (notification.id !== undefined) message.id = notification.id;
  if (notification.title !== undefined) message.title = notification.title;
  if (notification.body !== undefined) message.body = notification.body;
  if (isJsonMap(notification.data)) message.data = notification.data;
  return message;
}

export class CapacitorMessaging implements MessagingService {
  private handles: Promise<PluginListenerHandle>[] = [];
  // A notification opened before the app was ever sent to the background is the one that launched it.
  private wasInBackground = false;

  constructor(
    private readonly plugin: MessagingPlugin = lazyPlugin(() =>
      import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging),
    ),
  ) {
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.wasInBackground = true;
    });
  }

  async configure(handlers: MessageHandlers): Promise<void> {
    for (const handle of this.handles) void handle.then((h) => h.remove()).catch(() => undefined);
    this.handles = [
      this.plugin.addListener('notificationReceived', ({ notification }) => {
        handlers.onMessage(messageMapOf(notification)).catch(handlerFailed);
      }),
      this.plugin.addListener('notificationActionPerformed', ({ notification }) => {
        const handler = this.wasInBackground ? handlers.onResume : handlers.onLaunch;
        handler(messageMapOf(notification)).catch(handlerFailed);
      }),
    ];
    await Promise.all(this.handles);
  }

  async requestPermission(_request: PermissionRequest): Promise<boolean> {
    // The plug-in always asks for alerts, sounds and badges, never provisionally: what the app wants.
    const status = await this.plugin.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string> {
    return (await this.plugin.getToken()).token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
  }
}

/**
 * The browser build and the tests: messages are delivered by hand, topics and permission requests are
 * recorded.
 */
export class MemoryMessaging implements MessagingService {
  private handlers: MessageHandlers | undefined;
  readonly topics = new Set<string>();
  readonly topicLog: string[] = [];
  readonly permissionRequests: PermissionRequest[] = [];
  token = 'memory-device-token';
  granted = true;
  topicFailure: Error | undefined;

  get configured(): boolean {
    return this.handlers !== undefined;
  }

  async configure(handlers: MessageHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async requestPermission(request: PermissionRequest): Promise<boolean> {
    this.permissionRequests.push(request);
    return this.granted;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    if (this.topicFailure) throw this.topicFailure;
    this.topics.add(topic);
    this.topicLog.push(`subscribe ${topic}`);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.topicFailure) throw this.topicFailure;
    this.topics.delete(topic);
    this.topicLog.push(`unsubscribe ${topic}`);
    return Promise.resolve();
  }

  /** Plays a message arriving while the app is on screen; resolves when its handler has acted. */
  deliverForeground(message: MessageMap): Promise<void> {
    return this.require().onMessage(message);
  }

  /** Plays the customer opening a notification; `launch` when it started the app. */
  deliverOpened(message: MessageMap, { launch = false }: { launch?: boolean } = {}): Promise<void> {
    const handlers = this.require();
    return launch ? handlers.onLaunch(message) : handlers.onResume(message);
  }

  private require(): MessageHandlers {
    if (!this.handlers) throw new Error('push messaging was not configured');
    return this.handlers;
  }
}
