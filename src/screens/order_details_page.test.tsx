/*
 * Renders the order details page over a mocked API and checks what it shows while loading, after a
 * failure and for many shapes of order. An order starts as the JSON fixture with some backend
 * fields replaced, is parsed by the real model and reaches the page through the promise the mock
 * returns. The tests then read rows, badges and amounts from the DOM, mostly by test id. The mock
 * is shared by all tests, so it is reset before each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Colors } from '../extensions';
import { OrderDetails } from '../models/order_details';
import orders from '../models/fixtures/orders.json';
import { forceLook } from '../platform/look';
import { currentAppTheme } from '../widgets/app_theme';
import { OrderDetailsPage, paymentMethodText } from './order_details_page';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses has to be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({
  order: vi.fn<(args: { orderId: string; restaurantId?: string }) => Promise<unknown>>(),
}));
vi.mock('../networking/mobile_api', () => ({
  MobileAPI: class {
    /**
     * Looks up the shared mock at call time, so an answer set just before rendering reaches
     * whichever instance the page uses.
     */
    order(args: { orderId: string; restaurantId?: string }) {
      return api.order(args);
    }
  },
}));

type Json = Record<string, unknown>;

/**
 * Overrides replace top-level backend fields before parsing, so they use the backend's names and
 * text values, and undefined stands for a field not sent. The restaurant id is set on the parsed
 * order, with the same value showPage gives the page.
 */
function record(overrides: Json = {}): OrderDetails {
  const order = OrderDetails.fromJson({ ...orders.details, ...overrides } as Json);
  order.restaurantId = '42';
  return order;
}

/** Renders the page over an answer the test settles; `undefined` leaves it loading. */
async function showPage(answer?: Promise<unknown>) {
  // A promise that never settles holds the page in its loading state for as long as the test looks
  // at it.
  api.order.mockReturnValue(answer ?? new Promise(() => undefined));
  render(<OrderDetailsPage orderId="A1001" restaurantId="42" />);
  // Waiting inside act lets the page's state updates from the settled answer be applied before the
  // test reads the DOM. The catch only keeps an expected rejection from failing the test here; the
  // page still receives it.
  await act(async () => {
    await answer?.catch(() => undefined);
  });
}

const showOrder = (overrides: Json = {}) => showPage(Promise.resolve(record(overrides)));

/**
 * Gives the row names in document order, so "order-row-notes" becomes "notes". The query form
 * returns an empty list when no row is drawn, where the get form would throw.
 */
const rowsShown = () =>
  screen
    .queryAllByTestId(/^order-row-/)
    .map((row) => row.getAttribute('data-testid')!.slice('order-row-'.length));

/**
 * Read when called, not once for the file, because the theme is looked up at that moment.
 */
const accent = () => Colors.toCss(currentAppTheme().accent);

// Clears the recorded calls as well as the answer; otherwise a call made by an earlier test could
// satisfy the check of the ids asked for.
beforeEach(() => {
  forceLook('md');
  api.order.mockReset();
});

