/*
 * Follows payment return links from address to screen: built for the gateway, received as a
 * platform event or handed to OpenBanking, and finally seen as pages on the root navigator and
 * lines left in a fake basket. A table of addresses runs against one starting point, with two
 * basket lines, three pages and one open payment attempt. Further tests cover the cold start, the
 * services that hold links back until the first content shows, and universal links, which are
 * kept. Singletons, platform parts and attempts are set anew before each test, because handled
 * addresses and the link prefix outlive a single call.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { overridePlatform } from '../platform';
import { MemoryAppEvents } from '../platform/app_events';
import { MemoryPreferences } from '../platform/preferences';
import { AnalyticsManager } from './analytics_manager';
import { AppNavigation } from './app_navigation';
import { DynamicLinkService } from './dynamic_link_service';
import { AppNavigatorHost } from './navigator_host';
import { OpenBanking } from './open_banking';
import { attachPaidBasket, type PaidBasket } from './paid_basket';
import { PageRegistry } from './page_registry';
import { PaymentAttempts } from './payment_attempts';
import { resetNavigationServicesForTests, startNavigationServices } from './start_services';
import { UniversalLinks } from './universal_links';
import { installTestFlavor } from '../flavor_tarnwick';
import { recordLog } from '../test_support/log_records';
import { markFirstContent, resetFirstContentForTests } from '../utils/first_content';

/**
 * The domain has a path of its own, so the checks must compare host and path: a deep link has to
 * start with /links/tarnwick/, and a long link's path has to be /links, trailing slashes aside.
 */
const DOMAIN = 'http://127.0.0.1:8787/links';
const PREFIX = `${DOMAIN}/tarnwick/`;
const BASKET_ORDER = 'B-1001';

/** The basket as the order manager keeps it: emptied only for its own order. */
class FakeBasket implements PaidBasket {
  orderId = BASKET_ORDER;
  lines = 2;
  /**
   * Records each request, also one for another order that leaves the lines alone, so a test can
   * tell "asked once" from "emptied".
   */
  readonly asked: string[] = [];
  clearBasketForPaidOrder(orderId: string): void {
    this.asked.push(orderId);
    if (orderId === this.orderId) this.lines = 0;
  }
}

function deepLink(query: string, path = 'paymentResponse'): string {
  return `${PREFIX}${path}?${query}`;
}

/** The long link form the app gives the gateway: the deep link in "link". */
function longLink(deep: string): string {
  const url = new URL(`${DOMAIN}/`);
  // Setting the parameter percent-encodes the deep link, so its own "&" signs stay inside "link"
  // and do not become parameters of the long link.
  url.searchParams.set('link', deep);
  url.searchParams.set('apn', 'io.vennark.mealorra.tarnwick');
  return url.href;
}

let appEvents: MemoryAppEvents;
let basket: FakeBasket;

/**
 * Gives pending promises and short timers 30 ms to finish. Cases that expect no change need this:
 * waitFor would pass at once on a stack that is still untouched, before a wrong page had time to
 * appear.
 */
function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
}

async function mountWithCheckout() {
  render(
    <IonApp>
      <AppNavigatorHost home={() => <p>main page</p>} />
    </IonApp>,
  );
  const root = await AppNavigation.instance.rootKey.whenReady();
  // A push resolves only when its page is popped or removed, so it is not awaited here; the stack
  // length below tells when both pages stand.
  act(() => void AppNavigation.instance.push(() => <p>basket</p>, { name: 'Basket Page' }));
  act(() => void AppNavigation.instance.push(() => <p>checkout</p>, { name: 'Payment Processing Web View' }));
  await waitFor(() => expect(root.length).toBe(3));
  return root;
}

function stackNames() {
  // A route without a name is listed as "main". Here that is the home page, since the other pages
  // are pushed under names.
  return AppNavigation.instance.root.stack.map((route) => route.name ?? 'main');
}

