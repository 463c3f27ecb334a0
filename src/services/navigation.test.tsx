/*
 * Mounts the app navigator in a real Ionic host and drives it through pushes, pops, back presses
 * and browser history, then checks the page on top, the stack, the promises of pushed pages and
 * the reported screen names. A push reaches the Ionic nav element first; the navigator then reads
 * its stack back from that element, and this read-back completes the routes that have gone. Both
 * steps are asynchronous, so checks wait for the page or the stack length to settle. The services
 * are singletons, so they are reset before each test, and each test awaits mount() before it
 * navigates.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { overridePlatform } from '../platform';
import { MemoryAnalytics } from '../platform/analytics';
import { MemoryAppEvents } from '../platform/app_events';
import { forceLook, type Look } from '../platform/look';
import { AnalyticsManager } from './analytics_manager';
import { AppNavigation } from './app_navigation';
import { GlobalNavigation } from './global_navigation';
import { PageRoute } from './navigator';
import { AppNavigatorHost, NavigatorHost, useNestedNavigator, useRoute } from './navigator_host';
import { PageNotRegisteredError, PageRegistry } from './page_registry';
import { LoadingDialog } from '../helpers/loading_dialog';
import { CustomAlert } from '../helpers/custom_alert';

/**
 * Prints the name of the route it is rendered in, so a test can tell that the route reached the
 * page. The test id is built from the text, so pages mounted together need different texts.
 */
function Page({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div>
      <p>{text}</p>
      <span data-testid={`route-of-${text}`}>{route?.name ?? 'unnamed'}</span>
    </div>
  );
}

/** The page Ionic shows on top; Ionic keeps the others in the DOM, hidden. */
function visibleTexts(): string[] {
  // Matches come in document order, so the last one is the upper page when two are visible during
  // a transition. A page without a paragraph counts as an empty string.
  return [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].map(
    (page) => page.querySelector('p')?.textContent ?? '',
  );
}

/**
 * Retries until the transition has finished. With no visible page, at(-1) gives undefined, which
 * matches no text, so it keeps waiting.
 */
async function topPageIs(text: string) {
  await waitFor(() => expect(visibleTexts().at(-1)).toBe(text));
}

/**
 * The returned promise must be awaited: until the host has mounted there is no navigator to act
 * on.
 */
function mount(home = () => <Page text="home" />) {
  render(
    <IonApp>
      <AppNavigatorHost home={home} />
    </IonApp>,
  );
  return GlobalNavigation.instance.navigatorKey.whenReady();
}

let analytics: MemoryAnalytics;
let appEvents: MemoryAppEvents;

// The resets come before the new in-memory platform is installed. Both fakes are recreated because
// tests compare exact totals, such as exited being 0 or the full list of screens.
beforeEach(() => {
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  PageRegistry.resetForTests();
  analytics = new MemoryAnalytics();
  appEvents = new MemoryAppEvents();
  overridePlatform({ analytics, appEvents });
});

