/*
 * Exercises the payment method page through the DOM: the methods offered, the instructions for
 * each, and the flows behind the bottom button. Each test puts one line into a real OrderManager
 * with a local order API, renders the page, and reads rows, steps and button title back from the
 * screen. Final orders are collected in a record that the test holds, so it can check that one was
 * sent or that none was. Look, flavor, success page and animation list are set up before each
 * test, and navigation and registries are reset after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lineOf, makeRestaurant, menu } from '../../test_support/basket_fixtures';
import { OrderManager, type OrderApi } from '../../controller/order_manager';
import { installTestFlavor } from '../../flavor_tarnwick';
import { DeliveryOption } from '../../models/delivery_option';
import { PaymentMethod } from '../../models/payment_method';
import type { HttpResponse } from '../../networking/transport';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { PageRegistry } from '../../services/page_registry';
import { TypeRegistry } from '../../utils/type_registry';
import { renderInApp, menuWorld } from '../../test_support/menu_test_world';
import { PaymentMethodPage } from './payment_method_page';

// The illustration as a probe: each tile that starts an animation is counted, and the test completes it.
const flare = vi.hoisted(() => ({ started: [] as string[] }));
// Vitest lifts this call above the imports, so the factory can use `flare` only because that comes
// from vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('../../widgets/flare_wrapper', () => ({
  FLARE_ASSET: 'assets/animations/flare.flr',
  FlareWrapper: ({
    animation,
    onCompleted,
  }: {
    animation: { artboard: string; animation: string };
    onCompleted?: (name: string) => void;
  }) => {
    const label = `${animation.artboard}/${animation.animation}`;
    // Runs on mount and when the label changes, not on a plain redraw. A second entry with the
    // same label would therefore reveal a tile that was mounted again.
    useEffect(() => {
      flare.started.push(label);
    }, [label]);
    return (
      <button type="button" data-testid="flare" onClick={() => onCompleted?.(animation.animation)}>
        {label}
      </button>
    );
  },
}));

/**
 * `final` collects the text of each final order. Setting `refuse` makes the reply a status 400
 * that carries this text as its message.
 */
interface SentOrders {
  final: string[];
  refuse?: string;
}

function orderApi(sent: SentOrders): OrderApi {
  // Only the fields given here exist on the reply; the double cast stands in for the rest of
  // HttpResponse.
  const reply = (data: unknown) => ({ data, request: {} }) as unknown as HttpResponse;
  return {
    processOrderTemporary: async () => reply({ status: '200' }),
    processOrder: async (text) => {
      // Recorded before the reply is chosen, so a refused order counts as sent too.
      sent.final.push(text);
      return reply(sent.refuse === undefined ? { status: '200' } : { status: '400', message: sent.refuse });
    },
    redeemCoupon: async () => true,
  };
}

/**
 * Makes a basket holding one soup for the given order option. The overrides shape the restaurant,
 * such as its currency or payment_option_ids, and the default record is a new object on each call,
 * so tests do not share sent orders.
 */
function basket(
  option: DeliveryOption,
  overrides: Record<string, unknown> = {},
  sent: SentOrders = { final: [] },
) {
  const world = menuWorld();
  const orders = new OrderManager({
    restaurantSupportsTable: async () => false,
    analytics: () => ({ addToCart: async () => undefined, removeFromCart: async () => undefined }),
    user: () => undefined,
    orderApi: () => orderApi(sent),
  });
  const restaurant = makeRestaurant(overrides);
  orders.addToBasket(lineOf(menu.soup(), restaurant), restaurant);
  orders.option = option;
  // The manager built here replaces the one from menuWorld, so the page and the test act on the
  // same basket.
  return { world: { ...world, orders }, orders, sent };
}

/**
 * Cash is set explicitly because the page otherwise starts on the first method offered. With cash
 * chosen, the bottom button takes the route that asks for confirmation and sends a final order.
 */
function cashBasket(sent?: SentOrders) {
  const made = basket(DeliveryOption.eat_in, { payment_option_ids: '0', currency: 'EUR' }, sent);
  made.orders.setPaymentMethod(PaymentMethod.cash);
  return made;
}

function page() {
  return screen.getByTestId('payment-method-page');
}

/**
 * The text of a row can include ', selected', which is cut off so that names compare equal whether
 * marked or not; the mark itself is read from data-checked.
 */
function rows(): { name: string; marked: boolean }[] {
  return Array.from(page().querySelectorAll('.payment-method-row'), (row) => ({
    name: (row.textContent ?? '').replace(', selected', ''),
    marked: row.getAttribute('data-checked') === 'true',
  }));
}

function steps(): string[] {
  return Array.from(screen.getByTestId('payment-method-steps').querySelectorAll('.tutorial-step-title')).map(
    (title) => title.textContent ?? '',
  );
}

function bottomTitle(): string {
  return document.querySelector('.bottom-button-text')?.textContent ?? '';
}

async function show(world: ReturnType<typeof basket>['world']) {
  renderInApp(world, () => <PaymentMethodPage />);
  await screen.findByTestId('payment-method-page');
}