beforeEach(() => {
  installTestFlavor();
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  // The new service starts with an empty set of handled addresses; with the old one, an address
  // used in an earlier test would be ignored. The cached prefix is dropped too and is built again
  // from the installed flavour.
  DynamicLinkService.resetForTests();
  PageRegistry.resetForTests();
  // Prints its arguments, so a test can read from the screen which result and ids reached the
  // page. The brackets would make an empty id visible.
  PageRegistry.register('Payment Confirmation', ({ success, orderId, restaurantId }) => (
    <p>
      {success ? 'paid' : 'not paid'} order=[{orderId}] restaurant=[{restaurantId}]
    </p>
  ));
  appEvents = new MemoryAppEvents();
  overridePlatform({ appEvents });
  basket = new FakeBasket();
  attachPaidBasket(basket);
});

// The basket is held outside the test, so it is detached again and later code cannot reach a
// basket of a finished test.
afterEach(() => attachPaidBasket(undefined));

describe('the return links given to the gateway', () => {
  it('carry the deep link with the three values, and both platforms’ app ids', async () => {
    const links = DynamicLinkService.instance;
    expect(DynamicLinkService.link).toBe(PREFIX);
    const success = new URL(
      await links.generatePaymentResponseLnk({ success: true, orderId: '1001', restaurantId: '5' }),
    );
    expect(`${success.origin}${success.pathname}`).toBe(`${DOMAIN}/`);
    expect(Object.fromEntries(success.searchParams)).toEqual({
      link: `${PREFIX}paymentResponse?success=true&orderId=1001&restaurantId=5`,
      apn: 'io.vennark.mealorra.tarnwick',
      amv: '0',
      ibi: 'io.vennark.mealorra.tarnwick',
      imv: '0',
    });
    // Success is left out here: it defaults to false and is still written into the link as
    // "success=false".
    const failure = await links.generatePaymentResponseLnk({ orderId: '1001', restaurantId: '5' });
    expect(DynamicLinkService.deepLinkIn(failure)).toBe(
      `${PREFIX}paymentResponse?success=false&orderId=1001&restaurantId=5`,
    );
  });

  // The deep link's query is encoded once by itself and once more as the value of "link", and each
  // parse takes off one layer. Without the inner layer, the order id "A&success=false" would split
  // into the id "A" and a second "success" value.
  it('keep ids with link characters intact on the way back', async () => {
    const link = await DynamicLinkService.instance.generatePaymentResponseLnk({
      success: true,
      orderId: 'A&success=false',
      restaurantId: '5 6/7',
    });
    const deep = new URL(DynamicLinkService.deepLinkIn(link)!);
    expect(Object.fromEntries(deep.searchParams)).toEqual({
      success: 'true',
      orderId: 'A&success=false',
      restaurantId: '5 6/7',
    });
  });
});

type Entry = 'opens the app' | 'web view';

interface ReturnCase {
  readonly name: string;
  readonly via: Entry;
  readonly address: string;
  readonly basketLines: number;
  readonly stack: readonly string[];
  readonly shows?: string;
}

// The code of the basket's open attempt is filled in when a case runs: the attempt opens in beforeEach.
const CODE = '{code}';
const ENDED = '{ended}';
/**
 * The braces go in unencoded here, but longLink and encodeURIComponent turn them into %7B and %7D,
 * which is why filled() looks for both spellings.
 */
const own = (query: string) => deepLink(`${query}&attempt=${CODE}`);
const successOwn = own(`success=true&orderId=${BASKET_ORDER}&restaurantId=5`);
const failureOwn = own(`success=false&orderId=${BASKET_ORDER}&restaurantId=5`);
const untouched = ['main', 'Basket Page', 'Payment Processing Web View'];
/**
 * A success shows the confirmation in place of everything above the main page, so one step back
 * leads to the main page and not into the checkout.
 */
const replaced = ['main', 'Payment Confirmation'];
/**
 * A failure puts the confirmation on top, so the basket and the checkout are still there beneath
 * it.
 */
const pushed = [...untouched, 'Payment Confirmation'];

/**
 * Each row enters either as a platform event, which needs the long form, or straight through
 * OpenBanking, which takes the bare deep link. Only a success for the basket's own order under its
 * open code empties the basket (2 lines to 0) and replaces the pages. With that same order and
 * code, any other "success" value counts as failure and pushes the confirmation. The remaining
 * rows must leave pages and basket as they were.
 */
