/*
 * Drives push messages from delivery to what the customer notices: the banner, its sound and
 * vibration, the order page that opens, and the log. Messages go either straight to
 * `NotificationHandlers` or through the in-memory messaging, which reaches the handlers only after
 * `PushNotificationsManager.init` has installed them. A mounted navigator host with a stub order
 * page shows where a message leads. The banner and opening rules run in both looks; the banner's
 * timing and the manager's own duties are checked once.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { overridePlatform } from '../platform';
import { MemoryAudioPlayer } from '../platform/audio_player';
import { MemoryHaptics } from '../platform/haptics';
import { forceLook, type Look } from '../platform/look';
import { MemoryMessaging, type MessageMap } from '../platform/messaging';
import { AnalyticsManager } from './analytics_manager';
import { AppNavigation } from './app_navigation';
import { AppNavigatorHost } from './navigator_host';
import { BANNER_DURATION_MS } from './notification_banner';
import { NotificationHandlers } from './notification_handlers';
import { PageRegistry } from './page_registry';
import { PushNotificationsManager } from './push_notifications';
import { installTestFlavor } from '../flavor_tarnwick';
import { recordLog } from '../test_support/log_records';

/**
 * Made anew before each test, so sounds, vibrations and topics recorded by one test do not reach
 * the next.
 */
let messaging: MemoryMessaging;
let audio: MemoryAudioPlayer;
let haptics: MemoryHaptics;

/**
 * Resolves with the root navigator once it is ready. Its stack then holds the main page alone, so
 * a `length` of 1 later means that nothing was opened.
 */
async function mount() {
  render(
    <IonApp>
      <AppNavigatorHost home={() => <p>main page</p>} />
    </IonApp>,
  );
  return AppNavigation.instance.rootKey.whenReady();
}

/**
 * A banner on its way out may still be in the document under a `closing` layer; it counts as gone
 * here.
 */
function banner(): HTMLElement | null {
  return document.querySelector('.notification-banner-layer:not(.closing) .notification-banner');
}

/**
 * Gives undefined without a banner, which is also what a table row without `banner` expects, so
 * one comparison serves both kinds of row.
 */
function bannerText() {
  const shown = banner();
  if (!shown) return undefined;
  return [
    shown.querySelector('.notification-banner-title')!.textContent,
    shown.querySelector('.notification-banner-body')!.textContent,
  ];
}

/**
 * Counts by route name through the whole stack, so an order page lying under another page would be
 * found too.
 */
function openedOrders() {
  return AppNavigation.instance.root.stack.filter((r) => r.name === 'Order Details Page').length;
}

// The singletons and the page registry outlive a test, so they are reset before the stub page is
// registered and the new fakes are put in place.
beforeEach(() => {
  installTestFlavor();
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  PushNotificationsManager.resetForTests();
  PageRegistry.resetForTests();
  // The brackets make an empty id visible: a message without a restaurant reads "restaurant []".
  PageRegistry.register('Order Details Page', ({ orderId, restaurantId }) => (
    <p>
      order [{orderId}] of restaurant [{restaurantId}]
    </p>
  ));
  messaging = new MemoryMessaging();
  audio = new MemoryAudioPlayer();
  haptics = new MemoryHaptics();
  overridePlatform({ messaging, audioPlayer: audio, haptics });
});

afterEach(() => vi.restoreAllMocks());
const logged = recordLog();

/**
 * A case without `banner` expects the message to be suppressed altogether: no banner, no sound and
 * no vibration.
 */
interface ForegroundCase {
  readonly name: string;
  readonly message: MessageMap;
  readonly banner?: readonly [string, string];
}

/**
 * The rows pin down three rules. Keys under `data` win over the top level; a missing title or body
 * is shown as the word "undefined"; and a message stays silent if its type is "open_banking" or
 * its title contains "Your order is New". That match is case-sensitive, so "Your order is new"
 * still gets its banner.
 */