beforeEach(() => {
  forceLook('md');
  installTestFlavor({ restId: '42' });
  flare.started.length = 0;
  PageRegistry.register('Order Success', ({ orderId }) => (
    <p data-testid="order-success">success {orderId}</p>
  ));
});

afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
  PageRegistry.resetForTests();
});

describe('the methods offered', () => {
  // Each case pairs an order option and restaurant overrides with the expected rows. The step
  // count belongs to the first method, which is the marked one: 3 where Bank Payment leads, 2
  // where Card leads.
  it.each([
    {
      case: 'eat-in in pounds, cash and card',
      option: DeliveryOption.eat_in,
      overrides: { payment_option_ids: '0,1' },
      names: ['Bank Payment', 'Card', 'Cash'],
      button: 'Pay',
      stepCount: 3,
    },
    {
      case: 'pick-up in pounds',
      option: DeliveryOption.pick_up,
      overrides: {},
      names: ['Bank Payment', 'Card'],
      button: 'Pay',
      stepCount: 3,
    },
    {
      case: 'pick-up in euros',
      option: DeliveryOption.pick_up,
      overrides: { currency: 'EUR' },
      names: ['Card'],
      button: 'Pay',
      stepCount: 2,
    },
    {
      case: 'delivery in pounds',
      option: DeliveryOption.delivery,
      overrides: {},
      names: ['Bank Payment', 'Card', 'Card on delivery', 'Cash on delivery'],
      button: 'Pay',
      stepCount: 3,
    },
    {
      case: 'delivery in euros: cards are always taken',
      option: DeliveryOption.delivery,
      overrides: { currency: 'EUR', payment_option_ids: '0,2' },
      names: ['Card', 'Cash on delivery'],
      button: 'Pay',
      stepCount: 2,
    },
  ])('$case: $names, the first marked', async ({ option, overrides, names, button, stepCount }) => {
    const { world } = basket(option, overrides);
    await show(world);
    // Builds the full expected list, so order matters as well as content. For pick-up in euros it
    // is a single row, Card, marked.
    expect(rows()).toEqual(names.map((name, index) => ({ name, marked: index === 0 })));
    expect(bottomTitle()).toBe(button);
    expect(steps()).toHaveLength(stepCount);
  });

  it('shows an empty illustration and no steps without any method, and reads "Place order now"', async () => {
    const { world, orders } = basket(DeliveryOption.eat_in);
    // basket() requires an option, so it is taken away afterwards; without one the page has no
    // method to offer.
    orders.option = undefined;
    await show(world);
    expect(rows()).toEqual([]);
    expect(steps()).toEqual([]);
    expect(screen.queryByTestId('flare')).toBeNull();
    expect(bottomTitle()).toBe('Place order now');
  });
});

describe('the instructions', () => {
  it.each([
    [
      PaymentMethod.card,
      [
        'Input your credit or debit card details and proceed with our secure payment system',
        "Verify that it's you who made the transaction with 3D Secure",
      ],
    ],
    [
      PaymentMethod.openBanking,
      [
        'Select your desired bank',
        'Your chosen Mobile Banking app will open',
        'After your transaction has been processed, you will automatically be transfered back here',
      ],
    ],
    [
      PaymentMethod.cashOnDelivery,
      [
        'Place your order now',
        'Wait for your order to be delivered',
        'Pay with cash when your order has been delivered',
      ],
    ],
    [
      PaymentMethod.cardOnDelivery,
      [
        'Place your order now',
        'Wait for your order to be delivered',
        'Pay with the card when your order has been delivered',
      ],
    ],
  ])('%s', async (method, titles) => {
    const { world, orders } = basket(DeliveryOption.delivery, { payment_option_ids: '0,1,2,3' });
    orders.deliveryAddress = undefined;
    // Chosen before the page is rendered, so the steps checked are those of the first drawing and
    // do not depend on a tap.
    act(() => orders.setPaymentMethod(method));
    await show(world);
    expect(steps()).toEqual(titles);
  });

  it('gives the card fields and the bank notes, misspellings kept', async () => {
    const { world, orders } = basket(DeliveryOption.eat_in);
    // Nothing has been chosen yet, so the page stands on bank payment and its waiting note is
    // already visible.
    await show(world);
    expect(
      screen.getByText('Please wait until you are automaticaly transfered back to the app.'),
    ).toBeInTheDocument();
    // Changes the manager directly instead of tapping a row, which shows that the page follows the
    // manager's state whoever changes it.
    act(() => orders.setPaymentMethod(PaymentMethod.card));
    const fields = await screen.findByTestId('card-fields');
    expect(Array.from(fields.querySelectorAll('figcaption'), (c) => c.textContent)).toEqual([
      "Card Holder's Name",
      'Card Number',
      'Expiry Date',
      'Card Security Code',
    ]);
  });
});

