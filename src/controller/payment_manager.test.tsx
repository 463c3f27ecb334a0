import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryOption } from '../models/delivery_option';
import { PaymentMethod } from '../models/payment_method';
import { Restaurant } from '../models/restaurant';
import { MobileAPI } from '../networking/mobile_api';
import { CheckoutRedirectType, PaymentAPI } from '../networking/payment_api';
import { TEST_SECRET, withStandIn } from '../test_support/stand_in_harness';
import { TransportError } from '../networking/transport';
import { overridePlatform } from '../platform';
import { MemoryAnalytics } from '../platform/analytics';
import { MemoryAppEvents } from '../platform/app_events';
import { MemorySystemBrowser } from '../platform/system_browser';
import { AnalyticsManager } from '../services/analytics_manager';
import { AppNavigation } from '../services/app_navigation';
import { DynamicLinkService } from '../services/dynamic_link_service';
import { GlobalNavigation } from '../services/global_navigation';
import { AppNavigatorHost } from '../services/navigator_host';
import { OpenBanking } from '../services/open_banking';
import { attachPaidBasket } from '../services/paid_basket';
import { PageNames, PageRegistry } from '../services/page_registry';
import { coupons, customer, lineOf, menu, restaurantJson } from '../test_support/basket_fixtures';
import { OrderManager } from './order_manager';
import { IncompleteCheckoutError, PaymentManager, payBasketOnline, paymentHandler } from './payment_manager';

const standIn = withStandIn();

/** What the customer does on the gateway's page, in the web view stand-in of these tests. */
let customerPresses: 'pay' | 'fail' | 'nothing' = 'pay';

/**
 * The payment web view as these tests stand it in: it opens the checkout link the way a browser would,
 * presses the page's button, and hands the return link the gateway redirects to over to `OpenBanking`
 * without loading it, as the real web view does with a navigation to the app's link domain.
 */
function WebViewStandIn({ checkoutLink }: { checkoutLink: string }) {
  // With 'nothing' the page just stays open, which leaves the test to decide when the attempt
  // ends. Otherwise the steps run unattended after mounting, and the tests wait for their effect
  // on the screen.
  useEffect(() => {
    if (customerPresses === 'nothing') return;
    void (async () => {
      const page = await (await fetch(checkoutLink)).text();
      if (!page.includes('>Pay</button>')) throw new Error('not the checkout page');
      // The manual redirect mode keeps fetch from following the gateway's redirect, so its
      // location header can be read here and the return link is never loaded.
      const reply = await fetch(`${checkoutLink}/${customerPresses}`, { method: 'POST', redirect: 'manual' });
      const deepLink = DynamicLinkService.deepLinkIn(reply.headers.get('location'));
      await new OpenBanking().handlePaymentResponse(deepLink);
    })();
  }, [checkoutLink]);
  return <p>checkout {checkoutLink}</p>;
}

/**
 * Puts the outcome and the order id into one text, so that a single findByText checks both.
 */
function Confirmation({ success, orderId }: { success: boolean; orderId: string }) {
  return <p>{success ? `paid ${orderId}` : `payment failed ${orderId}`}</p>;
}

let orders: OrderManager;
let browser: MemorySystemBrowser;
let restaurant: Restaurant;

function basketOrders(): OrderManager {
  return new OrderManager({
    restaurantSupportsTable: async () => false,
    analytics: () => ({ addToCart: async () => undefined, removeFromCart: async () => undefined }),
    user: () => customer(),
    orderApi: () => new MobileAPI({ baseUrl: standIn().mobileUrl }),
  });
}

async function mount() {
  render(
    <IonApp>
      <AppNavigatorHost home={() => <p>main page</p>} />
    </IonApp>,
  );
  // Tests push pages straight after mounting, so this waits until the navigator is ready to take
  // them.
  await act(() => GlobalNavigation.instance.navigatorKey.whenReady());
}

/**
 * Two steps on purpose: gateway() gives the factory that payBasketOnline expects, and the client
 * itself is made only when PaymentManager.checkout calls it, after the check for missing values.
 */
const gateway = () => () => new PaymentAPI({ baseUrl: standIn().gatewayUrl });
const routes = () =>
  standIn()
    .requests()
    .map((request) => request.route);
/**
 * The main page has no route name, so undefined here means that no named page stands on top of it.
 */
const top = () => AppNavigation.instance.root.current?.name;
const stackNames = () => AppNavigation.instance.root.stack.map((route) => route.name);
const busyDialogOpen = () => AppNavigation.instance.overlays.hasOpenModal;

