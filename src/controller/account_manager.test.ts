import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User, UserAccountType } from '../models/user';
import { ApiResponse, Status } from '../networking/api_response';
import { MobileAPI } from '../networking/mobile_api';
import { withStandIn } from '../test_support/stand_in_harness';
import { overridePlatform } from '../platform';
import { MemoryAnalytics } from '../platform/analytics';
import { MemoryChat } from '../platform/chat';
import { MemoryMessaging } from '../platform/messaging';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStorage } from '../platform/secure_storage';
import { MemorySocialLogin } from '../platform/social_login';
import { AnalyticsManager } from '../services/analytics_manager';
import { AccountManager, LOGGED_IN_KEY, TOKEN_KEY, USER_KEY } from './account_manager';
import { signedInUser } from './signed_in_user';
import { SocialSignInUserDetails } from './social_sign_in';
import { recordLog } from '../test_support/log_records';

const urls = vi.hoisted(() => ({ clients: '', mobile: '' }));
const dialogs = vi.hoisted(() => ({ shown: 0, dismissed: 0 }));

vi.mock('../build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('../build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      get clientsApiUrl() {
        return urls.clients;
      },
      get mobileApiUrl() {
        return urls.mobile;
      },
    },
  };
});

// The busy dialog is counted, not drawn: every operation must close the one it opened, once.
vi.mock('../helpers/loading_dialog', () => ({
  LoadingDialog: class {
    async show() {
      dialogs.shown++;
      return undefined;
    }
    dismiss() {
      dialogs.dismissed++;
    }
  },
}));

const standIn = withStandIn();

let preferences: MemoryPreferences;
let secure: MemorySecureStorage | null;
let chat: MemoryChat;
let messaging: MemoryMessaging;
let social: MemorySocialLogin;
let analytics: MemoryAnalytics;
const logged = recordLog();

/** A device with a protected store, or the browser build without one. */
function onPlatform(kind: 'device' | 'browser'): void {
  preferences = new MemoryPreferences();
  secure = kind === 'device' ? new MemorySecureStorage() : null;
  chat = new MemoryChat();
  messaging = new MemoryMessaging();
  social = new MemorySocialLogin();
  analytics = new MemoryAnalytics();
  overridePlatform({ preferences, secureStorage: secure, chat, messaging, socialLogin: social, analytics });
}

/** A manager over the current stores, as after a (re)start, once its start has been handled. */
async function start(): Promise<AccountManager> {
  const manager = AccountManager.restartForTests();
  await manager.startUpCheck;
  await manager.whenSaved();
  return manager;
}

async function settled(manager: AccountManager): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  await manager.whenSaved();
}

function stored() {
  const user = preferences.values.get(USER_KEY);
  return {
    loggedIn: preferences.values.get(LOGGED_IN_KEY),
    user: user === undefined ? undefined : (JSON.parse(user) as Record<string, string | null>),
    secureToken: secure?.values.get(TOKEN_KEY),
  };
}

function demo() {
  const { settings, state } = standIn();
  const account = state.accountByEmail(settings.demoEmail);
  return {
    email: settings.demoEmail as string,
    password: settings.demoPassword as string,
    id: account.client_id as string,
  };
}

const topic = (id: string) => `10000001-${id}`;

function requestsTo(route: string) {
  return standIn()
    .requests()
    .filter((request) => request.route === route);
}

async function signedIn(kind: 'device' | 'browser' = 'device'): Promise<AccountManager> {
  onPlatform(kind);
  const manager = await start();
  expect(await manager.logIn({ email: demo().email, password: demo().password })).toBe(true);
  await settled(manager);
  return manager;
}

beforeEach(() => {
  urls.clients = standIn().clientsUrl;
  urls.mobile = standIn().mobileUrl;
  dialogs.shown = 0;
  dialogs.dismissed = 0;
  AnalyticsManager.resetForTests();
  onPlatform('device');
});