describe('choosing a method', () => {
  it('swaps the tile, steps and title at once; the same method again keeps the running tile', async () => {
    const { world } = basket(DeliveryOption.eat_in, { payment_option_ids: '0,1' });
    await show(world);
    // The list of started animations is the measure throughout this test: one entry for the first
    // tile, one more for each real change.
    await waitFor(() => expect(flare.started).toEqual(['MobileBanking/start']));

    fireEvent.click(screen.getByTestId(`payment-method-${PaymentMethod.cash}`));
    await waitFor(() => expect(flare.started).toEqual(['MobileBanking/start', 'Cash/start']));
    expect(rows().find((row) => row.marked)?.name).toBe('Cash');
    expect(bottomTitle()).toBe('Place order now');
    expect(steps()).toEqual(['Place your order now', 'Pay using cash at the venue']);

    fireEvent.click(screen.getByTestId(`payment-method-${PaymentMethod.cash}`));
    // Pressing the probe reports the running animation as completed, which moves the cash tile
    // from 'start' to 'idle'.
    fireEvent.click(screen.getByTestId('flare'));
    await waitFor(() => expect(screen.getByTestId('flare')).toHaveTextContent('Cash/idle'));
    fireEvent.click(screen.getByTestId(`payment-method-${PaymentMethod.cash}`));
    // The last tap on Cash came while the tile was idle. Had it restarted the tile, a fourth entry
    // 'Cash/start' would follow; the list stays at three.
    expect(flare.started).toEqual(['MobileBanking/start', 'Cash/start', 'Cash/idle']);
    expect(screen.getByTestId('flare')).toHaveTextContent('Cash/idle');
  });
});

describe('placing an order without payment', () => {
  function alertButton(name: string) {
    return screen.getByRole('button', { name });
  }

  // Waits for the alert, so the caller can look up its buttons straight away.
  async function pressBottom() {
    fireEvent.click(document.querySelector('.bottom-button')!);
    await screen.findByRole('alertdialog');
  }

  it('"Go back" sends nothing and leaves the page', async () => {
    const { world, sent, orders } = cashBasket();
    await show(world);
    await pressBottom();
    expect(screen.getByText('Place order?')).toBeInTheDocument();
    fireEvent.click(alertButton('Go back'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The order API was not reached, and the count of 1 below shows that the soup is still in the
    // basket.
    expect(sent.final).toEqual([]);
    expect(orders.count).toBe(1);
  });

  it('"Confirm" sends once under the basket\'s id, shows the success screen alone and empties the basket when it closes', async () => {
    const { world, sent, orders } = cashBasket();
    // Taken before anything is pressed, so the sent text and the success page are both compared
    // with the id the basket had at the start.
    const orderId = orders.orderId;
    await show(world);
    // Two taps without waiting in between. findByRole accepts exactly one match, so a second alert
    // would fail the test.
    fireEvent.click(document.querySelector('.bottom-button')!);
    fireEvent.click(document.querySelector('.bottom-button')!);
    await screen.findByRole('alertdialog');
    const confirm = alertButton('Confirm');
    // The same double tap on "Confirm"; the record must still hold a single order.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await screen.findByText(`success ${orderId}`);
    expect(sent.final).toHaveLength(1);
    expect(JSON.parse(sent.final[0]!).order_id).toBe(orderId);
    const root = AppNavigation.instance.root;
    // The payment page has to be gone from between the two routes, so that closing the success
    // screen leads straight to the main page.
    await waitFor(() =>
      expect(root.stack.map((route) => route.name ?? 'main')).toEqual(['main', 'Order Success']),
    );
    // While the success screen is up the basket still holds its line. Popping back to the first
    // route closes that screen, and only then does the count fall from 1 to 0.
    expect(orders.count).toBe(1);
    await act(() => root.popUntilFirst());
    await waitFor(() => expect(orders.count).toBe(0));
  });

  it('a refused order shows "Something Went Wrong" with the message; the basket stays', async () => {
    const sent: SentOrders = { final: [], refuse: 'Kitchen closed' };
    const { world, orders } = cashBasket(sent);
    await show(world);
    await pressBottom();
    fireEvent.click(alertButton('Confirm'));
    // The refusal arrives as an ordinary reply with status 400, and its message is what the
    // customer reads under the general title.
    await screen.findByText('Kitchen closed');
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
    expect(orders.count).toBe(1);
    expect(screen.queryByTestId('order-success')).toBeNull();
  });

  it('without a method the confirmed order fails with a sentence', async () => {
    const { world, orders } = basket(DeliveryOption.eat_in);
    // With no option there is no method, yet the button still leads to the confirmation alert; the
    // sentence appears only after "Confirm".
    orders.option = undefined;
    await show(world);
    await pressBottom();
    fireEvent.click(alertButton('Confirm'));
    await screen.findByText('No payment method is available for this order option');
  });
});

describe('paying online', () => {
  it('tells a missing checkout value as a sentence, before anything is sent', async () => {
    // In euros the first method offered is Card, so the bottom button starts an online payment
    // without any row being tapped. Nobody is signed in, which is the missing value the message
    // names.
    const { world, sent } = basket(DeliveryOption.eat_in, { currency: 'EUR' });
    await show(world);
    fireEvent.click(document.querySelector('.bottom-button')!);
    await screen.findByText('The payment cannot start. Please sign in before you pay.');
    expect(sent.final).toEqual([]);
  });
});