/** Runs one card attempt for the basket and gives what it failed with. */
async function attemptFailure(userId: string | null = 'u-9'): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    // Null stands for "no user", because passing undefined would bring back the default 'u-9'.
    // Both outcomes are turned into a fulfilled promise: a success gives undefined, a failure
    // gives the error itself, so act() does not reject.
    failure = await payBasketOnline(orders, userId ?? undefined, undefined, gateway()).then(
      () => undefined,
      (error: unknown) => error,
    );
  });
  return failure;
}

beforeEach(async () => {
  // The attempts run on real network replies that land whenever they land, outside any act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // These services are shared singletons; without the resets, pages and links of one test would
  // reach the next. The registrations and the mount below have to come after them.
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  DynamicLinkService.resetForTests();
  PageRegistry.resetForTests();
  // Kept in a variable so that the tests can read which addresses were opened and replace canOpen.
  browser = new MemorySystemBrowser();
  overridePlatform({
    analytics: new MemoryAnalytics(),
    appEvents: new MemoryAppEvents(),
    systemBrowser: browser,
  });
  PageRegistry.register(PageNames.paymentWebView, (args) => <WebViewStandIn {...args} />);
  PageRegistry.register(PageNames.paymentConfirmation, (args) => <Confirmation {...args} />);
  // Tests change this to 'fail' or 'nothing', so it is set back before each one.
  customerPresses = 'pay';
  // The stand-in's own restaurant: its merchant key and signing secret are the ones the gateway checks.
  restaurant = Restaurant.fromJson(
    restaurantJson({ merchant_key: standIn().settings.merchantKey, secret: TEST_SECRET }),
  );
  orders = basketOrders();
  orders.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
  // A pick-up order needs no delivery address, so the basket can be sent as it stands.
  orders.option = DeliveryOption.pick_up;
  attachPaidBasket(orders);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await mount();
});

afterEach(() => {
  // Detaches the basket of the finished test, the counterpart of the call in beforeEach.
  attachPaidBasket(undefined);
  // Puts console.warn back, along with the spies that single tests place on the browser and the
  // link service.
  vi.restoreAllMocks();
});

describe('a card payment against the stand-in gateway', () => {
  it('pays: temporary order, coupon, signed checkout, web view; the basket empties and the confirmation shows', async () => {
    orders.coupon = coupons.tenPercent();
    orders.setPaymentMethod(PaymentMethod.card);
    // Awaiting the whole attempt works here because the paid confirmation replaces the web view
    // page, which completes the push that the attempt waits for.
    await act(() => payBasketOnline(orders, 'u-9', undefined, gateway()));
    // The first request is the temporary order, so its body holds the id under which the whole
    // attempt runs.
    const orderId = JSON.parse(standIn().requests()[0]!.body).order_id as string;
    // The order of the three matters: the coupon is redeemed only once the temporary order is
    // accepted, and the checkout link is asked for last.
    expect(routes()).toEqual(['mobile/sendOrderSync', 'mobile/redeem', 'gateway/checkoutpay/link']);
    expect(standIn().state.checkouts.size).toBe(1);
    const [checkout] = [...standIn().state.checkouts.values()];
    expect(checkout.state).toBe('paid');
    // The soup comes to 5.40; the ten percent coupon takes off 0.54, which leaves 4.86. A redirect
    // type of '1' is the card checkout.
    expect(checkout.fields).toMatchObject({
      order_id: orderId,
      amount: '4.86',
      currency: 'GBP',
      redirect_type: '1',
    });
    // The success address is the only one of the four that says so.
    expect(
      new URL(DynamicLinkService.deepLinkIn(checkout.fields.success_url)!).searchParams.get('success'),
    ).toBe('true');
    // The gateway gets a single failure link for a failed payment, an error and a way back.
    for (const key of ['failed_url', 'error_url', 'back_url'])
      expect(checkout.fields[key]).toBe(checkout.fields.failed_url);
    expect(checkout.fields.failed_url).not.toBe(checkout.fields.success_url);

    await screen.findByText(`paid ${orderId}`);
    expect(orders.items).toEqual([]);
    // Right above the main page: the web view is gone, and so is the busy dialog.
    await waitFor(() => expect(stackNames()).toEqual([undefined, 'Payment Confirmation']));
    expect(busyDialogOpen()).toBe(false);
    // The placement is released again, so the customer can order once more.
    expect(orders.isPlacingOrder).toBe(false);
  });

  it('fails: the failed confirmation stands above the web view, the basket stays; cancelling ends the attempt', async () => {
    customerPresses = 'fail';
    orders.setPaymentMethod(PaymentMethod.card);
    let ended = false;
    // Not awaited: the failed confirmation is pushed above the web view instead of replacing it,
    // so the attempt is still waiting for that page to close.
    const attempt = payBasketOnline(orders, 'u-9', undefined, gateway()).then(() => (ended = true));
    // Throwing makes waitFor try again until the temporary order has arrived.
    const orderId = await waitFor(() => {
      const sent = standIn().requests()[0];
      if (sent === undefined) throw new Error('no order yet');
      return JSON.parse(sent.body).order_id as string;
    });
    await screen.findByText(`payment failed ${orderId}`);
    await waitFor(() =>
      expect(stackNames()).toEqual([undefined, 'Payment Processing Web View', 'Payment Confirmation']),
    );
    expect(orders.items).toHaveLength(1);
    expect(orders.orderId).toBe(orderId);
    expect(ended).toBe(false);
    // The customer closes the confirmation and cancels the checkout.
    await act(() => AppNavigation.instance.root.pop());
    await act(() => AppNavigation.instance.root.pop());
    await act(() => attempt);
    expect(ended).toBe(true);
    expect(orders.items).toHaveLength(1);
    expect(busyDialogOpen()).toBe(false);
  });

  it('the busy dialog stays while the attempt is prepared, and gives way to the checkout page', async () => {
    customerPresses = 'nothing';
    // The delay holds the temporary order back for 150 ms, long enough to see the dialog before
    // the checkout page opens.
    standIn().setFault('mobile/sendOrderSync', { kind: 'delay', delayMs: 150 });
    orders.setPaymentMethod(PaymentMethod.card);
    const attempt = payBasketOnline(orders, 'u-9', undefined, gateway());
    await waitFor(() => expect(busyDialogOpen()).toBe(true));
    await screen.findByText(/^checkout /);
    // The dialog is dismissed before the page is pushed, so it has to be gone as soon as the
    // checkout text shows.
    expect(busyDialogOpen()).toBe(false);
    await waitFor(() => expect(top()).toBe('Payment Processing Web View'));
    await act(() => AppNavigation.instance.root.pop());
    await act(() => attempt);
  });

  it('a second tap while the attempt runs sends nothing and keeps the attempt’s order id', async () => {
    customerPresses = 'nothing';
    orders.setPaymentMethod(PaymentMethod.card);
    const first = payBasketOnline(orders, 'u-9', undefined, gateway());
    // The id can be read at once: payBasketOnline builds the attempt, and with it the new id,
    // before its first await.
    const id = orders.orderId;
    // Only Date is faked, so timers and network replies keep running for the first attempt. With
    // the clock five seconds on, an id made by the second tap would show as a change.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5000);
    // Returns early because an order is being placed, so it neither makes an id nor sends a
    // request.
    await payBasketOnline(orders, 'u-9', undefined, gateway());
    vi.useRealTimers();
    expect(orders.orderId).toBe(id);
    await screen.findByText(/^checkout /);
    await act(() => AppNavigation.instance.root.pop());
    await act(() => first);
    expect(routes().filter((route) => route === 'mobile/sendOrderSync')).toHaveLength(1);
  });
});