const foreground: ForegroundCase[] = [
  {
    name: 'title and body',
    message: { title: 'Order ready', body: 'Collect it at the bar' },
    banner: ['Order ready', 'Collect it at the bar'],
  },
  {
    name: 'the same keys under "data"',
    message: { data: { title: 'Order ready', body: 'Collect it at the bar' } },
    banner: ['Order ready', 'Collect it at the bar'],
  },
  {
    name: '"data" before the top level',
    message: { title: 'top', body: 'top', data: { title: 'inner', body: 'inner body' } },
    banner: ['inner', 'inner body'],
  },
  { name: 'neither title nor body', message: {}, banner: ['undefined', 'undefined'] },
  { name: 'the title "Your order is New"', message: { title: 'Your order is New', body: 'We got it' } },
  {
    name: 'a title containing "Your order is New"',
    message: { title: 'Tarnwick: Your order is New!', body: 'x' },
  },
  {
    name: 'the same title in lower case',
    message: { title: 'Your order is new', body: 'x' },
    banner: ['Your order is new', 'x'],
  },
  { name: 'type "open_banking"', message: { data: { type: 'open_banking', title: 'Paid', body: 'Thanks' } } },
  {
    name: 'another type',
    message: { type: 'order_status', title: 'Ready', body: 'Now' },
    banner: ['Ready', 'Now'],
  },
];