describe('e-mail sign-in', () => {
  it.each([
    ['accepted', undefined, undefined, true],
    ['refused (wrong password)', 'not-the-password', undefined, false],
    [
      'refused ("success" as text)',
      undefined,
      { kind: 'status', status: 200, body: { success: 'true' } },
      false,
    ],
    ['a transport failure', undefined, { kind: 'close' }, false],
  ] as const)('%s', async (_, password, fault, expected) => {
    const manager = await start();
    if (fault) standIn().setFault('clients/login', fault);
    const result = await manager.logIn({ email: demo().email, password: password ?? demo().password });
    await settled(manager);
    expect(result).toBe(expected);
    expect(dialogs).toEqual({ shown: 1, dismissed: 1 });
    if (!expected) {
      expect(manager.isLoggedIn).toBe(false);
      expect(stored()).toEqual({ loggedIn: undefined, user: undefined, secureToken: undefined });
      return;
    }
    expect(manager.isLoggedIn).toBe(true);
    expect(manager.user).toMatchObject({
      id: demo().id,
      type: UserAccountType.proprietary,
      givenName: 'Robin',
      familyName: 'Ashby',
      callingCode: '+44',
      phoneNumber: '7700900123',
    });
    expect(manager.fullName).toBe('Robin Ashby');
    expect(signedInUser()).toBe(manager.user);
    // The token lives in the protected store only; the record keeps the rest.
    expect(stored()).toMatchObject({
      loggedIn: 'true',
      user: { id: demo().id, givenName: 'Robin', token: null, type: 'proprietary' },
      secureToken: manager.user!.token,
    });
    expect(manager.user!.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(messaging.topics).toEqual(new Set([topic(demo().id)]));
    expect(chat.identifiedUser).toBe(demo().id);
    expect(chat.calls).toContainEqual({
      kind: 'updateUser',
      update: {
        email: demo().email,
        name: 'Robin Ashby',
        phone: '+44 7700900123',
        customAttributes: { 'App Name': 'Tarnwick', 'App Version': '0.1.0 (1)' },
      },
    });
  });

  it.each([
    ['a refusing reply', 'not-the-password', undefined, { kind: 'refused' }],
    ['a 4xx', undefined, { kind: 'status', status: 401 }, { kind: 'refused' }],
    [
      'a lost connection',
      undefined,
      { kind: 'close' },
      { kind: 'transport', text: 'No internet connection' },
    ],
    [
      'an unreadable reply',
      undefined,
      { kind: 'malformed' },
      { kind: 'transport', text: 'Bad response format' },
    ],
    [
      'a reply that is no object',
      undefined,
      { kind: 'status', status: 200, body: [1] },
      { kind: 'transport', text: 'Bad response format' },
    ],
    [
      'a 5xx',
      undefined,
      { kind: 'status', status: 500 },
      { kind: 'transport', text: 'Http status error [500]' },
    ],
  ] as const)('tells why it failed: %s', async (_, password, fault, failure) => {
    const manager = await start();
    if (fault) standIn().setFault('clients/login', fault);
    const failures: unknown[] = [];
    const result = await manager.logIn({
      email: demo().email,
      password: password ?? demo().password,
      onFailure: (reason) => failures.push(reason),
    });
    expect(result).toBe(false);
    expect(failures).toEqual([failure]);
    expect(manager.isLoggedIn).toBe(false);
  });

  it('reports success when the chat and the push topic fail after the sign-in', async () => {
    const manager = await start();
    chat.offline = true;
    messaging.topicFailure = new Error('no push service');
    expect(await manager.logIn({ email: demo().email, password: demo().password })).toBe(true);
    await settled(manager);
    expect(manager.isLoggedIn).toBe(true);
    expect(stored().loggedIn).toBe('true');
    expect(logged.messages('warn')).toEqual(
      expect.arrayContaining(['Registering the chat identity failed', 'Updating the chat profile failed']),
    );
  });
});

describe('registration', () => {
  const fields = {
    givenName: 'Sam',
    familyName: 'Birch',
    email: 'sam.birch@example.com',
    password: 'long-enough-1',
    callingCode: '+44',
    mobile: '7700900999',
  };

  it.each([
    ['accepted', {}, undefined, new ApiResponse({ status: Status.completed, data: true })],
    [
      'refused with a message',
      { email: 'demo@tarnwick.test' },
      undefined,
      new ApiResponse({ status: Status.error, message: 'This e-mail address is already registered' }),
    ],
    [
      'refused without a message',
      {},
      { kind: 'status', status: 200, body: { success: false } },
      new ApiResponse({ status: Status.error }),
    ],
    [
      'a transport failure',
      {},
      { kind: 'close' },
      new ApiResponse({ status: Status.error, message: 'No internet connection' }),
    ],
  ] as const)('%s', async (_, change, fault, expected) => {
    const manager = await start();
    if (fault) standIn().setFault('clients/user/register', fault);
    const result = await manager.register({ ...fields, ...change });
    await settled(manager);
    expect(result).toEqual(expected);
    expect(dialogs).toEqual({ shown: 1, dismissed: 1 });
    if (result.status === Status.completed) {
      expect(manager.user).toMatchObject({ givenName: 'Sam', familyName: 'Birch', email: fields.email });
      expect(stored()).toMatchObject({ loggedIn: 'true', user: { email: fields.email, token: null } });
      expect(stored().secureToken).toBe(manager.user!.token);
    } else {
      expect(manager.isLoggedIn).toBe(false);
      expect(stored().user).toBeUndefined();
    }
  });
});

describe('token check', () => {
  it.each([
    ['accepted', undefined, undefined, true],
    ['refused (token no longer valid)', 'forged.token.value', undefined, false],
    [
      'refused ("status" 200 as a number)',
      undefined,
      { kind: 'status', status: 200, body: { status: 200 } },
      false,
    ],
    ['a transport failure (offline)', undefined, { kind: 'close' }, true],
    ['a transport failure (server fault)', undefined, { kind: 'status', status: 500 }, true],
    ['refused with 401', undefined, { kind: 'status', status: 401, body: { status: '401' } }, false],
    // A reply that cannot be read says nothing about the token.
    [
      "a captive portal's page",
      undefined,
      { kind: 'text', body: '<html><body>Sign in to the Wi-Fi</body></html>' },
      true,
    ],
    ['a malformed reply', undefined, { kind: 'malformed' }, true],
  ] as const)('%s', async (_, token, fault, staysSignedIn) => {
    const manager = await signedIn();
    if (token) manager.user = new User({ ...manager.user, token });
    if (fault) standIn().setFault('clients/user/verifyToken', fault);
    await manager.verifyToken();
    await settled(manager);
    expect(manager.isLoggedIn).toBe(staysSignedIn);
    if (staysSignedIn) {
      expect(stored()).toMatchObject({ loggedIn: 'true', user: { id: demo().id } });
      expect(messaging.topics).toEqual(new Set([topic(demo().id)]));
    } else {
      expect(manager.user).toBeUndefined();
      expect(stored()).toEqual({ loggedIn: 'false', user: undefined, secureToken: undefined });
      expect(messaging.topics.size).toBe(0);
    }
  });

  it('a refusal signs out the customer even when a profile load replaced the user meanwhile', async () => {
    const manager = await signedIn();
    manager.user = new User({ ...manager.user, token: 'forged.token.value' });
    standIn().setFault('clients/user/verifyToken', { kind: 'delay', delayMs: 200 });
    const check = manager.verifyToken();
    await manager.refresh();
    await check;
    await settled(manager);
    expect(manager.isLoggedIn).toBe(false);
  });

  it('a refusal that outlived a sign-out and a new sign-in changes nothing', async () => {
    const manager = await signedIn();
    manager.user = new User({ ...manager.user, token: 'forged.token.value' });
    standIn().setFault('clients/user/verifyToken', { kind: 'delay', delayMs: 300 });
    const check = manager.verifyToken();
    manager.logOut();
    await manager.logIn({ email: demo().email, password: demo().password });
    await check;
    await settled(manager);
    expect(manager.isLoggedIn).toBe(true);
  });

  it('sends nothing for a customer who is not signed in', async () => {
    const manager = await start();
    await manager.verifyToken();
    expect(requestsTo('clients/user/verifyToken')).toEqual([]);
  });
});

describe('account edit', () => {
  const edit = (manager: AccountManager, authToken = manager.user!.token) =>
    manager.edit({
      givenName: 'Robyn',
      familyName: 'Ashby',
      email: demo().email,
      callingCode: '+44',
      mobile: '7700900124',
      authToken,
    });

  it('accepted: the record is refreshed from the profile and what the form does not show is kept', async () => {
    const manager = await signedIn();
    expect(await edit(manager)).toEqual(new ApiResponse({ status: Status.completed, data: true }));
    await settled(manager);
    expect(manager.user).toMatchObject({ givenName: 'Robyn', phoneNumber: '7700900124' });
    expect(stored().user).toMatchObject({ givenName: 'Robyn', phoneNumber: '7700900124', token: null });
    const sent = JSON.parse(requestsTo('clients/user/edit').at(-1)!.body) as { user: Record<string, string> };
    expect(sent.user).toMatchObject({
      firstname: 'Robyn',
      city: 'Tarnwick',
      state: 'Northumberland',
      address: '3 Ropewalk Lane',
      zipcode: 'NE66 2RL',
      country: 'United Kingdom',
      promotional_newsletter: '1',
    });
    expect(standIn().state.accounts.get(demo().id)).toMatchObject({
      city: 'Tarnwick',
      promotional_newsletter: '1',
    });
  });

  it.each([
    ['refused (stale token)', 'forged.token.value', undefined, 'Please sign in again'],
    ['a transport failure', undefined, { kind: 'close' }, 'No internet connection'],
  ] as const)('%s', async (_, token, fault, message) => {
    const manager = await signedIn();
    if (fault) standIn().setFault('clients/user/edit', fault);
    dialogs.shown = dialogs.dismissed = 0;
    expect(await edit(manager, token ?? manager.user!.token)).toEqual(
      new ApiResponse({ status: Status.error, message }),
    );
    expect(dialogs).toEqual({ shown: 1, dismissed: 1 });
    expect(manager.user).toMatchObject({ givenName: 'Robin' });
  });

  it('sends no edit when the account as the backend holds it cannot be read', async () => {
    const manager = await signedIn();
    standIn().setFault('clients/user/profile', { kind: 'close', times: 1 });
    standIn().clearRequests();
    const result = await edit(manager);
    expect(result.status).toBe(Status.error);
    expect(requestsTo('clients/user/edit')).toEqual([]);
  });
});

describe('password change', () => {
  it.each([
    ['accepted', 'harbour-demo-1', undefined, new ApiResponse({ status: Status.completed, data: true })],
    [
      'refused',
      'wrong',
      undefined,
      new ApiResponse({ status: Status.error, message: 'The current password is wrong' }),
    ],
    [
      'a transport failure',
      'harbour-demo-1',
      { kind: 'close' },
      new ApiResponse({ status: Status.error, message: 'No internet connection' }),
    ],
  ] as const)(
    '%s leaves the account and the stored record untouched',
    async (_, current, fault, expected) => {
      const manager = await signedIn();
      const user = manager.user;
      const before = stored();
      if (fault) standIn().setFault('clients/user/changePassword', fault);
      const result = await manager.changePassword({
        currentPassword: current === 'harbour-demo-1' ? demo().password : current,
        newPassword: 'a-new-password',
        authToken: user!.token,
      });
      await settled(manager);
      expect(result).toEqual(expected);
      expect(manager.user).toBe(user);
      expect(stored()).toEqual(before);
    },
  );
});

describe('sign-out', () => {
  it('clears state, stores, topic, chat identity and the response cache', async () => {
    const clearCache = vi.spyOn(MobileAPI.prototype, 'clearCache');
    const manager = await signedIn();
    const listener = vi.fn();
    manager.addListener(listener);
    manager.logOut();
    expect(manager.isLoggedIn).toBe(false);
    expect(manager.user).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
    await settled(manager);
    expect(stored()).toEqual({ loggedIn: 'false', user: undefined, secureToken: undefined });
    expect(messaging.topicLog.at(-1)).toBe(`unsubscribe ${topic(demo().id)}`);
    expect(chat.kinds().at(-1)).toBe('logout');
    expect(social.asked).toContain('googleSignOut');
    expect(clearCache).toHaveBeenCalledTimes(1);
    const next = await start();
    expect(next.isLoggedIn).toBe(false);
  });
});

describe('restart', () => {
  it.each(['device', 'browser'] as const)(
    'a new manager over the same stores keeps the customer signed in (%s)',
    async (kind) => {
      const first = await signedIn(kind);
      const token = first.user!.token;
      expect(stored().user?.token ?? null).toBe(kind === 'browser' ? token : null);
      standIn().clearRequests();
      messaging.topics.clear();
      const again = await start();
      await settled(again);
      expect(again).not.toBe(first);
      expect(again.isLoggedIn).toBe(true);
      expect(again.user).toMatchObject({ id: demo().id, token, givenName: 'Robin' });
      expect(requestsTo('clients/user/verifyToken')).toHaveLength(1);
      expect(messaging.topics).toEqual(new Set([topic(demo().id)]));
    },
  );

  it('reads a record stored with its token inside and moves the token to the protected store', async () => {
    const first = await signedIn('browser');
    const token = first.user!.token!;
    const record = stored().user;
    onPlatform('device');
    preferences.values.set(LOGGED_IN_KEY, 'true');
    preferences.values.set(USER_KEY, JSON.stringify(record));
    const again = await start();
    expect(again.isLoggedIn).toBe(true);
    expect(again.user?.token).toBe(token);
    expect(stored()).toMatchObject({
      loggedIn: 'true',
      user: { id: demo().id, token: null },
      secureToken: token,
    });
  });

  it('keeps the flag but no user when the stored record cannot be read', async () => {
    preferences.values.set(LOGGED_IN_KEY, 'true');
    preferences.values.set(USER_KEY, '{"id": 57}');
    const manager = await start();
    expect(manager.isLoggedIn).toBe(true);
    expect(manager.user).toBeUndefined();
    expect(messaging.topics.size).toBe(0);
    expect(chat.identifiedUser).toBeUndefined();
    expect(requestsTo('clients/user/verifyToken')).toEqual([]);
  });
});

describe('social sign-in', () => {
  it('leads an unknown account to registration, then signs the known account in at once', async () => {
    const manager = await start();
    const first = await manager.signInWithSocial(UserAccountType.google);
    expect(first.status).toBe(Status.completed);
    const details = first.data!;
    expect(details).toBeInstanceOf(SocialSignInUserDetails);
    expect(details).toMatchObject({ id: 'google-demo-1', givenName: 'Robin Ashdown', familyName: ' ' });
    expect(manager.isLoggedIn).toBe(false);
    const asked = JSON.parse(requestsTo('clients/login/goLogin')[0]!.body) as Record<string, string>;
    expect(asked).toEqual({
      type: 'google',
      social_account_id: 'google-demo-1',
      credential: details.credential,
    });

    const registered = await manager.registerWithSocial({
      details,
      type: UserAccountType.google,
      callingCode: '+44',
      phoneNumber: '7700900321',
    });
    await settled(manager);
    expect(registered).toEqual(new ApiResponse({ status: Status.completed, data: true }));
    expect(manager.user).toMatchObject({ type: UserAccountType.google, givenName: 'Robin Ashdown' });
    expect(stored().user).toMatchObject({ type: 'google', token: null });
    expect(analytics.events).toContainEqual({ name: 'sign_up', params: { method: 'google' } });

    manager.logOut();
    await settled(manager);
    dialogs.shown = dialogs.dismissed = 0;
    const second = await manager.signInWithSocial(UserAccountType.google);
    await settled(manager);
    expect(second).toEqual(new ApiResponse({ status: Status.completed }));
    expect(manager.isLoggedIn).toBe(true);
    expect(manager.user?.type).toBe(UserAccountType.google);
    expect(dialogs).toEqual({ shown: 1, dismissed: 1 });
  });

  it('reports a social registration refused without a reason as neither completed nor with a message', async () => {
    const manager = await start();
    standIn().setFault('clients/user/registerWithSocial', {
      kind: 'status',
      status: 200,
      body: { success: false },
    });
    const result = await manager.registerWithSocial({
      details: new SocialSignInUserDetails({ id: 'apple-1' }),
      type: UserAccountType.apple,
      callingCode: '+44',
      phoneNumber: '1',
    });
    expect(result).toEqual(new ApiResponse());
    expect(dialogs).toEqual({ shown: 1, dismissed: 1 });
  });

  it('stops before any dialog for a cancelled provider or an own account', async () => {
    const manager = await start();
    social.accounts.google = 'cancelled';
    expect(await manager.signInWithSocial(UserAccountType.google)).toEqual(
      new ApiResponse({ status: Status.error, message: 'User cancelled.' }),
    );
    expect(() => manager.signInWithSocial(UserAccountType.proprietary)).toThrow(
      "This method is intented to be used only for social sign in. For normal login, use 'login'",
    );
    expect(dialogs).toEqual({ shown: 0, dismissed: 0 });
  });

  it('gives the transport text when the backend cannot be reached', async () => {
    const manager = await start();
    standIn().setFault('clients/login/goLogin', { kind: 'close' });
    expect(await manager.signInWithSocial(UserAccountType.apple)).toEqual(
      new ApiResponse({ status: Status.error, message: 'No internet connection' }),
    );
  });
});