describe('an open-banking payment', () => {
  it('opens the checkout in the system browser and ends at once; never the web view', async () => {
    orders.setPaymentMethod(PaymentMethod.openBanking);
    // Ends without any page being closed: once the system browser has taken the link, the attempt
    // has nothing more to wait for inside the app.
    await act(() => payBasketOnline(orders, 'u-9', undefined, gateway()));
    const [checkout] = [...standIn().state.checkouts.values()];
    expect(checkout.fields.redirect_type).toBe('2');
    expect(browser.opened).toEqual([expect.stringMatching(/\/gateway\/checkout\/[0-9a-f]+$/)]);
    expect(top()).toBeUndefined();
    expect(busyDialogOpen()).toBe(false);
    // The outcome is not known yet at this point, so the basket must stay.
    expect(orders.items).toHaveLength(1);
  });

  it('tells the customer when the system cannot open the page', async () => {
    orders.setPaymentMethod(PaymentMethod.openBanking);
    vi.spyOn(browser, 'canOpen').mockResolvedValue(false);
    // Not awaited, since the attempt waits until the customer closes the alert.
    const attempt = payBasketOnline(orders, 'u-9', undefined, gateway());
    expect(await screen.findByText('Could not open')).toBeInTheDocument();
    expect(
      screen.getByText(/^Failed to open http:\/\/127\.0\.0\.1:\d+\/gateway\/checkout\//),
    ).toBeInTheDocument();
    act(() => screen.getByText('Got it').click());
    // Fulfils rather than rejects: a page that cannot be opened is reported to the customer and
    // not to the caller.
    await act(() => attempt);
    expect(browser.opened).toEqual([]);
  });
});

describe('failures of an attempt', () => {
  it('a refused temporary order asks for no return link and no checkout', async () => {
    // The refusal sits in the body: HTTP itself answers 200, and the status '400' inside is what
    // stops the attempt.
    standIn().setFault('mobile/sendOrderSync', {
      kind: 'status',
      status: 200,
      body: { status: '400', message: 'Ordering is paused' },
    });
    // The spy goes on the instance that exists after the reset in beforeEach, the same one the
    // attempt uses.
    const links = vi.spyOn(DynamicLinkService.instance, 'generatePaymentResponseLnk');
    orders.setPaymentMethod(PaymentMethod.card);
    expect(await attemptFailure()).toHaveProperty('message', 'Ordering is paused');
    expect(links).not.toHaveBeenCalled();
    expect(routes()).toEqual(['mobile/sendOrderSync']);
    expect(busyDialogOpen()).toBe(false);
  });

  // Each row gives a title, the fault and the text expected from it. A refusal without a message
  // falls back to 'Undefined error'.
  it.each([
    [
      'a refusal with its message',
      { kind: 'status' as const, status: 200, body: { status: '401', message: 'Merchant blocked' } },
      'Merchant blocked',
    ],
    [
      'a refusal without one',
      { kind: 'status' as const, status: 200, body: { status: 200 } },
      'Undefined error',
    ],
    ['a lost connection', { kind: 'close' as const }, 'No internet connection'],
  ])(
    'a gateway failure, %s, fails the attempt with its text and keeps the basket',
    async (_name, fault, text) => {
      // Only the checkout route is disturbed; the temporary order before it is still accepted.
      standIn().setFault('gateway/checkoutpay/link', fault);
      orders.setPaymentMethod(PaymentMethod.card);
      const failure = await attemptFailure();
      // The gateway's error result is wrapped in a TransportError, whose message has to show the
      // original text.
      expect(failure).toBeInstanceOf(TransportError);
      expect((failure as TransportError).message).toBe(text);
      expect(orders.items).toHaveLength(1);
      expect(top()).toBeUndefined();
      expect(busyDialogOpen()).toBe(false);
    },
  );

  it('a wrong signing secret is refused by the gateway', async () => {
    const wrong = Restaurant.fromJson(
      restaurantJson({ merchant_key: standIn().settings.merchantKey, secret: 'not-it' }),
    );
    // The basket is emptied first, so that its only line and its restaurant both come from the one
    // with the wrong secret.
    orders.clearBasket();
    orders.addToBasket(lineOf(menu.soup(), wrong), wrong);
    orders.setPaymentMethod(PaymentMethod.card);
    expect(await attemptFailure()).toBeInstanceOf(TransportError);
    // The request did reach the gateway, but it was turned down before a checkout was created.
    expect(standIn().state.checkouts.size).toBe(0);
  });

  it('a missing value the gateway needs stops the attempt before anything is sent', async () => {
    // The missing user id is found while the attempt is being built, which is before the busy
    // dialog and the temporary order.
    expect(await attemptFailure(null)).toBeInstanceOf(IncompleteCheckoutError);
    expect(standIn().requests()).toEqual([]);
  });
});

describe('PaymentManager', () => {
  it('takes the basket’s grand total with two decimals and a new order id for each attempt', () => {
    orders.setPaymentMethod(PaymentMethod.openBanking);
    const first = PaymentManager.forBasket(orders, 'u-9', gateway());
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 1000);
    const second = PaymentManager.forBasket(orders, 'u-9', gateway());
    vi.useRealTimers();
    // Without a coupon the soup keeps its full 5.40, and the second decimal is written even though
    // it is zero.
    expect([first.amount, first.currency, first.restaurantId, first.redirectType]).toEqual([
      '5.40',
      'GBP',
      '42',
      CheckoutRedirectType.openBanking,
    ]);
    // The first attempt keeps the id it was built with, while the basket moves on to that of the
    // latest attempt.
    expect(second.orderId).not.toBe(first.orderId);
    expect(orders.orderId).toBe(second.orderId);
  });

  it('never shows the signing secret in its text forms', () => {
    const payment = PaymentManager.forBasket(orders, 'u-9', gateway());
    // String() goes through toString and JSON.stringify through toJSON, so both text forms are
    // covered.
    expect(`${String(payment)} ${JSON.stringify(payment)}`).not.toContain(TEST_SECRET);
  });

  it('the handler holds the one placement: an order meanwhile is refused', async () => {
    customerPresses = 'nothing';
    orders.setPaymentMethod(PaymentMethod.card);
    const payment = PaymentManager.forBasket(orders, 'u-9', gateway());
    // Calls the handler directly, past the early return of payBasketOnline, so the refusal below
    // comes from the placement that runPlacement holds.
    const attempt = paymentHandler(orders, payment);
    await expect(orders.placeOrder(undefined)).rejects.toThrow('Your order is already being placed');
    await screen.findByText(/^checkout /);
    // Closing the web view ends the placement, and the attempt can then be awaited.
    await act(() => AppNavigation.instance.root.pop());
    await act(() => attempt);
  });
});