describe.each<Look>(['md', 'ios'])('push messages in the %s look', (look) => {
  // Runs after the outer `beforeEach` and before the test mounts anything, so the first render
  // already has the forced look.
  beforeEach(() => forceLook(look));

  it.each(foreground)(
    'in the foreground with $name: banner $banner',
    async ({ message, banner: expected }) => {
      await mount();
      // Awaited inside `act` so that the state changes of the handler are rendered before the
      // banner is read.
      await act(() => NotificationHandlers.handleNotificationMessage(message));
      expect(bannerText()).toEqual(expected);
      // Sound and vibration go with the banner, once each; comparing the whole list also catches a
      // second alert for the same message.
      expect(audio.played).toEqual(expected ? ['assets/audio/notification_1.mp3'] : []);
      expect(haptics.requested).toEqual(expected ? ['warning'] : []);
    },
  );

  // A key of the wrong kind is treated differently from a missing one: `{}` still gives a banner,
  // while `{ title: 5 }` rejects with a TypeError before anything is shown or played.
  it.each([
    ['a title', { title: 5, body: 'x' }],
    ['a body', { body: ['x'] }],
    ['a type', { type: true, title: 'x' }],
    ['"data"', { data: 'not a map' }],
  ])('fails the handler and shows nothing for %s of the wrong kind', async (_key, message) => {
    await mount();
    // The rejection is expected inside `act`, so a banner wrongly shown before the failure would
    // be rendered by the time its absence is checked.
    await act(async () => {
      await expect(NotificationHandlers.handleNotificationMessage(message as MessageMap)).rejects.toThrow(
        TypeError,
      );
    });
    expect(bannerText()).toBeUndefined();
    expect(audio.played).toEqual([]);
  });

  it('still shows the banner when the sound cannot play; the failure goes to the log', async () => {
    await mount();
    // The alert's failure must stay apart from the banner: the handler still resolves, and the
    // error is logged as text rather than as an Error object.
    audio.failing = new Error('no such sound');
    await act(() => NotificationHandlers.handleNotificationMessage({ title: 'Ready', body: 'Now' }));
    expect(bannerText()).toEqual(['Ready', 'Now']);
    expect(logged.records).toContainEqual(
      expect.objectContaining({
        message: 'The message alert failed',
        fields: { error: 'Error: no such sound' },
      }),
    );
  });

  interface OpenCase {
    readonly name: string;
    readonly message: MessageMap;
    /**
     * The text of the stub page expected to appear; left out when the message must open nothing.
     */
    readonly opens?: string;
  }

  // Opening needs the action "show_order_details" and an order id that is not empty. The
  // restaurant id may be missing and then arrives as an empty text.
  const opened: OpenCase[] = [
    {
      name: 'order id and no restaurant',
      message: { action: 'show_order_details', order_id: '1001' },
      opens: 'order [1001] of restaurant []',
    },
    {
      name: 'the keys under "data"',
      message: { data: { action: 'show_order_details', order_id: '1001', restId: '5' } },
      opens: 'order [1001] of restaurant [5]',
    },
    {
      name: 'the suppressed title (the rules are for banners only)',
      message: {
        title: 'Your order is New',
        type: 'open_banking',
        action: 'show_order_details',
        order_id: '7',
      },
      opens: 'order [7] of restaurant []',
    },
    { name: 'an empty order id', message: { action: 'show_order_details', order_id: '' } },
    { name: 'no order id', message: { action: 'show_order_details' } },
    { name: 'another action', message: { action: 'open_menu', order_id: '1001' } },
    { name: 'no action', message: { order_id: '1001' } },
  ];

  // Each message is delivered both ways, as a resume and as a launch: 7 cases make 14 tests in
  // each look.
  it.each(opened.flatMap((c) => [false, true].map((launch) => ({ ...c, launch }))))(
    'opened from a notification (launch: $launch), with $name: opens $opens',
    async ({ message, opens, launch }) => {
      const root = await mount();
      // Without this the delivery would have no handlers to reach. `onMessage` is left out, so a
      // foreground message would do nothing here.
      PushNotificationsManager.instance.init({
        onResume: (m) => NotificationHandlers.handleNotificationOnResume(m),
        onLaunch: (m) => NotificationHandlers.handleNotificationsOnLaunch(m),
      });
      await act(() => messaging.deliverOpened(message, { launch }));
      if (opens) {
        await waitFor(() => expect(screen.getByText(opens)).toBeInTheDocument());
        // The text shows that the page is drawn; this shows that it is also the current route of
        // the root navigator.
        await waitFor(() => expect(root.current?.name).toBe('Order Details Page'));
      } else {
        // There is no event to wait for when nothing should happen, so a short real delay gives a
        // mistaken push time to show up.
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
        expect(root.length).toBe(1);
      }
      // Holds for the messages with a title as well: one opened from a notification is not
      // announced a second time.
      expect(bannerText()).toBeUndefined();
    },
  );

  // Ids are not converted: the number 1001 fails although the text "1001" would open the order. A
  // wrong restaurant id stops the opening even with a good order id.
  it.each([
    ['an action', { action: 7, order_id: '1' }],
    ['an order id', { action: 'show_order_details', order_id: 1001 }],
    ['a restaurant id', { action: 'show_order_details', order_id: '1001', restId: 5 }],
  ])('opens nothing and fails for %s of the wrong kind', async (_key, message) => {
    const root = await mount();
    // Called directly instead of through the messaging, so that the test itself receives the
    // handler's rejection.
    await expect(NotificationHandlers.handleNotificationOnResume(message as MessageMap)).rejects.toThrow(
      TypeError,
    );
    expect(root.length).toBe(1);
  });

  // The banner has to keep the message's action and ids until the tap, here read from under
  // `data`.
  it("opens the order's details from a tap on its banner, which then goes", async () => {
    const root = await mount();
    await act(() =>
      NotificationHandlers.handleNotificationMessage({
        data: {
          title: 'Order ready',
          body: 'Tap to see it',
          action: 'show_order_details',
          order_id: '1001',
          restId: '5',
        },
      }),
    );
    fireEvent.click(banner()!);
    await waitFor(() => expect(screen.getByText('order [1001] of restaurant [5]')).toBeInTheDocument());
    await waitFor(() => expect(root.current?.name).toBe('Order Details Page'));
    expect(bannerText()).toBeUndefined();
  });

  // The action alone does not make a tap open something: with an empty order id the banner closes
  // and the stack stays as it was.
  it('only dismisses a tapped banner whose order id is empty', async () => {
    const root = await mount();
    await act(() =>
      NotificationHandlers.handleNotificationMessage({
        title: 'Hi',
        body: 'x',
        action: 'show_order_details',
        order_id: '',
      }),
    );
    fireEvent.click(banner()!);
    await waitFor(() => expect(bannerText()).toBeUndefined());
    expect(root.length).toBe(1);
    expect(openedOrders()).toBe(0);
  });
});

