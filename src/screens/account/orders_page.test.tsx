/*
 * Checks the orders list through a real UserOrdersManager whose response is set by hand and whose
 * loadAdditionalOrders is a spy, so drawing rows requests no further page. Small builders make
 * predictable orders and wrap them in a response, and the tests then read the drawn rows, views
 * and status chips from the DOM. The look and the window width are set again before each test, and
 * spies are restored after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserOrdersManager } from '../../controller/user_orders_manager';
import { Colors } from '../../extensions';
import { OrderSummaryItem } from '../../models/order_summary';
import { ApiResponse, Status } from '../../networking/api_response';
import { forceLook } from '../../platform/look';
import { AppNavigation } from '../../services/app_navigation';
import { toDecimal } from '../../utils/money';
import { currentAppTheme } from '../../widgets/app_theme';
import { OrdersPage, orderRowCount } from './orders_page';

/**
 * Ids and totals follow the index, so a test can name its rows: index 0 is order 1000 with a total
 * of 10.50, index 1 is order 1001 with 11.50.
 */
function item(index: number, fields: Partial<{ orderStatus: string; restaurantId: string }> = {}) {
  return new OrderSummaryItem({
    orderId: String(1000 + index),
    grandTotal: toDecimal(`${10 + index}.50`),
    date: '2026-12-01',
    time: '18:05:00',
    orderStatus: fields.orderStatus ?? 'New',
    currency: 'GBP',
    restaurantId: fields.restaurantId ?? '10000001',
  });
}

/**
 * The response is assigned without notifying anyone, which is enough because it happens before the
 * render. A change made after the render needs notifyListeners as well.
 */
function managerWith(response: ApiResponse<OrderSummaryItem[]>): UserOrdersManager {
  const manager = new UserOrdersManager('5001');
  manager.orders = response;
  vi.spyOn(manager, 'loadAdditionalOrders').mockResolvedValue(undefined);
  return manager;
}

const loaded = (count: number) =>
  managerWith(
    new ApiResponse({ status: Status.completed, data: Array.from({ length: count }, (_, i) => item(i)) }),
  );

const tiles = () => screen.queryAllByTestId('order-summary-tile');