describe.each<Look>(['md', 'ios'])('the app navigator in the %s look', (look) => {
  // Runs before the test body, so the look is already set when mount() renders the Ionic
  // components.
  beforeEach(() => forceLook(look));

  it('exists only once its host has mounted, and shows the home page first', async () => {
    expect(GlobalNavigation.instance.state).toBeUndefined();
    expect(GlobalNavigation.instance.context).toBeUndefined();
    const navigator = await mount();
    expect(GlobalNavigation.instance.state).toBe(navigator);
    expect(GlobalNavigation.instance.context?.overlays).toBe(AppNavigation.instance.overlays);
    await topPageIs('home');
  });

  it('shows a page pushed from code outside the screens and resolves its promise when it is popped', async () => {
    const navigator = await mount();
    let result: unknown = 'pending';
    // The push promise is not awaited here: it settles only when the page closes, so awaiting it
    // would block the test before it could pop.
    act(() => {
      void AppNavigation.instance
        .push<string>(() => <Page text="details" />, { name: 'Details' })
        .then((value) => (result = value));
    });
    await topPageIs('details');
    expect(screen.getByTestId('route-of-details')).toHaveTextContent('Details');
    expect(result).toBe('pending');

    // pop() stores the value on the top route, and the stack read that follows finds the route
    // gone and resolves its promise with that value.
    await act(() => navigator.pop('closed with this'));
    await topPageIs('home');
    expect(result).toBe('closed with this');
    // The home page counts too, so a length of 1 means nothing is left above it.
    expect(navigator.length).toBe(1);
  });

  it('never pops the first page', async () => {
    const navigator = await mount();
    // With a stack of one, pop() returns false before it touches the nav element.
    await act(async () => expect(await navigator.pop()).toBe(false));
    await topPageIs('home');
  });

  it('goes back one page on the back button, and leaves the app from the first page', async () => {
    const navigator = await mount();
    act(() => void AppNavigation.instance.push(() => <Page text="one" />));
    act(() => void AppNavigation.instance.push(() => <Page text="two" />));
    await topPageIs('two');
    expect(navigator.length).toBe(3);

    await act(async () => appEvents.pressBack());
    await topPageIs('one');
    expect(navigator.length).toBe(2);

    await act(async () => appEvents.pressBack());
    await topPageIs('home');
    expect(appEvents.exited).toBe(0);
    // The stack went 3, 2, 1 over the first two presses. This third one finds only home and no
    // push under way, so it leaves the app.
    await act(async () => appEvents.pressBack());
    await waitFor(() => expect(appEvents.exited).toBe(1));
  });

  it('pops a page whose push is still on its way in, rather than leaving the app', async () => {
    const navigator = await mount();
    // Push and back press share one tick, so the stack still holds only home when back arrives.
    // canPop() counts the pending push, and pop() waits for it to land before taking the top page.
    await act(async () => {
      void AppNavigation.instance.push(() => <Page text="one" />);
      appEvents.pressBack();
    });
    await waitFor(() => expect(navigator.length).toBe(1));
    await topPageIs('home');
    expect(appEvents.exited).toBe(0);
  });

  it("goes back one page on the browser's back", async () => {
    const navigator = await mount();
    act(() => void AppNavigation.instance.push(() => <Page text="one" />));
    act(() => void AppNavigation.instance.push(() => <Page text="two" />));
    await topPageIs('two');
    await act(async () => history.back());
    await topPageIs('one');
    await act(async () => history.back());
    await topPageIs('home');
    expect(navigator.length).toBe(1);
  });

  it('shows a page in place of every page above the first; the removed pages resolve', async () => {
    const navigator = await mount();
    const removed: unknown[] = [];
    act(() => void AppNavigation.instance.push(() => <Page text="basket" />).then((v) => removed.push(v)));
    act(() => void AppNavigation.instance.push(() => <Page text="checkout" />).then((v) => removed.push(v)));
    await topPageIs('checkout');

    // Three pages are on the stack, so two stand between home and the new one. The new page goes
    // on top first, then removeIndex(1, 2) takes out basket and checkout beneath it.
    act(() => void navigator.pushReplacingAboveFirst(new PageRoute(() => <Page text="done" />)));
    await topPageIs('done');
    // The new page is visible before the two under it are removed, so the length needs a wait of
    // its own.
    await waitFor(() => expect(navigator.length).toBe(2));
    expect(navigator.stack[0]).toBe(navigator.home);
    // Neither removed route was given a result, so both promises resolve with undefined rather
    // than staying open.
    expect(removed).toEqual([undefined, undefined]);

    await act(async () => appEvents.pressBack());
    await topPageIs('home');
  });

  it('removes one page wherever it stands, resolving its promise', async () => {
    const navigator = await mount();
    const lower = new PageRoute<string>(() => <Page text="lower" />);
    // Starts as a string because a removed route resolves with undefined; an undefined start could
    // not show that the promise had settled.
    let lowerResult: unknown = 'pending';
    act(() => void navigator.push(lower).then((v) => (lowerResult = v)));
    act(() => void AppNavigation.instance.push(() => <Page text="upper" />));
    await waitFor(() => expect(navigator.length).toBe(3));
    await act(() => navigator.removeRoute(lower));
    expect(navigator.stack.length).toBe(2);
    expect(lowerResult).toBeUndefined();
    await topPageIs('upper');
    // Home has index 0, and removeRoute() returns early for index 0 or a route it does not find,
    // so the length stays 2.
    await act(() => navigator.removeRoute(navigator.home));
    expect(navigator.length).toBe(2);
  });

  it('pops every page above the first at once', async () => {
    const navigator = await mount();
    act(() => void AppNavigation.instance.push(() => <Page text="one" />));
    act(() => void AppNavigation.instance.push(() => <Page text="two" />));
    await topPageIs('two');
    await act(() => navigator.popUntilFirst());
    await topPageIs('home');
    expect(navigator.length).toBe(1);
  });

  it('pushes registered pages by their name, and refuses names no screen registered', async () => {
    await mount();
    PageRegistry.register('Order Details Page', ({ orderId }) => <Page text={`order ${orderId}`} />);
    act(
      () =>
        void AppNavigation.instance.pushNamed('Order Details Page', { orderId: '1001', restaurantId: '' }),
    );
    await topPageIs('order 1001');
    expect(screen.getByTestId('route-of-order 1001')).toHaveTextContent('Order Details Page');

    // This name was not registered in this test. The error arrives as a rejected promise, not as a
    // synchronous throw.
    await expect(
      AppNavigation.instance.pushNamed('Payment Processing Web View', {
        checkoutLink: 'https://pay.example/x',
      }),
    ).rejects.toBeInstanceOf(PageNotRegisteredError);
  });

  it('keeps the back button on an open busy dialog, and closes a dismissible alert with it', async () => {
    const navigator = await mount();
    act(() => void AppNavigation.instance.push(() => <Page text="one" />));
    await topPageIs('one');

    await waitFor(() => expect(navigator.length).toBe(2));
    const busy = new LoadingDialog();
    act(() => void busy.show());
    await act(async () => appEvents.pressBack());
    expect(busy.isOpen).toBe(true);
    expect(navigator.length).toBe(2);
    // The busy dialog has to go before the alert opens, so that the next back press meets the
    // alert alone.
    act(() => busy.dismiss());

    let closed: unknown = 'open';
    act(() => {
      void CustomAlert.gotIt('text', 'title')
        .show()
        .then((v) => (closed = v));
    });
    await act(async () => appEvents.pressBack());
    await waitFor(() => expect(closed).toBeUndefined());
    // Still home and one: the press was used up by the alert and took no page with it.
    expect(navigator.length).toBe(2);
  });
});