describe('the banner', () => {
  it('goes by itself after six seconds, or when swiped up', async () => {
    await mount();
    // Switched on only after mounting, so the mount waits on the real clock. `shouldAdvanceTime`
    // keeps the fake clock moving with real time, so awaited work that depends on timers does not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await act(() => NotificationHandlers.handleNotificationMessage({ title: 'One', body: 'x' }));
      // The two steps bracket the limit: at about 5.9 seconds the banner is still there, at about
      // 6.1 it has gone.
      act(() => vi.advanceTimersByTime(BANNER_DURATION_MS - 100));
      expect(bannerText()).toEqual(['One', 'x']);
      act(() => vi.advanceTimersByTime(200));
      expect(bannerText()).toBeUndefined();

      await act(() => NotificationHandlers.handleNotificationMessage({ title: 'Two', body: 'y' }));
      const card = banner()!;
      // A move of 60 pixels straight up is enough, and the banner closes during the move, without
      // waiting for the pointer to be lifted.
      fireEvent.pointerDown(card, { clientX: 100, clientY: 60 });
      fireEvent.pointerMove(card, { clientX: 100, clientY: 0 });
      expect(bannerText()).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('makes way for a newer one', async () => {
    await mount();
    await act(() => NotificationHandlers.handleNotificationMessage({ title: 'One', body: 'x' }));
    await act(() => NotificationHandlers.handleNotificationMessage({ title: 'Two', body: 'y' }));
    // The older layer may still be closing; what matters is that just one banner is open, and that
    // it is the newer.
    expect(document.querySelectorAll('.notification-banner-layer:not(.closing)')).toHaveLength(1);
    expect(bannerText()).toEqual(['Two', 'y']);
  });
});

describe('PushNotificationsManager', () => {
  it('configures the handlers, asks to notify with sound, alert and badge, and hands over the token', async () => {
    const tokens: string[] = [];
    const received: string[] = [];
    PushNotificationsManager.instance.init({
      onMessage: async (m) => void received.push(`message ${String(m.title)}`),
      onResume: async (m) => void received.push(`resume ${String(m.title)}`),
      onLaunch: async (m) => void received.push(`launch ${String(m.title)}`),
      onTokenReceived: (token) => tokens.push(token),
    });
    // `init` returns at once and the token arrives through a promise, so it has to be waited for.
    await waitFor(() => expect(tokens).toEqual(['memory-device-token']));
    expect(messaging.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
    await messaging.deliverForeground({ title: 'a' });
    // Without `launch` an opened message goes to `onResume`, with it to `onLaunch`; neither also
    // reaches `onMessage`.
    await messaging.deliverOpened({ title: 'b' });
    await messaging.deliverOpened({ title: 'c' }, { launch: true });
    expect(received).toEqual(['message a', 'resume b', 'launch c']);
  });

  it('subscribes to and unsubscribes from the topic of one customer for this restaurant', () => {
    // The restaurant id of the test flavour, a dash and the user id; a number and a text give the
    // same form, as 57 and '58' show.
    const topic = PushNotificationsManager.userTopic(57);
    expect(topic).toBe('10000001-57');
    PushNotificationsManager.instance.subscribeToTopic(topic);
    expect([...messaging.topics]).toEqual(['10000001-57']);
    PushNotificationsManager.instance.subscribeToTopic(PushNotificationsManager.userTopic('58'));
    PushNotificationsManager.instance.unsubscribeFromTopic(topic);
    // The log keeps the requests in order, while `topics` holds what is left: after 57 is
    // unsubscribed only 58 remains.
    expect(messaging.topicLog).toEqual([
      'subscribe 10000001-57',
      'subscribe 10000001-58',
      'unsubscribe 10000001-57',
    ]);
    expect([...messaging.topics]).toEqual(['10000001-58']);
  });

  it('only writes a refused topic request to the log', () => {
    messaging.topicFailure = new Error('offline');
    PushNotificationsManager.instance.subscribeToTopic('10000001-57');
    PushNotificationsManager.instance.unsubscribeFromTopic('10000001-57');
    // Read without awaiting, so the failure has to come from the `try`/`catch` around each
    // request: a rejected promise would reach the log only after this test body had ended. The
    // texts are compared letter for letter.
    expect(logged.messages('warn')).toEqual([
      'error while subscribint to 10000001-57 : Error: offline',
      'error while unsubscribbing from 10000001-57 : Error: offline',
    ]);
  });
});
