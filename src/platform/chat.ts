import type { Intercom } from '@capacitor-community/intercom';
import { lazyPlugin } from './lazy_plugin';
import { nativePlatform } from './runtime';

export interface ChatKeys {
  readonly appId: string;
  readonly androidKey: string;
  readonly iosKey: string;
}

export interface ChatUserUpdate {
  readonly email?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly customAttributes?: Readonly<Record<string, string>>;
}

/** The customer-chat service: start-up, the customer's identity, and the messenger and its composer. */
export interface ChatService {
  initialize(keys: ChatKeys): Promise<void>;
  registerIdentifiedUser(userId: string): Promise<void>;
  updateUser(update: ChatUserUpdate): Promise<void>;
  logout(): Promise<void>;
  displayMessenger(): Promise<void>;
  /** Opens the composer with the text already typed in. */
  displayMessageComposer(message: string): Promise<void>;
  /** Hands the device's push token over, so the chat's replies reach the device. */
  sendPushToken(token: string): Promise<void>;
}

type IntercomPlugin = Pick<
  typeof Intercom,
  | 'loadWithKeys'
  | 'registerIdentifiedUser'
  | 'updateUser'
  | 'logout'
  | 'displayMessenger'
  | 'displayMessageComposer'
  | 'sendPushTokenToIntercom'
>;

export class CapacitorChat implements ChatService {
  constructor(
    private readonly plugin: IntercomPlugin = lazyPlugin(() =>
      import('@capacitor-community/intercom').then((m) => m.Intercom),
    ),
  ) {}

  async initialize(keys: ChatKeys): Promise<void> {
    // A build without keys has no chat: say so rather than start the vendor's client half set up.
    const platformKey = nativePlatform() === 'ios' ? keys.iosKey : keys.androidKey;
    if (keys.appId === '' || platformKey === '') throw new Error('Chat keys are not set for this build');
    await this.plugin.loadWithKeys({
      appId: keys.appId,
      apiKeyIOS: keys.iosKey,
      apiKeyAndroid: keys.androidKey,
    });
  }

  registerIdentifiedUser(userId: string): Promise<void> {
    return this.plugin.registerIdentifiedUser({ userId });
  }

  updateUser(update: ChatUserUpdate): Promise<void> {
    return this.plugin.updateUser({
      email: update.email,
      name: update.name,
      phone: update.phone,
      customAttributes: update.customAttributes,
    });
  }

  logout(): Promise<void> {
    return this.plugin.logout();
  }

  displayMessenger(): Promise<void> {
    return this.plugin.displayMessenger();
  }

  displayMessageComposer(message: string): Promise<void> {
    return this.plugin.displayMessageComposer({ message });
  }

  sendPushToken(token: string): Promise<void> {
    return this.plugin.sendPushTokenToIntercom({ value: token });
  }
}

export type ChatCall =
  | { readonly kind: 'initialize'; readonly keys: ChatKeys }
  | { readonly kind: 'registerIdentifiedUser'; readonly userId: string }
  | { readonly kind: 'updateUser'; readonly update: ChatUserUpdate }
  | { readonly kind: 'logout' }
  | { readonly kind: 'displayMessenger' }
  | { readonly kind: 'displayMessageComposer'; readonly message: string }
  | { readonly kind: 'sendPushToken'; readonly token: string };

/**
 * Records every call for tests and the browser build. `offline` makes every call fail, as the vendor's
 * client does without a connection.
 */
export class MemoryChat implements ChatService {
  readonly calls: ChatCall[] = [];
  offline = false;
  /** The user currently identified, as the service would know it. */
  identifiedUser: string | undefined;
  /** The text of the last composer opened. */
  composerText: string | undefined;

  constructor(options: { offline?: boolean } = {}) {
    this.offline = options.offline ?? false;
  }

  private async record(call: ChatCall): Promise<void> {
    this.calls.push(call);
    if (this.offline) throw new Error('The chat service cannot be reached');
  }

  initialize(keys: ChatKeys): Promise<void> {
    return this.record({ kind: 'initialize', keys });
  }

  async registerIdentifiedUser(userId: string): Promise<void> {
    await this.record({ kind: 'registerIdentifiedUser', userId });
    this.identifiedUser = userId;
  }

  updateUser(update: ChatUserUpdate): Promise<void> {
    return this.record({ kind: 'updateUser', update });
  }

  async logout(): Promise<void> {
    await this.record({ kind: 'logout' });
    this.identifiedUser = undefined;
  }

  displayMessenger(): Promise<void> {
    return this.record({ kind: 'displayMessenger' });
  }

  async displayMessageComposer(message: string): Promise<void> {
    await this.record({ kind: 'displayMessageComposer', message });
    this.composerText = message;
  }

  sendPushToken(token: string): Promise<void> {
    return this.record({ kind: 'sendPushToken', token });
  }

  kinds(): string[] {
    return this.calls.map((call) => call.kind);
  }
}