describe('the order details page', () => {
  it.each([
    { look: 'md' as const, name: 'loading', answer: undefined, help: false },
    { look: 'ios' as const, name: 'failed', answer: 'failure', help: false },
    { look: 'md' as const, name: 'loaded', answer: 'order', help: true },
    { look: 'ios' as const, name: 'loaded', answer: 'order', help: true },
  ])('offers help in the $look look only once the order has loaded ($name)', async ({ look, answer, help }) => {
    forceLook(look);
    // The table holds only a word for each answer and the promise is made here, so a rejection
    // does not exist before the page is there to handle it.
    await showPage(
      answer === 'order'
        ? Promise.resolve(record())
        : answer === 'failure'
          ? Promise.reject(new Error('The server did not answer'))
          : undefined,
    );
    expect(screen.queryAllByTestId('order-help-button')).toHaveLength(help ? 1 : 0);
  });

  it('shows the loading filler, then the error view with the message, for the order asked for', async () => {
    await showPage();
    expect(api.order).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'A1001', restaurantId: '42' }));
    expect(screen.getByTestId('loading-indicator')).toBeInTheDocument();
    // Removes the first page's markup so that the queries below find only what the second render
    // draws.
    document.body.innerHTML = '';
    // An answer that succeeds but carries no order has to end in the error view too, with the
    // page's own message.
    await showPage(Promise.resolve(undefined));
    expect(screen.getByText('Something Went Wrong')).toBeInTheDocument();
    expect(screen.getByText('Could not fetch order details')).toBeInTheDocument();
    expect(screen.queryByTestId('order-details-loaded')).toBeNull();
  });

  it.each([
    { status: 'Ready', text: 'Ready', colour: 'rgb(52, 199, 89)' },
    { status: 'Rejected', text: 'Rejected', colour: 'rgb(255, 59, 48)' },
    { status: 'Confirm', text: 'Confirmed', colour: 'accent' },
    { status: 'New', text: 'New', colour: 'accent' },
    // The colour is chosen on the backend's text: lower case is not "Ready".
    { status: 'ready', text: 'ready', colour: 'accent' },
    { status: 'Out for delivery', text: 'Out for delivery', colour: 'accent' },
  ])('shows the status $status as "$text" in its colour', async ({ status, text, colour }) => {
    await showOrder({ order_status: status });
    const badge = within(screen.getByTestId('order-details-summary')).getByTestId('order-status-badge');
    expect(badge).toHaveTextContent(text);
    const expected = colour === 'accent' ? accent() : colour;
    expect(badge.style.color).toBe(expected);
    // The background is the text colour at one fifth opacity: "rgb(52, 199, 89)" becomes "rgba(52,
    // 199, 89, 0.2)".
    expect(badge.style.background).toBe(expected.replace('rgb(', 'rgba(').replace(')', ', 0.2)'));
  });

  it('shows the summary: the id as text that can be copied but not cut or pasted into, the date and the time', async () => {
    await showOrder();
    const id = screen.getByTestId<HTMLInputElement>('order-details-id');
    expect(id.value).toBe('A1001');
    expect(id.readOnly).toBe(true);
    const summary = screen.getByTestId('order-details-summary');
    expect(summary).toHaveTextContent('Friday, 5 March 2021');
    expect(summary).toHaveTextContent('14:05');
  });

  // Each case lists only the fields that differ from the fixture, which is itself a delivery with
  // notes and a card; that is why the other cases blank the address fields. The rows are compared
  // as a list, so their order counts too.
  it.each([
    {
      name: 'a delivery with an address, a time, notes and a card',
      fields: {},
      rows: ['choice', 'delivery', 'notes', 'payment-method'],
    },
    {
      name: 'a pick-up with a time',
      fields: { delivery_option: 'pick_up', delivery_address: '', delivery_city: '', delivery_country: '', delivery_zipcode: '', comments: '' },
      rows: ['choice', 'pick-up-time', 'payment-method'],
    },
    {
      name: 'a pick-up without a time',
      fields: { delivery_option: 'pick_up', delivery_time: '', delivery_address: '', delivery_city: '', delivery_country: '', delivery_zipcode: '' },
      rows: ['choice', 'notes', 'payment-method'],
    },
    {
      name: 'an eat-in with a table and notes',
      fields: { delivery_option: 'eat_in', delivery_address: '', delivery_city: '', delivery_country: '', delivery_zipcode: '', pos_table_name: 'Table 4' },
      rows: ['choice', 'table', 'notes', 'payment-method'],
    },
    {
      name: 'an eat-in with an empty table, empty notes and no payment method',
      fields: { delivery_option: 'eat_in', delivery_address: '', delivery_city: '', delivery_country: '', delivery_zipcode: '', pos_table_name: '', comments: '', pay_method: undefined },
      rows: ['choice'],
    },
  ])('shows the option rows of $name', async ({ fields, rows }) => {
    await showOrder(fields);
    expect(rowsShown().filter((row) => !isTotal(row))).toEqual(rows);
  });

  // The known codes are turned into names, and other text is shown as it was sent.
  it.each([
    { sent: '5', shown: 'Bank Payment' },
    { sent: '1', shown: 'Card' },
    { sent: '2', shown: 'Cash on delivery' },
    { sent: 'Voucher', shown: 'Voucher' },
    { sent: '', shown: '' },
  ])('names the payment method "$sent" as "$shown"', async ({ sent, shown }) => {
    expect(paymentMethodText(sent)).toBe(shown);
    await showOrder({ pay_method: sent });
    // This lookup throws when the row is absent, so an empty method must still draw its row with
    // an empty value. Only a method that was not sent at all, as in the last eat-in case above,
    // leaves the row out.
    const row = screen.getByTestId('order-row-payment-method');
    expect(row.querySelector('.order-details-row-value')!.textContent).toBe(shown);
  });

  // The second case covers both reasons to hide a row: a subtotal of 24.50 that would repeat the
  // total, and amounts of zero, whether written "0" or "0.00".
  it.each([
    {
      name: 'every amount',
      fields: {},
      rows: { subtotal: '£20.00', taxes: '+£4.00', savings: '-£1.00', 'happy-hours': '-£0.50', 'delivery-cost': '+£2.50' },
    },
    {
      name: 'a subtotal equal to the total and no other amounts',
      fields: { subtotal: '24.50', tax: '0', savings: '0.00', happy_hours_discount: '0', delivery_cost: '0' },
      rows: {},
    },
  ])('shows the totals of $name and always the total', async ({ fields, rows }) => {
    await showOrder(fields);
    const totals = screen.getByTestId('order-details-totals');
    // Maps each row's name to its last element's text; 10 is the length of "order-row-". The total
    // is left out because it is shown in both cases and checked separately below.
    const shown = Object.fromEntries(
      [...totals.querySelectorAll('[data-testid^="order-row-"]')]
        .map((row) => [row.getAttribute('data-testid')!.slice(10), row.lastElementChild!.textContent])
        .filter(([key]) => key !== 'total'),
    );
    expect(shown).toEqual(rows);
    // Label and amount are separate pieces of text, which run together without a space when read
    // as one.
    expect(screen.getByTestId('order-row-total')).toHaveTextContent('Total£24.50');
  });

  it('shows each product with its quantity, only the sub-lines it has, and its total', async () => {
    await showOrder();
    // Null marks nothing here: a missing quantity, name or total element would throw, while
    // missing sub-lines simply give an empty list. The pizza's four lines are one sub-line
    // element, with the line breaks kept in its text.
    const products = screen.getAllByTestId('order-details-product').map((row) => ({
      quantity: row.querySelector('.order-details-quantity')!.textContent,
      name: row.querySelector('.order-details-product-name')!.textContent,
      sub: [...row.querySelectorAll('.order-details-product-sub')].map((line) => line.textContent),
      total: row.querySelector('.order-details-product-total')!.textContent,
    }));
    expect(products).toEqual([
      {
        quantity: '2',
        name: 'Burger meal',
        sub: ['Medium, Ketchup, Mayo, Burger: Cheese, Bacon'],
        total: '£13.20',
      },
      {
        quantity: '1',
        name: 'Margherita',
        sub: ['Size: Large\nBase: Thin\nSecond half: Mushroom\nToppings: Cheese, Extra Ham'],
        total: '£9.00',
      },
      // A product sent without a quantity keeps an empty badge rather than a made-up one.
      { quantity: '', name: 'Water', sub: [], total: '£0.00' },
    ]);
  });
});

/**
 * Option rows and total rows share one test id prefix, and this list tells them apart. A total row
 * whose name is not in it would turn up among the option rows and fail those cases.
 */
function isTotal(row: string): boolean {
  return ['subtotal', 'taxes', 'savings', 'happy-hours', 'delivery-cost', 'total'].includes(row);
}