const returnCases: ReturnCase[] = [
  {
    name: "success for the basket's order",
    via: 'opens the app',
    address: longLink(successOwn),
    basketLines: 0,
    stack: replaced,
    shows: `paid order=[${BASKET_ORDER}] restaurant=[5]`,
  },
  {
    name: "success for the basket's order",
    via: 'web view',
    address: successOwn,
    basketLines: 0,
    stack: replaced,
    shows: `paid order=[${BASKET_ORDER}] restaurant=[5]`,
  },
  {
    name: "success for another order under the attempt's code",
    via: 'opens the app',
    address: longLink(own('success=true&orderId=O-9&restaurantId=5')),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'success without a code',
    via: 'opens the app',
    address: longLink(deepLink(`success=true&orderId=${BASKET_ORDER}&restaurantId=5`)),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'success with a code no attempt has',
    via: 'web view',
    address: deepLink(`success=true&orderId=${BASKET_ORDER}&restaurantId=5&attempt=00ff00ff`),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'success with the code of an ended attempt',
    via: 'web view',
    address: deepLink(`success=true&orderId=${BASKET_ORDER}&restaurantId=5&attempt=${ENDED}`),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'success with user info',
    via: 'web view',
    address: successOwn.replace('http://', 'http://pay:me@'),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'success on a deeper path',
    via: 'web view',
    address: own(`success=true&orderId=${BASKET_ORDER}&restaurantId=5`).replace(
      'paymentResponse',
      'x/paymentResponse',
    ),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: "failure for the basket's order",
    via: 'opens the app',
    address: longLink(failureOwn),
    basketLines: 2,
    stack: pushed,
    shows: `not paid order=[${BASKET_ORDER}] restaurant=[5]`,
  },
  {
    name: "failure for the basket's order",
    via: 'web view',
    address: failureOwn,
    basketLines: 2,
    stack: pushed,
  },
  {
    name: "failure for another order under the attempt's code",
    via: 'web view',
    address: own('success=false&orderId=O-9&restaurantId=5'),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'success in capitals (counts as failure)',
    via: 'web view',
    address: own(`success=TRUE&orderId=${BASKET_ORDER}&restaurantId=5`),
    basketLines: 2,
    stack: pushed,
    shows: `not paid order=[${BASKET_ORDER}] restaurant=[5]`,
  },
  {
    name: 'success as a digit (counts as failure)',
    via: 'web view',
    address: own(`success=1&orderId=${BASKET_ORDER}&restaurantId=5`),
    basketLines: 2,
    stack: pushed,
  },
  {
    name: 'no restaurant id',
    via: 'web view',
    address: own(`success=true&orderId=${BASKET_ORDER}`),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'no ids',
    via: 'web view',
    address: own('success=false'),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a foreign host carrying the prefix in its query',
    via: 'web view',
    address: `https://evil.example/?next=${encodeURIComponent(successOwn)}`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a foreign host carrying the prefix unencoded in its query',
    via: 'web view',
    address: `https://evil.example/pay?next=${successOwn}`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a foreign host with the long link form',
    via: 'opens the app',
    address: `https://evil.example/?link=${encodeURIComponent(successOwn)}`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a long link carrying a foreign deep link',
    via: 'opens the app',
    address: longLink(`https://evil.example/tarnwick/paymentResponse?success=true&orderId=${BASKET_ORDER}`),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: "another host's path under the prefix",
    via: 'web view',
    address: `https://evil.example/links/tarnwick/paymentResponse?success=true&orderId=${BASKET_ORDER}`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'our host with the prefix only in its query',
    via: 'web view',
    address: `http://127.0.0.1:8787/other?x=${successOwn}`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'another flavour of the same domain',
    via: 'web view',
    address: `${DOMAIN}/othershop/paymentResponse?success=true&orderId=${BASKET_ORDER}`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a link without "paymentResponse"',
    via: 'opens the app',
    address: longLink(deepLink('success=true&orderId=B-1001', 'orders')),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a link without "paymentResponse"',
    via: 'web view',
    address: deepLink('success=true&orderId=B-1001', 'paymentResponses'),
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a dynamic link without a "link" parameter',
    via: 'opens the app',
    address: `${DOMAIN}/?apn=io.vennark.mealorra.tarnwick`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'a "link" parameter that is not an address',
    via: 'opens the app',
    address: `${DOMAIN}/?link=not%20a%20link`,
    basketLines: 2,
    stack: untouched,
  },
  {
    name: 'an address that is not one',
    via: 'web view',
    address: 'paymentResponse?success=true',
    basketLines: 2,
    stack: untouched,
  },
];