describe('analytics screen names', () => {
  it('reports each page route that becomes current by its name, and nothing for unnamed routes or dialogs', async () => {
    const navigator = await mount();
    act(() => void AppNavigation.instance.push(() => <Page text="menu" />, { name: 'Menu Page' }));
    await topPageIs('menu');
    act(() => void AppNavigation.instance.push(() => <Page text="about" />));
    await topPageIs('about');
    act(() => void AppNavigation.instance.push(() => <Page text="orders" />, { name: 'Orders Page' }));
    await topPageIs('orders');
    act(() => void CustomAlert.gotIt('a', 'b').show());
    // This step back closes the alert, not the orders page; that is why the single pop after it
    // reveals about.
    act(() => AppNavigation.instance.back());
    await act(() => navigator.pop());
    await topPageIs('about');
    await act(() => navigator.pop());
    await topPageIs('menu');

    // Menu and orders report when pushed. Popping orders uncovers the unnamed about page, which
    // adds nothing, and popping about makes menu current again, so its name appears twice.
    expect(analytics.screens).toEqual(['Menu Page', 'Orders Page', 'Menu Page']);
  });

  it('tells a subscribed page when a page above it closes', async () => {
    const navigator = await mount();
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push('push'),
      didPushNext: () => calls.push('pushNext'),
      didPopNext: () => calls.push('popNext'),
    };
    // Home is already on the stack at this point, yet the expected calls begin with push, so
    // subscribing late still delivers it.
    AnalyticsManager.instance.observer.subscribe(aware, navigator.home);
    act(() => void AppNavigation.instance.push(() => <Page text="one" />, { name: 'One' }));
    await topPageIs('one');
    await act(() => navigator.pop());
    await topPageIs('home');
    AnalyticsManager.instance.observer.unsubscribe(aware);
    // Pushed after unsubscribing: a subscription still alive would add a second pushNext to the
    // list.
    act(() => void AppNavigation.instance.push(() => <Page text="two" />));
    await topPageIs('two');
    expect(calls).toEqual(['push', 'pushNext', 'popNext']);
  });
});

describe('a tab with a navigator of its own', () => {
  function Tabs() {
    const tab = useNestedNavigator('order', () => <Page text="order tab" />);
    return <NavigatorHost navigator={tab} />;
  }

  it('keeps its pages inside the tab; back pops pages of the root first, then those of the tab', async () => {
    const root = await mount(() => <Tabs />);
    // waitFor hands back what its callback returns, so this yields the tab's navigator once it is
    // registered with the root and its own nav element shows its first page.
    const tab = await waitFor(() => {
      const child = root.child('order');
      expect(child?.isAttached).toBe(true);
      return child!;
    });
    // Nobody called setActiveChild(); the first child to register becomes the active one.
    expect(root.activeChild).toBe(tab);

    act(() => void tab.pushPage(() => <Page text="restaurant details" />));
    await waitFor(() => expect(tab.length).toBe(2));
    act(() => void AppNavigation.instance.push(() => <Page text="basket" />));
    await waitFor(() => expect(root.length).toBe(2));

    // A root page covers the tabs, so it goes first: root drops from 2 to 1 while the tab keeps
    // its 2 pages.
    await act(async () => appEvents.pressBack());
    await waitFor(() => expect(root.length).toBe(1));
    expect(tab.length).toBe(2);

    // The root now has nothing to pop, so the press passes to the active tab, which drops from 2
    // to 1 instead of the app closing.
    await act(async () => appEvents.pressBack());
    await waitFor(() => expect(tab.length).toBe(1));
    expect(appEvents.exited).toBe(0);
  });
});
