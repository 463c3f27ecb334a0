/*
 * Drives PaymentWebView through a scripted web view driver and checks how the page reacts to load
 * events, the cancel question, the system back button and navigation requests. The open helper
 * pushes the page over a main page and waits until the page has handed its event callbacks to the
 * driver. The tests then call those callbacks by hand, so no checkout address is loaded.
 * Navigation and the registries are shared state, so they are reset after a test and the page is
 * registered again before the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestFlavor } from '../../flavor_tarnwick';
import { overridePlatform } from '../../platform';
import { forceLook, type Look } from '../../platform/look';
import type { PaymentWebViewService, WebViewEvents } from '../../platform/payment_web_view';
import { AppNavigation } from '../../services/app_navigation';
import { DynamicLinkService } from '../../services/dynamic_link_service';
import { OpenBanking } from '../../services/open_banking';
import { PageRegistry } from '../../services/page_registry';
import { TypeRegistry } from '../../utils/type_registry';
import { menuWorld, renderInApp } from '../../test_support/menu_test_world';
import { PaymentWebView } from './payment_web_view';

/** The web view's driver as the test plays it: the page's events come when the test sends them. */
function scriptedView() {
  // One mutable object is shared by the driver and the test, so the test sees later changes
  // without asking again.
  const view = { events: undefined as WebViewEvents | undefined, closed: 0, opened: [] as string[] };
  const service: PaymentWebViewService = {
    async open(url, _host, events) {
      view.opened.push(url);
      view.events = events;
      // Counts the calls to close, so a test can tell one close from two; void makes the promise
      // resolve to undefined.
      return { close: async () => void view.closed++ };
    },
  };
  overridePlatform({ paymentWebView: service });
  return view;
}

/**
 * Uses the query form, which gives null for a missing control, because the tests also assert its
 * absence.
 */
function cancelControl() {
  return screen.queryByTestId('cancel');
}

/**
 * The look and the driver must be in place before the page is pushed, since the page reads the
 * look while rendering and opens the web view in its mount effect.
 */
async function open(look: Look) {
  forceLook(look);
  const view = scriptedView();
  renderInApp(menuWorld(), () => <p>main page</p>);
  const root = await AppNavigation.instance.rootKey.whenReady();
  act(
    () =>
      void AppNavigation.instance.pushNamed(
        'Payment Processing Web View',
        { checkoutLink: 'http://127.0.0.1:8787/gateway/checkout/ab' },
        { fullscreenDialog: true },
      ),
  );
  await screen.findByTestId('payment-web-view');
  // The callbacks arrive from an effect, possibly after the page's markup is found; this wait is
  // what makes the non-null assertion below hold.
  await waitFor(() => expect(view.events).toBeDefined());
  return { view, root, events: view.events! };
}

beforeEach(() => {
  installTestFlavor();
  DynamicLinkService.resetForTests();
  PageRegistry.register('Payment Processing Web View', (args) => <PaymentWebView {...args} />);
});

afterEach(() => {
  AppNavigation.resetForTests();
  TypeRegistry.resetForTests();
  PageRegistry.resetForTests();
  vi.restoreAllMocks();
});

describe('the cancel control and the progress', () => {
  it.each(['md', 'ios'] as const)('follow the load events in the %s look', async (look) => {
    const { events } = await open(look);
    expect(cancelControl()).toBeNull();
    expect(screen.getByTestId('payment-progress')).toBeInTheDocument();
    act(() => events.progress(40));
    expect(screen.getByTestId('payment-progress')).toBeInTheDocument();
    // The two events do separate jobs: 100 percent becomes a progress of 1, which removes the bar,
    // while loadStop brings the cancel control.
    act(() => {
      events.progress(100);
      events.loadStop('http://127.0.0.1:8787/gateway/checkout/ab');
    });
    expect(cancelControl()).not.toBeNull();
    expect(screen.queryByTestId('payment-progress')).toBeNull();
    // The ios look shows the word itself; the md look has an icon, so its name is in the
    // aria-label.
    if (look === 'ios') expect(cancelControl()).toHaveTextContent('Cancel');
    else expect(cancelControl()).toHaveAttribute('aria-label', 'Cancel');
    // A further page inside the checkout starts the cycle again: Cancel goes away and the bar
    // returns at 0.1.
    act(() => {
      events.loadStart('http://127.0.0.1:8787/gateway/checkout/ab/3ds');
      events.progress(10);
    });
    expect(cancelControl()).toBeNull();
    expect(screen.getByTestId('payment-progress')).toBeInTheDocument();
  });
});

describe('cancelling', () => {
  it('"No" keeps the checkout, "Yes" closes the page and its view; a double tap asks once', async () => {
    const { events, root, view } = await open('md');
    act(() => events.loadStop('x'));
    fireEvent.click(cancelControl()!);
    // The second click arrives while the first question is still open and must not stack another
    // dialog.
    fireEvent.click(cancelControl()!);
    await screen.findByText('Are you sure?');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Two routes are the main page and the checkout, so "No" removed nothing.
    expect(root.length).toBe(2);

    fireEvent.click(cancelControl()!);
    const yes = await screen.findByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await waitFor(() => expect(root.length).toBe(1));
    // The view is closed by the page's effect cleanup, which follows the removal of the route,
    // hence a wait of its own.
    await waitFor(() => expect(view.closed).toBe(1));
  });

  it('the system back button asks as Cancel does', async () => {
    const { root } = await open('ios');
    // The back handler is set on the route by an effect, so it may not be there right after the
    // push.
    await waitFor(() => expect(root.current?.onSystemBack).toBeDefined());
    await act(() => AppNavigation.instance.handleSystemBack());
    await screen.findByText('Are you sure?', undefined, { timeout: 5000 });
    expect(root.length).toBe(2);
  });
});

describe('navigations', () => {
  it('hands a return to the payment return and loads it not; drops other link-domain pages; loads the rest', async () => {
    // Spies on the prototype because shouldNavigate creates a new OpenBanking for a return.
    const handled = vi.spyOn(OpenBanking.prototype, 'handlePaymentResponse').mockResolvedValue(undefined);
    const { events } = await open('md');
    const deep = `${DynamicLinkService.link}paymentResponse?success=true&orderId=1&restaurantId=5&attempt=a`;
    // Encoding keeps the deep link's own & signs inside the link parameter; unencoded, orderId and
    // the rest would become parameters of the outer address.
    const long = `${DynamicLinkService.domain}/?link=${encodeURIComponent(deep)}`;
    expect(events.shouldNavigate(long)).toBe(false);
    expect(handled).toHaveBeenCalledWith(deep);
    expect(events.shouldNavigate(`${DynamicLinkService.domain}/?apn=x`)).toBe(false);
    // The link domain appears here just inside a query value of another host, which must not count
    // as a return.
    expect(
      events.shouldNavigate(`http://127.0.0.1:8787/gateway/checkout/ab?next=${encodeURIComponent(long)}`),
    ).toBe(true);
    // Still one call, so neither the dropped address nor the loaded one reached the payment
    // return.
    expect(handled).toHaveBeenCalledTimes(1);
  });
});
