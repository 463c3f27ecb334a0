/*
 * Renders the main page in a forced look and checks two records: the screen names sent to
 * analytics and the pages reported to the controller's listeners. showMainPage mounts the page,
 * lets it settle and starts the listener record; a test then acts through setPage, a bar click or
 * a push on the root navigator. Expectations common to both looks run once per look, while the tap
 * tests state where the looks differ. Navigation, analytics and the type registry are
 * process-wide, so they are reset after each test.
 */
import { IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuPageController } from '../controller/menu_page_controller';
import { MobileAPI } from '../networking/mobile_api';
import { platform } from '../platform';
import type { MemoryAnalytics } from '../platform/analytics';
import { forceLook, type Look } from '../platform/look';
import { AnalyticsManager } from '../services/analytics_manager';
import { AppNavigation } from '../services/app_navigation';
import { TypeRegistry } from '../utils/type_registry';
import { SingleOrChainRestPage } from './menu/single_or_chain_rest_page';
import { menuWorld, renderInApp } from '../test_support/menu_test_world';
import { PlatformMainPage } from './platform_main_page';
import { AccountTabPage, BasketTabPage } from './tab_pages';
import { installTestFlavor } from '../flavor_tarnwick';

const screens = () => (platform().analytics as MemoryAnalytics).screens;
/**
 * Real time passes inside act so that pending updates land. Tests that expect nothing to happen
 * need this wait: waitFor would pass at once on a still empty list.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  installTestFlavor({ restId: '42' });
  // The order tab waits for its restaurant for as long as these tests run.
  vi.spyOn(MobileAPI.prototype, 'restaurant').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  AppNavigation.resetForTests();
  AnalyticsManager.resetForTests();
  TypeRegistry.resetForTests();
  vi.restoreAllMocks();
});

async function showMainPage(look: Look) {
  forceLook(look);
  const view = renderInApp(menuWorld(), () => <PlatformMainPage />);
  await screen.findByTestId('main-page');
  await flush();
  // Looked up only after rendering, because the page's own hook is what calls
  // MenuPageController.registered().
  const controller = TypeRegistry.find(MenuPageController);
  const heard: unknown[] = [];
  controller.addListener((page) => heard.push(page));
  return { controller, heard, view };
}

/** The bar item of a tab, in either look. */
function barItem(look: Look, tab: string): HTMLElement {
  // In the Material look data-tab alone is ambiguous: the swipe slot of each tab carries it too,
  // so the item's class is needed.
  const selector =
    look === 'ios' ? `ion-tab-button[tab="${tab}"]` : `.main-bottom-bar-item[data-tab="${tab}"]`;
  return document.querySelector<HTMLElement>(selector)!;
}

describe.each(['ios', 'md'] as const)('the main page in the %s look', (look) => {
  it('sends no screen name when it first shows', async () => {
    await showMainPage(look);
    expect(screens()).toEqual([]);
  });

  it('switches to the account tab on setPage(2) and sends its name, without telling the listeners', async () => {
    const { controller, heard } = await showMainPage(look);
    // Index 2 is the account tab in both looks. Only the tap handlers call callListeners, so a
    // switch by setPage leaves heard empty.
    act(() => controller.setPage(2));
    await waitFor(() => expect(screens()).toEqual(['Account Page']));
    expect(heard).toEqual([]);
  });

  it('ignores setPage(3) and larger indexes', async () => {
    const { controller, heard } = await showMainPage(look);
    act(() => {
      // Valid indexes are 0 to 2: 3 is the first one the page callback drops, before either look's
      // tab selection runs.
      controller.setPage(3);
      controller.setPage(7);
    });
    await flush();
    expect(screens()).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('sends the shown tab again when a page pushed on the root above it closes', async () => {
    await showMainPage(look);
    // The promise is kept and awaited only after the pop below; awaiting it here would block the
    // test before the page could close.
    const closed = AppNavigation.instance.push(
      () => (
        <IonPage>
          <IonContent>basket</IonContent>
        </IonPage>
      ),
      { name: 'Basket Page', fullscreenDialog: true },
    );
    await waitFor(() => expect(screens()).toEqual(['Basket Page']));
    await act(() => AppNavigation.instance.root.pop());
    await closed;
    await waitFor(() => expect(screens()).toEqual(['Basket Page', 'Menu Page']));
  });

  it('clears its page callback when it goes, and the controller stays registered', async () => {
    const { controller, view } = await showMainPage(look);
    expect(controller.pageCallback).toBeDefined();
    // Unmounting runs the hook's effect cleanup, which sets the callback to undefined but leaves
    // the registry alone.
    view.unmount();
    expect(controller.pageCallback).toBeUndefined();
    expect(TypeRegistry.find(MenuPageController)).toBe(controller);
  });
});

describe('tab taps', () => {
  it('iOS look: a tap on the tab already shown tells every listener and sends no screen name', async () => {
    const { heard } = await showMainPage('ios');
    // followFrame returns early because index 0 is already current, so no name is sent;
    // callListeners still runs after it.
    fireEvent.click(barItem('ios', 'order'));
    await flush();
    expect(heard).toEqual([SingleOrChainRestPage]);
    expect(screens()).toEqual([]);
  });

  it('iOS look: a tap on another tab sends its name and tells the listeners which page was chosen', async () => {
    const { heard } = await showMainPage('ios');
    fireEvent.click(barItem('ios', 'account'));
    // Both the tap and the frame's change event reach followFrame; whichever comes second finds
    // the index already current, so the name appears once.
    await waitFor(() => expect(screens()).toEqual(['Account Page']));
    expect(heard).toEqual([AccountTabPage]);
  });

  it('iOS look: a tab is built when first shown and stays built', async () => {
    const { controller } = await showMainPage('ios');
    // A count of 0 means the tab's navigator has not been rendered, since its index is not yet in
    // the built set.
    const tabContent = (tab: string) =>
      document.querySelector(`ion-tab[aria-labelledby="tab-button-${tab}"]`)!.childElementCount;
    expect(tabContent('order')).toBeGreaterThan(0);
    expect([tabContent('basket'), tabContent('account')]).toEqual([0, 0]);
    fireEvent.click(barItem('ios', 'basket'));
    await waitFor(() => expect(tabContent('basket')).toBeGreaterThan(0));
    act(() => controller.setPage(0));
    await waitFor(() => expect(screens()).toEqual(['Basket Page', 'Menu Page']));
    expect(tabContent('basket')).toBeGreaterThan(0);
    expect(tabContent('account')).toBe(0);
  });

  it('Material look: a tap on the tab already shown does nothing', async () => {
    const { heard } = await showMainPage('md');
    fireEvent.click(barItem('md', 'order'));
    await flush();
    expect(heard).toEqual([]);
    expect(screens()).toEqual([]);
  });

  it('Material look: a tap on Basket tells the listeners once and sends "Basket Page" once', async () => {
    const { heard } = await showMainPage('md');
    fireEvent.click(barItem('md', 'basket'));
    await flush();
    // The tap's move lasts 400 ms, so this wait outlasts it and a second report would show up.
    // onItemTapped sets the current index before animateTo, so the swipe view's own index change
    // is ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(heard).toEqual([BasketTabPage]);
    expect(screens()).toEqual(['Basket Page']);
    expect(barItem('md', 'basket')).toHaveAttribute('aria-selected', 'true');
  });
});