let openCode = '';
let endedCode = '';

/** The case's address with the codes of this run's attempts. */
function filled(address: string): string {
  // The ended code needs only the plain spelling, as the row that uses it is never wrapped in a
  // long link.
  return address
    .replaceAll(CODE, openCode)
    .replaceAll(encodeURIComponent(CODE), openCode)
    .replaceAll(ENDED, endedCode);
}

// Runs after the first beforeEach, and the attempts start on fresh preferences, so no code from an
// earlier test is still known.
beforeEach(async () => {
  PaymentAttempts.resetForTests();
  overridePlatform({ preferences: new MemoryPreferences() });
  openCode = await PaymentAttempts.instance.start(BASKET_ORDER);
  // A second attempt for the same order, ended at once. The first must stay open through this, so
  // the rows can tell an ended code from an open one although both belong to the same order.
  endedCode = await PaymentAttempts.instance.start(BASKET_ORDER);
  await PaymentAttempts.instance.end(endedCode);
});

describe('return links', () => {
  it.each(returnCases)('$name, arriving as it $via: basket $basketLines lines, pages $stack', async (c) => {
    // Works on a copy, so the shared table row keeps its placeholders.
    c = { ...c, address: filled(c.address) };
    await mountWithCheckout();
    void DynamicLinkService.instance.handleDynamicLinks();
    // The service adds its listener only after the launch address has been read, so the event is
    // sent once that listener is there.
    await waitFor(() => expect(appEvents.urlListenerCount).toBe(1));
    await act(async () => {
      if (c.via === 'opens the app') appEvents.openUrl(c.address);
      else await new OpenBanking().handlePaymentResponse(c.address);
    });
    await settle();
    await waitFor(() => expect(stackNames()).toEqual(c.stack));
    expect(basket.lines).toBe(c.basketLines);
    if (c.shows) expect(screen.getByText(c.shows)).toBeInTheDocument();
  });

  it('waits at a cold start until the navigator exists, and handles a link once however often it comes', async () => {
    // The link is the launch address this time, and no host is mounted yet.
    appEvents = new MemoryAppEvents(filled(longLink(successOwn)));
    overridePlatform({ appEvents });
    void DynamicLinkService.instance.handleDynamicLinks();
    // The second call gets the promise of the first, so the launch link is read once and one
    // listener is added, as the count at the end confirms.
    void DynamicLinkService.instance.handleDynamicLinks();
    await settle();
    // The service has read the link by now, yet the basket is not asked before there is a
    // navigator to show the result on.
    expect(basket.asked).toEqual([]);

    render(
      <IonApp>
        <AppNavigatorHost home={() => <p>main page</p>} />
      </IonApp>,
    );
    await waitFor(() => expect(stackNames()).toEqual(replaced));
    // The same address comes again as an event. It is already in the service's handled set, so the
    // basket is not asked a second time.
    appEvents.openUrl(filled(longLink(successOwn)));
    await settle();
    expect(basket.asked).toEqual([BASKET_ORDER]);
    expect(stackNames()).toEqual(replaced);
    expect(appEvents.urlListenerCount).toBe(1);
  });

  it('ignores a missing or empty address without failing', async () => {
    await expect(new OpenBanking().handlePaymentResponse(undefined)).resolves.toBeUndefined();
    await expect(new OpenBanking().handlePaymentResponse(null)).resolves.toBeUndefined();
    await expect(new OpenBanking().handlePaymentResponse('')).resolves.toBeUndefined();
  });

  it('stops at a launch link that cannot be read, without listening for later ones', async () => {
    appEvents.launchFailure = new Error('no launch data');
    // The launch address is awaited before the listener is added, so its rejection ends the start
    // early. The rejected promise is kept, and a later call on the same instance would get it
    // again.
    await expect(DynamicLinkService.instance.handleDynamicLinks()).rejects.toThrow('no launch data');
    expect(appEvents.urlListenerCount).toBe(0);
  });

  it.each([
    ['GBP', true],
    ['gbp', false],
    ['EUR', false],
    [undefined, false],
  ])('offers open banking for %s: %s', (code, supported) => {
    // The code is compared as written: "gbp" is refused just as "EUR" is, and a missing code
    // counts as unsupported.
    expect(OpenBanking.isSupported(code)).toBe(supported);
  });
});