/**
 * The property stays configurable so that the next call can define it again; otherwise a second
 * call with another width would throw. The resize event tells listeners that are already mounted.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// The width must be set here because restoring mocks does not undo defineProperty: the test that
// widens the window to 1024 would otherwise pass that width on.
beforeEach(() => {
  forceLook('md');
  setWidth(390);
});

afterEach(() => vi.restoreAllMocks());

describe('the orders list', () => {
  // The limit applies once that many orders are loaded: 7 against 4 gives 4, 3 against 4 gives 3,
  // and with no limit all 250 count.
  it.each([
    { loaded: 7, limit: 4, rows: 4 },
    { loaded: 4, limit: 4, rows: 4 },
    { loaded: 3, limit: 4, rows: 3 },
    { loaded: 0, limit: 4, rows: 0 },
    { loaded: 250, limit: undefined, rows: 250 },
  ])('shows $rows rows of $loaded loaded with the limit $limit', ({ loaded: count, limit, rows }) => {
    expect(orderRowCount(count, limit)).toBe(rows);
  });

  it('embedded with 7 orders shows the first 4 as a list, each asking the manager once as it is made', () => {
    const manager = loaded(7);
    render(<OrdersPage justBody responseLimit={4} manager={manager} />);
    expect(tiles().map((tile) => tile.getAttribute('data-order-id'))).toEqual([
      '1000',
      '1001',
      '1002',
      '1003',
    ]);
    expect(screen.getByTestId('orders-list')).toBeInTheDocument();
    // OrdersBody cuts the list before any row is made, so orders 4 to 6 never ask the manager for
    // more. The four calls carry the row indexes 0 to 3, in order.
    expect(manager.loadAdditionalOrders).toHaveBeenCalledTimes(4);
    expect(vi.mocked(manager.loadAdditionalOrders).mock.calls.map(([index]) => index)).toEqual([0, 1, 2, 3]);
    expect(screen.queryByTestId('orders-page')).toBeNull();
  });

  // A response without a status ends in the default case of bodyKind and gives "none". A completed
  // one with an empty array gives "empty", not "orders".
  it.each([
    { name: 'no status yet', response: new ApiResponse<OrderSummaryItem[]>(), view: 'none', text: [] },
    {
      name: 'loading',
      response: new ApiResponse<OrderSummaryItem[]>({ status: Status.loading }),
      view: 'loading',
      text: [],
    },
    {
      name: 'an empty history',
      response: new ApiResponse<OrderSummaryItem[]>({ status: Status.completed, data: [] }),
      view: 'empty',
      text: ['No Orders', 'Orders you have made will appear here.'],
    },
    {
      name: 'a failure',
      response: new ApiResponse<OrderSummaryItem[]>({ status: Status.error, message: 'Network is down' }),
      view: 'error',
      text: ['Something Went Wrong', 'Network is down'],
    },
  ])('with $name shows the $view view', ({ response, view, text }) => {
    render(<OrdersPage justBody responseLimit={4} manager={managerWith(response)} />);
    const body = screen.getByTestId('orders-body');
    expect(body.dataset.view).toBe(view);
    for (const line of text) expect(within(body).getByText(line)).toBeInTheDocument();
    // The failure view uses the same EmptyListView but passes no icon, so the icon tells the two
    // apart.
    expect(body.querySelector('.empty-list-view-icon') !== null).toBe(view === 'empty');
    expect(body.querySelector('[data-testid="loading-indicator"]') !== null).toBe(view === 'loading');
  });

  // The full page's rows and its grid need a layout: the end-to-end tests show them.
  it('the embedded section and the full page follow every notification of the shared manager', () => {
    setWidth(1024);
    const manager = managerWith(new ApiResponse({ status: Status.loading }));
    render(
      <>
        <OrdersPage justBody responseLimit={4} manager={manager} />
        <OrdersPage justBody={false} manager={manager} />
      </>,
    );
    const views = () => screen.getAllByTestId('orders-body').map((body) => body.dataset.view);
    expect(views()).toEqual(['loading', 'loading']);
    // Both pages subscribe through useNotifier, so the new response shows only after
    // notifyListeners. Running it inside act applies the renders before the views are read again.
    act(() => {
      manager.orders = new ApiResponse({ status: Status.completed, data: [item(0), item(1)] });
      manager.notifyListeners();
    });
    expect(views()).toEqual(['orders', 'orders']);
    // On a tablet too, the embedded section is a plain list.
    expect(screen.getByTestId('orders-list').closest('[data-testid="orders-page"]')).toBeNull();
    // These are the embedded section's rows; the full page draws no list until its scroll element
    // has been handed over.
    expect(tiles()).toHaveLength(2);
  });

  // Statuses are matched by exact case: "Ready" gets its own green, while "ready" keeps its text
  // and falls back to the accent.
  it.each([
    { status: 'Ready', text: 'Ready', colour: 'rgb(52, 199, 89)' },
    { status: 'Rejected', text: 'Rejected', colour: 'rgb(255, 59, 48)' },
    { status: 'New', text: 'New', colour: 'accent' },
    { status: 'Confirm', text: 'Confirmed', colour: 'accent' },
    { status: 'ready', text: 'ready', colour: 'accent' },
  ])('a row of status $status has the chip "$text" in its colour', ({ status, text, colour }) => {
    const manager = managerWith(
      new ApiResponse({ status: Status.completed, data: [item(0, { orderStatus: status })] }),
    );
    render(<OrdersPage justBody manager={manager} />);
    const chip = within(tiles()[0]!).getByTestId('order-status-badge');
    expect(chip).toHaveTextContent(text);
    expect(chip.style.color).toBe(colour === 'accent' ? Colors.toCss(currentAppTheme().accent) : colour);
    expect(tiles()[0]).toHaveTextContent('#1000');
    expect(tiles()[0]).toHaveTextContent('1 Dec 2026, 18:05');
    expect(tiles()[0]).toHaveTextContent('£10.50');
  });

  it('a tap opens that order with its own restaurant, once however often it is tapped', () => {
    // The promise never settles, so the tile's open flag stays true and the second click returns
    // early. A promise that resolved would clear the flag and allow another push.
    const push = vi
      .spyOn(AppNavigation.instance, 'pushNamed')
      .mockReturnValue(new Promise<unknown>(() => undefined));
    const manager = managerWith(
      new ApiResponse({
        status: Status.completed,
        data: [item(0), item(1, { restaurantId: '10000002' })],
      }),
    );
    render(<OrdersPage justBody manager={manager} />);
    fireEvent.click(tiles()[1]!);
    fireEvent.click(tiles()[1]!);
    expect(push).toHaveBeenCalledTimes(1);
    // The third argument holds the navigator and is left out of the comparison.
    expect(push.mock.calls[0]!.slice(0, 2)).toEqual([
      'Order Details Page',
      { orderId: '1001', restaurantId: '10000002' },
    ]);
  });
});