describe('the link services the app starts', () => {
  afterEach(() => {
    resetNavigationServicesForTests();
    vi.restoreAllMocks();
  });
  const logged = recordLog();

  it('wait for the first rows, then handle the launch link and those that came before, once each', async () => {
    // Just started: the fallback for rows that never come is seconds away.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    // Sets the first content back to "not shown", so the services hold links until
    // markFirstContent is called below.
    resetFirstContentForTests(false);
    const failure = filled(longLink(failureOwn));
    appEvents = new MemoryAppEvents(failure);
    overridePlatform({ appEvents });
    await mountWithCheckout();
    startNavigationServices();
    // The second start must add nothing; the count of one listener further down would show a
    // double start.
    startNavigationServices();
    // The launch link may come again as an event; the success comes while the first rows load.
    appEvents.openUrl(failure);
    appEvents.openUrl(filled(longLink(successOwn)));
    await settle();
    // Two more links have arrived besides the launch link, and none may touch the pages before the
    // first content is there.
    expect(stackNames()).toEqual(untouched);
    // The one listener so far is the one that collects addresses for later.
    expect(appEvents.urlListenerCount).toBe(1);

    act(() => markFirstContent());
    // The launch failure is shown first, then the success replaces the pages above the main page.
    await waitFor(() => expect(stackNames()).toEqual(replaced));
    // Looks again after a pause, so a confirmation that comes late on top of the replaced pages
    // would be caught.
    await settle();
    expect(stackNames()).toEqual(replaced);
    // Only the success asks the basket, and only once; the failure link, which came twice, does
    // not appear.
    expect(basket.asked).toEqual([BASKET_ORDER]);
    // The dynamic links and the universal links listen now, and nothing holds addresses any more.
    expect(appEvents.urlListenerCount).toBe(2);
  });

  it('stop holding addresses when the launch link cannot be read, and say so', async () => {
    appEvents.launchFailure = new Error('no launch data');
    startNavigationServices();
    await waitFor(() => expect(logged.messages('error')).toContain('A link service did not start'));
    // The dynamic links stopped before adding a listener and the collecting one is gone, so the
    // one left belongs to the universal links, which get over an unreadable launch link.
    expect(appEvents.urlListenerCount).toBe(1);
  });
});

describe('universal links', () => {
  it.each([
    ['an address', 'https://tarnwick.example/menu', 'https://tarnwick.example/menu'],
    ['a malformed link', 'not a link', ''],
    ['no link', undefined, ''],
  ])('keep the launch link when it is %s, and route none', async (_case, launch, kept) => {
    appEvents = new MemoryAppEvents(launch);
    overridePlatform({ appEvents });
    const links = new UniversalLinks();
    await links.initPlatformStateForUriUniLinks();
    // A malformed or missing launch link is kept as an empty string, not as undefined and not as
    // the raw text "not a link".
    expect(links.initialLink).toBe(kept);
    // A link that comes later is kept as the latest link.
    appEvents.openUrl('https://tarnwick.example/later');
    expect(links.latestLink).toBe('https://tarnwick.example/later');
    links.dispose();
  });

  it('keep nothing when the platform cannot tell the launch link', async () => {
    appEvents.launchFailure = new Error('platform');
    const links = new UniversalLinks();
    // The same platform failure that rejects the start of the dynamic links is absorbed here: the
    // call resolves and the initial link stays empty.
    await expect(links.initPlatformStateForUriUniLinks()).resolves.toBeUndefined();
    expect(links.initialLink).toBe('');
  });
});
